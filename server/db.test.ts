/*
 * Checks opening, migrating, seeding and checkpointing, mostly on real SQLite files in temporary
 * folders. Tests of the whole store go through `buildApp`; those of the schema, the query plans
 * and the checkpoint thread call the functions of db.ts directly, some on a database first brought
 * to an older version. Connections and threads have to end before their folder is removed, which
 * the cleanup list, the nested `finally` blocks and the `afterAll` hooks arrange by their order.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app.ts';
import { checkpointApart, loadMigrations, migrate, openDatabase } from './db.ts';
import { SEED_VERSION } from './seed/catalogue.ts';
import { tempDir } from './test-stores/test-helpers.ts';

describe('database', () => {
  // Works as a stack: a test pushes its folder first and the stores and connections inside it
  // later, and running the list backwards closes those before the folder goes. `splice(0)` empties
  // the list as it hands it over, so the next test starts with none.
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const clean of cleanups.splice(0).reverse()) await clean();
  });
  const scratch = () => {
    const t = tempDir();
    cleanups.push(t.remove);
    return t.dir;
  };
  const start = async (dir: string) => {
    const store = await buildApp({
      dbFile: join(dir, 'nested', 'store.sqlite'),
      staticDir: dir,
      imageDir: join(dir, 'image'),
    });
    cleanups.push(() => store.app.close());
    return store;
  };

  it('switches a new file to WAL while another process holds it locked, once the lock is let go', async () => {
    const file = join(scratch(), 'shared.sqlite');
    new Database(file).exec('CREATE TABLE other_process (x)');
    // A worker stands in for the other process: it holds the file's write lock for a moment.
    const worker = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       const db = new (require(workerData.driver))(workerData.file);
       db.exec('BEGIN IMMEDIATE');
       parentPort.postMessage('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
       db.exec('COMMIT');
       db.close();`,
      { eval: true, workerData: { file, driver: createRequire(import.meta.url).resolve('better-sqlite3') } },
    );
    cleanups.push(() => worker.terminate());
    // Opening before the lock is taken would meet no conflict, so the test waits for the worker's
    // message. The lock has to be held on another thread because `openDatabase` blocks this one
    // while it retries.
    await new Promise((resolve) => worker.once('message', resolve));
    // The lock lasts about 300 ms and `switchToWal` tries again every 20 ms, so some 15 attempts
    // may fail before one succeeds, far inside its limit of 5000 ms.
    const db = openDatabase(file);
    cleanups.push(() => db.close());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('is created with its folder, migrated to the latest version and seeded on first open', async () => {
    const dir = scratch();
    const { db, repos } = await start(dir);
    expect(existsSync(join(dir, 'nested', 'store.sqlite'))).toBe(true);
    expect(db.pragma('user_version', { simple: true })).toBe(loadMigrations().length);
    expect(repos.categories.count()).toBeGreaterThan(0);
    expect(repos.products.count()).toBeGreaterThan(0);
  });

  it('is not seeded again when opened a second time', async () => {
    const dir = scratch();
    const first = await start(dir);
    const counts = { categories: first.repos.categories.count(), products: first.repos.products.count() };
    await first.app.close();
    const second = await start(dir);
    expect({ categories: second.repos.categories.count(), products: second.repos.products.count() }).toEqual(
      counts,
    );
  });

  it('upgrades a database of the first schema and seeds it afresh with the current catalogue', async () => {
    const dir = scratch();
    const file = join(dir, 'nested', 'store.sqlite');
    mkdirSync(join(dir, 'nested'));
    const old = new Database(file);
    // Leaves `user_version` at 1, so that `start` has the later migrations to apply to a file that
    // already holds rows.
    migrate(old, loadMigrations().slice(0, 1));
    old.exec(`
      INSERT INTO category (category_id, parent_id, name) VALUES (1, NULL, 'Old department');
      INSERT INTO product (product_id, name, price) VALUES (1, 'Old product', 3);
      INSERT INTO product_to_category VALUES (1, 1);
      INSERT INTO demo_picture VALUES ('catalog/product/1.svg', 'red-apple', '#ffffff', 'square');`);
    old.close();

    const { db, repos } = await start(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(loadMigrations().length);
    // The old file was not empty, so the recorded seed version shows that its rows were not taken
    // for a current catalogue.
    expect(repos.demo.meta('seed_version')).toBe(String(SEED_VERSION));
    expect(repos.products.byId(1)?.name).not.toBe('Old product');
    expect(repos.slides.list('home').length).toBeGreaterThan(0);
    expect((await repos.search.search('"bananas"*', 10, '2025-06-10')).length).toBeGreaterThan(0);
  });

  it('runs in WAL mode with foreign keys enforced', async () => {
    const { db } = await start(scratch());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(() =>
      db
        .prepare(
          'INSERT INTO cart (device_id, product_id, product_quantity, product_option) VALUES (?, ?, ?, ?)',
        )
        .run('x', 987654321, 1, 1),
    ).toThrow(/FOREIGN KEY/);
  });

  it('applies only the migrations it has not recorded, each all or nothing', () => {
    const db = new Database(':memory:');
    cleanups.push(() => db.close());
    const m = (version: number, sql: string) => ({ version, file: `00${version}-x.sql`, sql });
    migrate(db, [m(1, 'CREATE TABLE a (x);'), m(2, 'CREATE TABLE b (x);')]);
    expect(db.pragma('user_version', { simple: true })).toBe(2);

    // Re-running 001 or 002 would fail on the existing tables, so success shows they were skipped.
    migrate(db, [m(1, 'CREATE TABLE a (x);'), m(2, 'CREATE TABLE b (x);'), m(3, 'CREATE TABLE c (x);')]);
    expect(db.pragma('user_version', { simple: true })).toBe(3);

    // The table `d` is created before the second statement fails, so the transaction has something
    // to undo. `migrate` sets the version after running the SQL, so it stays at 3 and a later call
    // would try migration 4 again.
    expect(() => migrate(db, [m(4, 'CREATE TABLE d (x); INSERT INTO missing VALUES (1);')])).toThrow(
      /missing/,
    );
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'd'").get()).toBeUndefined();
  });
});

describe('indexes', () => {
  const t = tempDir();
  // Opened while the tests are being collected and shared by the cases below. `openDatabase` gives
  // the migrated schema without seeding a catalogue, which is enough because EXPLAIN QUERY PLAN
  // does not run the query.
  const db = openDatabase(join(t.dir, 'plans.sqlite'));
  afterAll(() => {
    db.close();
    t.remove();
  });

  it.each([
    'SELECT category_id FROM category WHERE parent_id IS NULL AND status = 1 ORDER BY sort_order, category_id',
    'SELECT category_id FROM category WHERE parent_id = 1 AND status = 1 ORDER BY sort_order, category_id',
    "SELECT cart_id FROM cart WHERE device_id = 'x' ORDER BY line_no",
    'SELECT device_id FROM cart WHERE cart_id = 5',
    'SELECT product_id FROM product_to_category WHERE category_id = 5',
    'SELECT cart_id FROM cart WHERE product_id = 5',
    'SELECT product_special_id FROM product_special WHERE product_id = 5',
    "SELECT product_id FROM product_special WHERE date_end IS NULL OR date_end >= '2025-06-10'",
    'SELECT product_option_id FROM product_option WHERE product_id = 5 ORDER BY sort_order, product_option_id',
    `SELECT product_option_value_id FROM product_option_value WHERE product_option_id = 5
     ORDER BY sort_order, product_option_value_id`,
    'SELECT related_id FROM product_related WHERE product_id = 5 ORDER BY sort_order, related_id',
    'SELECT product_id FROM product_related WHERE related_id = 5',
    "SELECT image FROM slide WHERE slideshow = 'home' ORDER BY sort_order, slide_id",
    "SELECT wishlist_id, product_id FROM wishlist WHERE device_id = 'x' ORDER BY entry_no",
    'SELECT wishlist_id FROM wishlist WHERE wishlist_id = 5',
    'SELECT wishlist_id FROM wishlist WHERE product_id = 5',
    "SELECT discount FROM cart_voucher WHERE device_id = 'x'",
    "SELECT least_total FROM coupons WHERE code = 'welcome10'",
  ])('serve %s without a table scan or sort', (sql) => {
    // One row per plan step, joined with `; ` so that the last pattern below can spot a step that
    // begins with SCAN, whether it comes first or later.
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all()
      .map((row) => (row as { detail: string }).detail)
      .join('; ');
    expect(plan).toMatch(/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY|USING PRIMARY KEY/);
    // Needed besides the check above: a step such as `SCAN cart USING INDEX` names an index but
    // still walks all of it. TEMP B-TREE is how SQLite reports a sort that no index order could
    // serve.
    expect(plan).not.toMatch(/^SCAN|; SCAN|TEMP B-TREE/);
  });
});

describe('addresses registered without a city', () => {
  it("take their zone's name as the city, and no other address changes", () => {
    const { dir, remove } = tempDir();
    try {
      const file = join(dir, 'old.sqlite');
      const old = new Database(file);
      // Stops at version 8, so that `openDatabase` below applies migrations 9 and up to rows that
      // are already there.
      migrate(old, loadMigrations().slice(0, 8));
      // The first address has no city and takes Makkah from zone 18402. The second keeps Jeddah
      // although its zone is the same, and the third has no zone to take a name from, so it stays
      // empty.
      old.exec(`
        INSERT INTO country (country_id, name, iso_code_2) VALUES (184, 'Saudi Arabia', 'SA');
        INSERT INTO zone (zone_id, country_id, name) VALUES (18401, 184, 'Riyadh'), (18402, 184, 'Makkah');
        INSERT INTO customer (customer_id, firstname, lastname, email, password_hash)
          VALUES (1, 'Noura', 'Al-Otaibi', 'noura@example.com', 'x');
        INSERT INTO address (address_id, customer_id, address_1, city, country_id, zone_id) VALUES
          (1, 1, 'Al Malqa', '', 184, 18402),
          (2, 1, 'Al Olaya', 'Jeddah', 184, 18402),
          (3, 1, 'Somewhere', '', NULL, NULL);`);
      old.close();

      const db = openDatabase(file);
      try {
        expect(db.prepare('SELECT address_id, city FROM address ORDER BY address_id').all()).toEqual([
          { address_id: 1, city: 'Makkah' },
          { address_id: 2, city: 'Jeddah' },
          { address_id: 3, city: '' },
        ]);
      } finally {
        db.close();
      }
    } finally {
      remove();
    }
  });
});

describe('migration files', () => {
  // The check compares each sorted file with its position: with 001 and 003 the second should be 2
  // and is 3, with 001 twice it is 1, and with 002 alone the first should be 1.
  it.each([
    { why: 'a gap', files: ['001-a.sql', '003-c.sql'] },
    { why: 'a repeated number', files: ['001-a.sql', '001-b.sql'] },
    { why: 'no first migration', files: ['002-b.sql'] },
  ])('are refused when they have $why', ({ files }) => {
    const { dir, remove } = tempDir();
    try {
      for (const f of files) writeFileSync(join(dir, f), 'SELECT 1;');
      expect(() => loadMigrations(dir)).toThrow(/out of sequence/);
    } finally {
      remove();
    }
  });

  it('ignore files that are not numbered migrations', () => {
    const { dir, remove } = tempDir();
    try {
      for (const f of ['001-a.sql', '002-b.sql', 'README.md', '003-c.sql.bak'])
        writeFileSync(join(dir, f), 'SELECT 1;');
      // `003-c.sql.bak` would continue the sequence if it were let through and so raise no error,
      // which is why the exact list is compared. The pattern refuses it because a name must end in
      // `.sql`.
      expect(loadMigrations(dir).map((m) => m.file)).toEqual(['001-a.sql', '002-b.sql']);
    } finally {
      remove();
    }
  });
});

describe('checkpoints apart from the commits', () => {
  const t = tempDir();
  afterAll(t.remove);
  const open = (name: string) => {
    const db = openDatabase(join(t.dir, name));
    db.exec('CREATE TABLE filler (b BLOB)');
    // Each `fill.run()` is a commit of its own, and its 3000 random bytes take up most of a 4 KiB
    // page, so the log grows by at least a frame per insert.
    return {
      db,
      stop: checkpointApart(db),
      fill: db.prepare('INSERT INTO filler VALUES (randomblob(3000))'),
    };
  };
  // NOOP reports the log's length and how much of it has been copied without copying anything
  // itself, so that measuring does not do the work expected of the thread.
  const frames = (db: Database.Database) =>
    (db.pragma('wal_checkpoint(NOOP)') as { log: number; checkpointed: number }[])[0] ?? {
      log: 0,
      checkpointed: 0,
    };
  const pause = () => new Promise((r) => setTimeout(r, 5));

  it('leaves the commits no checkpoint of their own and copies the log while the store is idle', async () => {
    const { db, stop, fill } = open('idle.sqlite');
    try {
      expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
      for (let i = 0; i < 300; i++) fill.run();
      // Without this, a log of 0 frames with 0 copied would satisfy the wait below.
      expect(frames(db).log).toBeGreaterThan(0);
      await vi.waitFor(() => expect(frames(db).checkpointed).toBe(frames(db).log), { timeout: 5000 });
    } finally {
      await stop();
      db.close();
    }
  });

  it('starts the log afresh under a stream of commits that never pauses long enough to copy it all', async () => {
    const { db, stop, fill } = open('stream.sqlite');
    try {
      let longest = 0;
      let restarted = false;
      // At 20 commits a round, the log can pass the 2000 pages of `RESTART_PAGES` within about 100
      // rounds. The pauses of 500 rounds add up to 2.5 s, time for some ten checkpoints at 250 ms
      // apart.
      for (let round = 0; round < 500 && !restarted; round++) {
        for (let i = 0; i < 20; i++) fill.run();
        const { log } = frames(db);
        // The count grows until a commit starts the log again from its beginning, so a figure
        // below the longest seen, say 60 after 2100, shows a restart.
        restarted = log < longest;
        longest = Math.max(longest, log);
        await pause();
      }
      expect(restarted).toBe(true);
    } finally {
      await stop();
      db.close();
    }
  });

  it('stops its thread and leaves the database to close cleanly, the log folded in', async () => {
    const { db, stop } = open('stopped.sqlite');
    // Once this is awaited, the thread's connection is closed and the store's is the last on the
    // file. SQLite then copies the log and deletes the `-wal` file on close, which a second open
    // connection would prevent.
    await stop();
    expect(db.open).toBe(true);
    db.close();
    expect(existsSync(join(t.dir, 'stopped.sqlite-wal'))).toBe(false);
  });
});
