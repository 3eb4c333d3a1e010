/*
 * Runs real store processes as children and talks to them over HTTP, to check that several
 * processes can work on one database file. One suite keeps two processes on separate ports for all
 * its tests and splits requests between them; the other starts a store with three workers behind a
 * single port. A child counts as ready once it prints "listening", and it must have ended before
 * its folder is removed. Tests that fill a cart draw a fresh device id, so their lines stay apart
 * on the shared file.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { PROJECT_ROOT } from '../app.ts';
import { SESSION_COOKIE } from '../http/session-cookie.ts';
import { DEFAULT_DEMO_PASSWORD } from '../seed/accounts.ts';
import { INDEX_HTML, orderPairs, PLAIN_ADDRESS, tempDir } from './test-helpers.ts';

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the probe
 * has closed, because the store has to bind that same port.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** Every store process started, so none outlives the tests, even one whose partner failed to start. */
const running = new Set<ChildProcess>();

/** Starts a real store process on `dir`'s database file and resolves once every process of it listens. */
function start(dir: string, port: number, workers = 1): Promise<ChildProcess> {
  // The first outcome settles the promise: "listening" resolves it, while a spawn error or an
  // early exit rejects it. An exit after that changes nothing here.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(PROJECT_ROOT, 'server/test-stores/shared-file-store.ts')],
      {
        env: { ...process.env, STORE_DIR: dir, PORT: String(port), STORE_WORKERS: String(workers) },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    running.add(child);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`store exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve(child);
    });
  });
}

/** Sends SIGTERM and resolves with how the process ended. */
const stopped = (child: ChildProcess) =>
  new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    // afterAll iterates over a copy of the set, so deleting during its run is harmless.
    running.delete(child);
    child.removeAllListeners('exit');
    // A child that has already ended will not emit 'exit' again, so waiting for the event would
    // hang. One of the two fields is then set: the code after a normal exit, the signal after a
    // kill.
    if (child.exitCode !== null || child.signalCode !== null) {
      return resolve({ code: child.exitCode, signal: child.signalCode });
    }
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.kill('SIGTERM');
  });

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

interface Store {
  url(route: string, query?: Record<string, string> | [string, string][]): string;
}

/**
 * A query given as pairs keeps its order and any repeated names, which a record could not hold.
 */
const storeAt = (port: number): Store => ({
  url: (route, query = {}) =>
    `http://127.0.0.1:${port}/index.php?route=${route}&${new URLSearchParams(query).toString()}`,
});

const json = async <T>(reply: Promise<Response>) => (await (await reply).json()) as T;

/**
 * Prices arrive as decimal strings. `special` is null when there is no reduced price, hence the
 * `special ?? price` in the tests below.
 */
interface Listed {
  product_id: string;
  price: string;
  special: string | null;
}

describe('two store processes on one database file', () => {
  let dir: ReturnType<typeof tempDir>;
  let a: Store;
  let b: Store;

  beforeAll(async () => {
    dir = tempDir();
    mkdirSync(join(dir.dir, 'dist'));
    writeFileSync(join(dir.dir, 'dist', 'index.html'), INDEX_HTML);
    const ports = [await freePort(), await freePort()] as const;
    // Started together on a file neither has seeded: one seeds, the other finds it seeded.
    await Promise.all(ports.map((port) => start(dir.dir, port)));
    a = storeAt(ports[0]);
    b = storeAt(ports[1]);
  }, 60_000);
  afterAll(async () => {
    // The processes have the database open, so they all end before the folder goes. `dir` is still
    // undefined if beforeAll failed before setting it.
    await Promise.all([...running].map(stopped));
    dir?.remove();
  });

  it('see one catalogue', async () => {
    const [fromA, fromB] = await Promise.all(
      [a, b].map((s) => json(fetch(s.url(ROUTES.getSpecialProducts)))),
    );
    expect(fromB).toEqual(fromA);
    // Two empty lists would also be equal, so this makes the comparison above mean something.
    expect(fromA).not.toEqual([]);
  });

  it('both add lines to one cart at once, and each reads every line at the catalogue price', async () => {
    const products = await json<Listed[]>(fetch(a.url(ROUTES.getSpecialProducts)));
    const device = randomUUID();
    // Even indexes go to one process and odd ones to the other, twelve each, with quantities
    // cycling through 1, 2 and 3. Products repeat when fewer than 24 are listed.
    const adds = Array.from({ length: 24 }, (_, i) => ({
      store: i % 2 === 0 ? a : b,
      product: products[i % products.length] as Listed,
      quantity: (i % 3) + 1,
    }));
    const replies = await Promise.all(
      adds.map(({ store, product, quantity }) =>
        fetch(
          store.url(ROUTES.addToCart),
          form({
            device_id: device,
            product_id: product.product_id,
            product_quantity: String(quantity),
            product_option: product.special ?? product.price,
            product_desc: '',
          }),
        ).then((r) => r.text()),
      ),
    );
    expect(replies).toEqual(adds.map(() => 'success'));

    // Sums are kept in whole cents, because 19.99 * 100 falls just short of 1999 in floating
    // point. Rounded first, three of them make exactly 5997.
    const expected = adds.reduce(
      (sum, { product, quantity }) =>
        sum + quantity * Math.round(Number(product.special ?? product.price) * 100),
      0,
    );
    for (const store of [a, b]) {
      const lines = await json<{ cart_id: string; product_option: string; product_quantity: string }[]>(
        fetch(store.url(ROUTES.getCart, { device_id: device })),
      );
      // Counting distinct ids shows that each add kept a line of its own, including those written
      // through the other process.
      expect(new Set(lines.map((l) => l.cart_id)).size).toBe(adds.length);
      const goods = lines.reduce(
        (sum, l) => sum + Number(l.product_quantity) * Math.round(Number(l.product_option) * 100),
        0,
      );
      expect(goods).toBe(expected);
    }
  });

  it('make one order when both are asked to confirm the same cart at once', async () => {
    // The sign-in goes to one process only, yet its cookie is sent to both, so the session has to
    // be valid across them.
    const signIn = await fetch(
      a.url(ROUTES.login),
      form({ email: 'omar@example.com', password: DEFAULT_DEMO_PASSWORD }),
    );
    const info = ((await signIn.json()) as { customer_info: { customer_id: string; address_id: string } })
      .customer_info;
    const token = new RegExp(`${SESSION_COOKIE}=([^;]*)`).exec(signIn.headers.get('set-cookie') ?? '')?.[1];
    const cookie = `${SESSION_COOKIE}=${token}`;
    const [product] = await json<Listed[]>(fetch(a.url(ROUTES.getSpecialProducts)));
    const device = randomUUID();
    await fetch(
      a.url(ROUTES.addToCart),
      form({
        device_id: device,
        product_id: product?.product_id ?? '',
        product_quantity: '2',
        product_option: product?.special ?? product?.price ?? '',
        product_desc: '',
      }),
    );
    // The customer may already have orders, so the test compares counts before and after instead
    // of expecting one.
    const before = await json<unknown[]>(
      fetch(a.url(ROUTES.getOrders, { customer_id: info.customer_id }), { headers: { cookie } }),
    );

    const order = orderPairs(
      { customerId: info.customer_id, addressId: info.address_id, device },
      PLAIN_ADDRESS,
    );
    // Four confirmations leave without waiting for each other, two per process. Whichever comes
    // first makes the order, and the rest must answer with that same order.
    const confirmations = await Promise.all(
      [a, b, a, b].map((s) =>
        json<{ message: string; order_id: string; total: string }>(
          fetch(s.url(ROUTES.confirmapi, order), { headers: { cookie } }),
        ),
      ),
    );
    const orderId = confirmations[0]?.order_id;
    const total = confirmations[0]?.total;
    expect(confirmations).toEqual(
      confirmations.map(() => ({ message: 'success', order_id: orderId, total })),
    );

    // Read through the other process than the earlier list, so the new order must be visible there
    // too.
    const after = await json<{ order_id: string; total: string }[]>(
      fetch(b.url(ROUTES.getOrders, { customer_id: info.customer_id }), { headers: { cookie } }),
    );
    expect(after.length).toBe(before.length + 1);
    const goods = 2 * Math.round(Number(product?.special ?? product?.price) * 100);
    // The fee depends on the goods alone, in cents: up to and including 10000 they pay 1500 more.
    // Two items at 30.00 make 6000, plus 1500, so the total reads "75.00".
    const fee = goods <= 10_000 ? 1500 : 0;
    expect(after.find((o) => o.order_id === orderId)?.total).toBe(((goods + fee) / 100).toFixed(2));
    expect(total).toBe(((goods + fee) / 100).toFixed(2));
  });
});

describe('STORE_WORKERS processes sharing one port', () => {
  it('answer on the port and all close on SIGTERM', async () => {
    const dir = tempDir();
    try {
      mkdirSync(join(dir.dir, 'dist'));
      writeFileSync(join(dir.dir, 'dist', 'index.html'), INDEX_HTML);
      const port = await freePort();
      const store = await start(dir.dir, port, 3);
      const shop = storeAt(port);
      const device = randomUUID();
      // Fresh connections, so the primary hands them to its workers in turn.
      const replies = await Promise.all(
        Array.from({ length: 9 }, () =>
          fetch(shop.url(ROUTES.getCart, { device_id: device }), { headers: { connection: 'close' } }).then(
            (r) => r.text(),
          ),
        ),
      );
      // Nothing was added for this device, so each reply is an empty JSON list.
      expect(replies).toEqual(replies.map(() => '[]'));
      // Code 0 with no signal means the process handled SIGTERM and exited by itself. Had the
      // signal killed it, the code would be null and the signal 'SIGTERM'.
      expect(await stopped(store)).toEqual({ code: 0, signal: null });
    } finally {
      dir.remove();
    }
  }, 60_000);
});
