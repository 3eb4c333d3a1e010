import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;

export interface Migration {
  version: number;
  file: string;
  sql: string;
}

/** The migrations shipped with the server, in the order they must run. */
export function loadMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations: Migration[] = [];
  for (const file of readdirSync(dir)) {
    const match = MIGRATION_FILE.exec(file);
    if (!match) continue;
    migrations.push({ version: Number(match[1]), file, sql: readFileSync(`${dir}/${file}`, 'utf8') });
  }
  migrations.sort((a, b) => a.version - b.version);
  // A gap or a repeated number means two branches picked the same number, or a file went missing;
  // running on regardless would leave databases that disagree about what version N contains.
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`Migration ${m.file} is out of sequence: expected ${i + 1}`);
  });
  return migrations;
}

/** Brings the schema up to date; `PRAGMA user_version` records the last migration applied. */
export function migrate(db: Db, migrations: Migration[] = loadMigrations()): void {
  for (const m of migrations) {
    // IMMEDIATE, with the version read inside: another store starting on the same file waits for the lock
    // and then finds the migration applied, instead of running it a second time.
    db.transaction(() => {
      const current = db.pragma('user_version', { simple: true }) as number;
      if (m.version <= current) return;
      db.exec(m.sql);
      // user_version takes no bound parameters; the value is an integer we parsed from a file name.
      db.pragma(`user_version = ${m.version}`);
    }).immediate();
  }
}

export const BUSY_TIMEOUT_MS = 5000;
const WAL_RETRY_MS = 20;

/**
 * Switches the file to WAL. Another process opening a new file at the same moment may hold a lock the
 * switch needs, and SQLite then answers SQLITE_BUSY at once instead of waiting its busy time-out (the
 * switch could otherwise deadlock), so it is tried again, a little later, for as long as a busy wait.
 */
function switchToWal(db: Db): void {
  const deadline = Date.now() + BUSY_TIMEOUT_MS;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (err) {
      if ((err as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() >= deadline) throw err;
      Atomics.wait(pause, 0, 0, WAL_RETRY_MS);
    }
  }
}

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    switchToWal(db);
    // WAL keeps the database consistent on power loss with NORMAL; only the last commits may be lost.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** SQLite's own threshold for a checkpoint, in pages, which a connection falls back to. */
const AUTOCHECKPOINT_PAGES = 1000;
/** How often the checkpoint thread looks at the log; a round with nothing new costs next to nothing. */
const CHECKPOINT_INTERVAL_MS = 250;
/** A log this long (about 8 MiB) is copied with new commits held back, so that it starts afresh. */
const RESTART_PAGES = 2 * AUTOCHECKPOINT_PAGES;

/**
 * Moves the WAL checkpoints of this connection's commits to a thread of their own (`checkpointer.cjs`),
 * so no request waits for one. Every store process runs its own: each connection's threshold is its own,
 * and two checkpoints at once on one file merely leave the second nothing to do. A thread that fails hands
 * the checkpoints back to the commits. Answers a function that stops the thread, to await before closing.
 */
export function checkpointApart(db: Db): () => Promise<void> {
  if (db.memory) return async () => {};
  const worker = new Worker(new URL('./checkpointer.cjs', import.meta.url), {
    workerData: {
      file: db.name,
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      intervalMs: CHECKPOINT_INTERVAL_MS,
      restartPages: RESTART_PAGES,
      busyTimeoutMs: BUSY_TIMEOUT_MS,
    },
  });
  worker.unref();
  db.pragma('wal_autocheckpoint = 0');
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.once('error', () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  });
  return async () => {
    // Unreferenced, the thread would let a process with nothing else to do exit before it has stopped.
    worker.ref();
    worker.postMessage('stop');
    await exited;
  };
}
