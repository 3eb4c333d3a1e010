/**
 * The demo store under load: autocannon against the store in a child process, beside bare `node:http`
 * answering the same number of bytes, also in a child process, the two runs alternating so both see the
 * same machine. Then the search route at the same load over a big catalogue.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, PROJECT_ROOT } from '../server/app.ts';
import { ROUTES } from '../src/api/routes.ts';
import { median, percentile } from './report.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const SEARCH_SECONDS = Number(process.env.BENCH_SEARCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const DIST = resolve(PROJECT_ROOT, process.env.BENCH_DIST ?? 'dist');
/** Extra flags for the servers, e.g. `--cpu-prof --cpu-prof-dir=/tmp/prof` to profile them under load. */
const SERVER_FLAGS = (process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean);

/** What a shopper types (`BENCH_SEARCH_TEXTS=a,b`, empty for none) into the search: a common pair of letters, single letters, short and Arabic. */
export const SEARCH_TEXTS =
  process.env.BENCH_SEARCH_TEXTS === undefined
    ? ['an', 'a', 'ch', 'ج', 'حليب', 'rice basmati']
    : process.env.BENCH_SEARCH_TEXTS.split(',').filter(Boolean);
const DEVICE = '5d0c8f7e-2a41-4b9e-8c3d-1e2f3a4b5c6d';
/** What the app's WebView sends with every request that bears on the reply. */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };

interface LoadResult {
  errors: number;
  timeouts: number;
  non2xx: number;
  requests: { average: number; total: number };
}
interface Tracker {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void;
}
type Autocannon = (
  opts: { url: string; connections: number; duration: number; headers?: Record<string, string> },
  done: (err: Error | null, result: LoadResult) => void,
) => Tracker;
// No type declarations ship with it; this is the part of its interface used here.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

export interface Load {
  rps: number;
  /** The server's CPU time per request answered: what one request costs, whatever the load generator manages. */
  cpuMicros: number;
  p95: number;
  p99: number;
  /** Refused or failed requests: any of them makes the figures worthless. */
  failures: number;
}

async function load(server: Server, url: string, seconds: number): Promise<Load> {
  const times: number[] = [];
  let failed = 0;
  const cpuBefore = await server.cpu();
  const result = await new Promise<LoadResult>((done, fail) => {
    const tracker = autocannon(
      { url, connections: CONNECTIONS, duration: seconds, headers: BROWSER },
      (err, result) => (err ? fail(err) : done(result)),
    );
    tracker.on('response', (_client, status, _bytes, ms) => {
      if (status === 200) times.push(ms);
      else failed++;
    });
  });
  const cpu = (await server.cpu()) - cpuBefore;
  return {
    rps: result.requests.average,
    cpuMicros: cpu / Math.max(1, result.requests.total),
    p95: percentile(times, 0.95),
    p99: percentile(times, 0.99),
    failures: result.errors + result.timeouts + result.non2xx + failed,
  };
}

interface Server {
  base: string;
  /** CPU time the server process has used so far, in microseconds. */
  cpu(): Promise<number>;
  stop(): Promise<void>;
}

/** Forks bench/store-server.ts and waits for the port it listens on. */
function serve(args: string[]): Promise<Server> {
  const child: ChildProcess = fork(join(import.meta.dirname, 'store-server.ts'), args, {
    execArgv: ['--import', 'tsx', ...SERVER_FLAGS],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`store-server ${args[0]} exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      done({
        base: `http://127.0.0.1:${port}/`,
        cpu: () =>
          new Promise((answer) => {
            child.once('message', (reply) => answer((reply as { cpuMicros: number }).cpuMicros));
            child.send('cpu');
          }),
        async stop() {
          if (child.connected) child.disconnect();
          await exited;
        },
      });
    });
  });
}

const routeUrl = (base: string, route: string, params: [string, string][]) =>
  `${base}index.php?route=${route}${params.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('')}`;

export interface StoreBench {
  products: number;
  cartBytes: number;
  cart: Load;
  bare: Load;
  /**
   * Each text: its hits, the time of its first reply alone, the longest a cart asked for meanwhile (one
   * at a time, on a connection of its own) waited, then the same request under load.
   */
  search: { text: string; hits: number; first: number; othersWaited: number; load: Load }[];
}

/** Seeds the catalogue, puts a few lines in one device's cart through the real route, then loads both servers. */
export async function benchStore(): Promise<StoreBench> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-store-'));
  const servers: Server[] = [];
  try {
    const seeded = await buildApp({
      dbFile: join(dir, 'store.sqlite'),
      imageDir: join(dir, 'image'),
      staticDir: DIST,
      seed: { productCount: PRODUCTS },
    });
    try {
      const found = await seeded.app.inject({
        url: routeUrl('/', ROUTES.searchProducts, [
          ['limit', '3'],
          ['search', 'rice'],
        ]),
      });
      const ids = (found.json() as { products: { product_id: string }[] }).products.map((p) => p.product_id);
      for (const id of ids) {
        const added = await seeded.app.inject({
          method: 'POST',
          url: `/index.php?route=${ROUTES.addToCart}`,
          payload: {
            device_id: DEVICE,
            product_id: id,
            product_quantity: '2',
            product_option: '1.00',
            product_desc: '',
          },
        });
        if (added.body !== 'success') throw new Error(`adding a cart line failed: ${added.body}`);
      }
    } finally {
      await seeded.app.close();
    }

    const store = await serve(['store', dir, DIST]);
    servers.push(store);
    const cartUrl = routeUrl(store.base, ROUTES.getCart, [['device_id', DEVICE]]);
    const cartReply = Buffer.from(await (await fetch(cartUrl)).arrayBuffer());
    const bodyFile = join(dir, 'cart.json');
    writeFileSync(bodyFile, cartReply);
    const bare = await serve(['bare', bodyFile]);
    servers.push(bare);

    await load(bare, bare.base, 1);
    await load(store, cartUrl, 1);
    const bareRuns: Load[] = [];
    const cartRuns: Load[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareRuns.push(await load(bare, bare.base, SECONDS));
      cartRuns.push(await load(store, cartUrl, SECONDS));
    }

    const search: StoreBench['search'] = [];
    for (const text of SEARCH_TEXTS) {
      const url = routeUrl(store.base, ROUTES.searchProducts, [
        ['limit', '100'],
        ['search', text],
      ]);
      // The first time a text is asked, nothing the store keeps can help it. Meanwhile a cart is asked
      // for again and again: what it waits is what the first search holds up everyone else for.
      // A connection of its own opened beforehand: opening one is the asker's cost, not the store's.
      await (await fetch(cartUrl)).arrayBuffer();
      let searching = true;
      let othersWaited = 0;
      const others = (async () => {
        while (searching) {
          const asked = performance.now();
          await (await fetch(cartUrl)).arrayBuffer();
          othersWaited = Math.max(othersWaited, performance.now() - asked);
        }
      })();
      const start = performance.now();
      const reply = (await (await fetch(url)).json()) as { products: unknown[] };
      const first = performance.now() - start;
      searching = false;
      await others;
      search.push({
        text,
        hits: reply.products.length,
        first,
        othersWaited,
        load: await load(store, url, SEARCH_SECONDS),
      });
    }

    return {
      products: PRODUCTS,
      cartBytes: cartReply.length,
      cart: middle(cartRuns),
      bare: middle(bareRuns),
      search,
    };
  } finally {
    for (const s of servers) await s.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The median of each figure over the rounds; failures are summed, since one is already too many. */
function middle(runs: Load[]): Load {
  return {
    rps: median(runs.map((r) => r.rps)),
    cpuMicros: median(runs.map((r) => r.cpuMicros)),
    p95: median(runs.map((r) => r.p95)),
    p99: median(runs.map((r) => r.p99)),
    failures: runs.reduce((n, r) => n + r.failures, 0),
  };
}
