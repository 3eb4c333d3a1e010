import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { PROJECT_ROOT } from '../app.ts';
import { SESSION_COOKIE } from '../http/session-cookie.ts';
import { DEFAULT_DEMO_PASSWORD } from '../seed/accounts.ts';
import { INDEX_HTML, orderPairs, PLAIN_ADDRESS, tempDir } from './test-helpers.ts';

/** Requests in one purchase: three lines, two confirmations, the emptying. */
const STEPS = 6;
const ROUNDS = STEPS * 2;

let dir: ReturnType<typeof tempDir>;
let port: number;

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** Starts the real store process and resolves once it listens. */
function start(): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(PROJECT_ROOT, 'server/test-stores/crash-store.ts')],
      {
        env: { ...process.env, CRASH_DIR: dir.dir, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`store exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve(child);
    });
  });
}

const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

const url = (route: string, query = '') => `http://127.0.0.1:${port}/index.php?route=${route}${query}`;
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

interface Shopper {
  cookie: string;
  customerId: string;
  addressId: string;
}

async function signIn(): Promise<Shopper> {
  const res = await fetch(
    url(ROUTES.login),
    form({ email: 'omar@example.com', password: DEFAULT_DEMO_PASSWORD }),
  );
  const body = (await res.json()) as { customer_info: { customer_id: string; address_id: string } };
  const token = new RegExp(`${SESSION_COOKIE}=([^;]*)`).exec(res.headers.get('set-cookie') ?? '')?.[1];
  return {
    cookie: `${SESSION_COOKIE}=${token}`,
    customerId: body.customer_info.customer_id,
    addressId: body.customer_info.address_id,
  };
}

const orderQuery = (s: Shopper, device: string) =>
  `&${new URLSearchParams(orderPairs({ customerId: s.customerId, addressId: s.addressId, device }, PLAIN_ADDRESS)).toString()}`;

/** What the shopper's requests were answered with before the store died. */
interface Acknowledged {
  adds: number;
  orderIds: Set<string>;
}

/** The purchase as the app makes it, with a repeated confirmation; stops quietly when the store dies. */
async function purchase(
  s: Shopper,
  device: string,
  productIds: number[],
  ack: Acknowledged,
  /** Called as each request goes out, with its place in the sequence. */
  sending: (step: number) => void = () => {},
): Promise<void> {
  let step = 0;
  const send = (input: string, init?: RequestInit) => {
    const reply = fetch(input, init);
    sending(step++);
    return reply;
  };
  try {
    for (const id of productIds) {
      const res = await send(
        url(ROUTES.addToCart),
        form({
          device_id: device,
          product_id: String(id),
          product_quantity: '2',
          product_option: '1.00',
          product_desc: '',
        }),
      );
      if ((await res.text()) === 'success') ack.adds += 1;
    }
    for (let i = 0; i < 2; i++) {
      const res = await send(url(ROUTES.confirmapi, orderQuery(s, device)), {
        headers: { cookie: s.cookie },
      });
      if (res.ok) ack.orderIds.add(((await res.json()) as { order_id: string }).order_id);
    }
    await send(url(ROUTES.emptyCart), form({ device_id: device }));
  } catch {
    // The connection went with the store.
  }
}

/** Reads the database file as the next start will find it, and checks that nothing is half done. */
function checkFile(device: string, ack: Acknowledged) {
  const db = new Database(join(dir.dir, 'store.sqlite'));
  try {
    const orders = db
      .prepare('SELECT order_id, total FROM customer_order WHERE device_id = ?')
      .all(device) as { order_id: number; total: number }[];
    expect(orders.length).toBeLessThanOrEqual(1);
    for (const id of ack.orderIds) expect(orders.map((o) => String(o.order_id))).toContain(id);
    for (const o of orders) {
      const lines = db
        .prepare('SELECT count(*) AS n FROM order_product WHERE order_id = ?')
        .get(o.order_id) as {
        n: number;
      };
      const total = db
        .prepare("SELECT value FROM order_total WHERE order_id = ? AND code = 'total'")
        .get(o.order_id) as { value: number } | undefined;
      const history = db
        .prepare('SELECT count(*) AS n FROM order_history WHERE order_id = ?')
        .get(o.order_id) as {
        n: number;
      };
      expect({ lines: lines.n > 0, total: total?.value, history: history.n }).toEqual({
        lines: true,
        total: o.total,
        history: 1,
      });
    }
    const open = db
      .prepare('SELECT count(*) AS n FROM cart WHERE device_id = ? AND order_id IS NULL')
      .get(device) as {
      n: number;
    };
    const ordered = db
      .prepare(
        'SELECT count(*) AS n FROM order_product p JOIN customer_order o ON o.order_id = p.order_id WHERE o.device_id = ?',
      )
      .get(device) as { n: number };
    // Every line the store acknowledged is still in the cart or in the order made of it.
    expect(open.n + ordered.n).toBeGreaterThanOrEqual(ack.adds);
    return { orders: orders.length };
  } finally {
    db.close();
  }
}

describe('a store killed at any moment of a purchase', () => {
  beforeAll(async () => {
    dir = tempDir();
    mkdirSync(join(dir.dir, 'dist'));
    writeFileSync(join(dir.dir, 'dist', 'index.html'), INDEX_HTML);
    port = await freePort();
    // The first start seeds the database and draws the pictures; the rounds start on a made store.
    await killed(await start());
  });
  afterAll(() => dir.remove());

  it('loses no cart line, keeps no half order and no second one, and finishes the purchase after a restart', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      let store = await start();
      const shopper = await signIn();
      const products = (
        (await (await fetch(url(ROUTES.getSpecialProducts))).json()) as { product_id: string }[]
      )
        .slice(0, 3)
        .map((p) => Number(p.product_id));
      const device = randomUUID();
      const ack: Acknowledged = { adds: 0, orderIds: new Set() };
      // Each round dies while another request of the sequence is on its way (three lines, two
      // confirmations, the emptying), a little later into it every second round.
      const killAt = round % STEPS;
      let dying: Promise<void> | undefined;
      await purchase(shopper, device, products, ack, (step) => {
        if (step !== killAt) return;
        const victim = store;
        dying = new Promise((resolve) => setTimeout(resolve, Math.floor(round / STEPS) * 2)).then(() =>
          killed(victim),
        );
      });
      await (dying ?? killed(store));
      checkFile(device, ack);

      // The shopper tries again on the restarted store and gets exactly one order.
      store = await start();
      const again = await signIn();
      await purchase(again, device, ack.adds === 0 && ack.orderIds.size === 0 ? products : [], ack);
      const { orders } = checkFile(device, ack);
      expect({ round, orders }).toEqual({ round, orders: 1 });
      await killed(store);
    }
  }, 180_000);
});
