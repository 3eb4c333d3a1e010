/**
 * How many shoppers the demo store holds: N simulated phones (`shoppers-load.ts`) against the store with
 * one process, with several on one database file, and against bare `node:http` answering the same replies,
 * stepping N up. A step holds when every request is answered 200 and the 99th percentile is within the
 * goal. The store and the bare server run in processes of their own, the shoppers in several more.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ROUTES } from '../src/api/routes.ts';
import type { LoadPlan, LoadResult } from './shoppers-load.ts';
import type { FixedReply } from './shoppers-servers.ts';

const list = (text: string | undefined, fallback: string) =>
  (text ?? fallback)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);

const STEPS = list(process.env.BENCH_SHOPPERS, '1000,2000,4000,5000').sort((a, b) => a - b);
const STORE_WORKERS = list(process.env.BENCH_STORE_WORKERS, '1,4');
const WINDOW_MS = Number(process.env.BENCH_WINDOW_S ?? 15) * 1000;
const RAMP_MS = Math.min(5000, WINDOW_MS / 3);
const [THINK_MIN_MS, THINK_MAX_MS] = (process.env.BENCH_THINK_MS ?? '2000-8000').split('-').map(Number) as [
  number,
  number,
];
/** Connections each phone keeps to the store; the open-file limit of one process bounds N × this. */
const SOCKETS = Number(process.env.BENCH_SOCKETS ?? 2);
const TIMEOUT_MS = 5000;
/** Shoppers one generator process runs without adding to the times it reports (checked against bare). */
const SHOPPERS_PER_PROC = 700;
const LOAD_PROCS = Number(
  process.env.BENCH_LOAD_PROCS ??
    Math.max(2, Math.min(availableParallelism() - 2, Math.ceil(Math.max(...STEPS) / SHOPPERS_PER_PROC))),
);
const WARM_UP = { shoppers: 300, windowMs: 6000 };
/**
 * A step that fails narrowly (every request answered, p99 within a few times the goal) is run once more
 * before it counts: one stall of a shared machine is not the store's. A clear failure is not repeated.
 */
const TRIES = 2;
const narrowly = (s: StepResult) => Object.keys(s.errors).length === 0 && s.p99 < 4 * P99_GOAL_MS;
const DIST = resolve(process.env.BENCH_DIST ?? 'dist');
/** Extra flags for the servers, e.g. `--cpu-prof --cpu-prof-dir=DIR` to profile them under load. */
const SERVER_FLAGS = (process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean);
export const P99_GOAL_MS = 50;

/** What shoppers type into the search box: words, word starts, Arabic, a miss. */
const SEARCH_TEXTS = [
  'milk',
  'dates',
  'ban',
  'rice basmati',
  'tea',
  'chick',
  'حليب',
  'تمر',
  'olive oil',
  'zzzz',
];

export interface StepResult {
  shoppers: number;
  p50: number;
  p99: number;
  requests: number;
  perSecond: number;
  errors: Record<string, number>;
  holds: boolean;
  /** The busiest generator process: share of time its event loop was busy, and its loop delay p99. */
  generatorBusy: number;
  generatorDelayP99: number;
  /** The machine's one-minute load average at the end of the step: other work on it shows here. */
  load: number;
  /** CPU time the server used over the step, in CPU cores, and per request. */
  serverCores: number;
  serverCpuUsPerRequest: number;
}

export interface ServerRun {
  name: string;
  steps: StepResult[];
  /** The largest N that held, 0 when none did. */
  held: number;
  /** Steps not run: more connections than one process may open. */
  skipped: number[];
}

const freePort = () =>
  new Promise<number>((done, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** The open-file limit of a process started from this one (Linux), or Infinity when not known. */
function openFileLimit(): number {
  try {
    const line = /Max open files\s+(\d+)/.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : Number.POSITIVE_INFINITY;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

interface Server {
  name: string;
  port: number;
  /** Processes the connections are spread over. */
  processes: number;
  child: ChildProcess;
}

async function startServer(name: string, args: string[], env: Record<string, string>, processes: number) {
  const port = await freePort();
  const child = fork(join(import.meta.dirname, 'shoppers-servers.ts'), args, {
    execArgv: ['--import', 'tsx', ...SERVER_FLAGS],
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  await new Promise<void>((done, reject) => {
    child.once('message', () => done());
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code} before listening`)));
  });
  child.removeAllListeners('exit');
  return { name, port, processes, child } satisfies Server;
}

const stopped = (child: ChildProcess) =>
  new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });

/** One reply of each route the shoppers call, as the store gives it, for the bare server to repeat. */
async function recordReplies(port: number): Promise<Record<string, FixedReply>> {
  const base = `http://127.0.0.1:${port}/index.php?route=`;
  const device = randomUUID();
  const take = async (url: string, init?: RequestInit): Promise<FixedReply> => {
    const res = await fetch(url, init);
    return { type: res.headers.get('content-type') ?? 'text/plain', body: await res.text() };
  };
  const json = <T>(reply: FixedReply) => JSON.parse(reply.body) as T;
  const categories = await take(`${base}${ROUTES.getCategories}`);
  const department = json<{ category_id: string }[]>(categories)[0]?.category_id ?? '1';
  const sections = await take(`${base}${ROUTES.getSubcategories}&category_id=${department}`);
  const section = json<{ category_id: string }[]>(sections)[0]?.category_id ?? department;
  const products = await take(`${base}${ROUTES.getCategoryProducts}&category_id=${section}`);
  const productId = json<{ product_id: string }[]>(products)[0]?.product_id ?? '1';
  const product = await take(`${base}${ROUTES.getProduct}&product_id=${productId}`);
  const { price, special } = json<{ price: string; special: string | null }>(product);
  const added = await take(`${base}${ROUTES.addToCart}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      device_id: device,
      product_id: productId,
      product_quantity: '1',
      product_option: `${special ?? price} ريال`,
      product_desc: '',
    }).toString(),
  });
  return {
    [ROUTES.getCategories]: categories,
    [ROUTES.getSubcategories]: sections,
    [ROUTES.getCategoryProducts]: products,
    [ROUTES.getProduct]: product,
    [ROUTES.addToCart]: added,
    [ROUTES.getRelatedProducts]: await take(`${base}${ROUTES.getRelatedProducts}&product_id=${productId}`),
    [ROUTES.getSpecialProducts]: await take(`${base}${ROUTES.getSpecialProducts}`),
    [ROUTES.getFeaturedProducts]: await take(`${base}${ROUTES.getFeaturedProducts}`),
    [ROUTES.getBanners]: await take(`${base}${ROUTES.getBanners}`),
    // A cart of one line, as most of the shoppers' carts are for most of the window.
    [ROUTES.getCart]: await take(`${base}${ROUTES.getCart}&device_id=${device}`),
    [ROUTES.searchProducts]: await take(`${base}${ROUTES.searchProducts}&limit=100&search=milk`),
  };
}

const percentileOf = (sorted: Float64Array, p: number) =>
  sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0);

/** CPU milliseconds the server's processes have used so far. */
const serverCpu = (server: Server) =>
  new Promise<number>((done) => {
    const reply = (m: unknown) => {
      const cpu = (m as { cpu?: unknown })?.cpu;
      if (typeof cpu !== 'number') return;
      server.child.off('message', reply);
      done(cpu);
    };
    server.child.on('message', reply);
    server.child.send('cpu');
  });

/** One step: `shoppers` phones spread over the generator processes, against one server. */
async function step(
  server: Server,
  generators: ChildProcess[],
  shoppers: number,
  windowMs = WINDOW_MS,
): Promise<StepResult> {
  const cpuBefore = await serverCpu(server);
  const share = (i: number) =>
    Math.floor(shoppers / generators.length) + (i < shoppers % generators.length ? 1 : 0);
  const results = await Promise.all(
    generators.map(
      (g, i) =>
        new Promise<LoadResult>((done) => {
          g.once('message', (r) => done(r as LoadResult));
          const plan: LoadPlan = {
            port: server.port,
            shoppers: share(i),
            rampMs: Math.min(RAMP_MS, windowMs / 3),
            windowMs,
            thinkMinMs: THINK_MIN_MS,
            thinkMaxMs: THINK_MAX_MS,
            socketsPerShopper: SOCKETS,
            timeoutMs: TIMEOUT_MS,
            searchTexts: SEARCH_TEXTS,
          };
          g.send(plan);
        }),
    ),
  );
  const cpu = (await serverCpu(server)) - cpuBefore;
  const total = results.reduce((n, r) => n + r.times.length, 0);
  const times = new Float64Array(total);
  let at = 0;
  for (const r of results) {
    times.set(r.times, at);
    at += r.times.length;
  }
  times.sort();
  const errors: Record<string, number> = {};
  for (const r of results) {
    for (const [kind, n] of Object.entries(r.errors)) errors[kind] = (errors[kind] ?? 0) + n;
  }
  const p99 = percentileOf(times, 0.99);
  const failed = Object.values(errors).reduce((a, b) => a + b, 0);
  return {
    shoppers,
    p50: percentileOf(times, 0.5),
    p99,
    requests: total + failed,
    perSecond: (total + failed) / (windowMs / 1000),
    errors,
    holds: failed === 0 && p99 <= P99_GOAL_MS,
    generatorBusy: Math.max(...results.map((r) => r.busy)),
    generatorDelayP99: Math.max(...results.map((r) => r.loopDelayP99)),
    load: loadavg()[0] ?? 0,
    serverCores: cpu / windowMs,
    serverCpuUsPerRequest: (cpu * 1000) / Math.max(1, total + failed),
  };
}

function describe(server: string, s: StepResult): string {
  const errors = Object.entries(s.errors)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');
  return (
    `  ${server.padEnd(22)} ${String(s.shoppers).padStart(5)} shoppers  ` +
    `${Math.round(s.perSecond).toLocaleString('en').padStart(6)} req/s  p50 ${s.p50.toFixed(1)} ms  ` +
    `p99 ${s.p99.toFixed(1)} ms  ${errors || '0 errors'}  ${s.holds ? 'holds' : 'FAILS'}  ` +
    `server CPU ${s.serverCores.toFixed(2)} cores, ${Math.round(s.serverCpuUsPerRequest)} µs a request  ` +
    `(busiest generator ${(s.generatorBusy * 100).toFixed(0)} % busy, loop delay p99 ${s.generatorDelayP99.toFixed(1)} ms; ` +
    `load average ${s.load.toFixed(1)} on ${availableParallelism()} CPUs)`
  );
}

export interface ShoppersBench {
  runs: ServerRun[];
  windowS: number;
  loadProcesses: number;
  sockets: number;
}

export async function benchShoppers(): Promise<ShoppersBench> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-shoppers-'));
  const servers: Server[] = [];
  const generators: ChildProcess[] = [];
  try {
    const storeEnv = { SHOPPERS_DIR: dir, SHOPPERS_DIST: DIST };
    // The first store seeds the file; the others find it ready.
    for (const workers of STORE_WORKERS) {
      const name = `store, ${workers} process${workers === 1 ? '' : 'es'}`;
      servers.push(
        await startServer(name, ['store'], { ...storeEnv, STORE_WORKERS: String(workers) }, workers),
      );
    }
    const first = servers[0];
    if (!first) throw new Error('BENCH_STORE_WORKERS names no store');
    const repliesFile = join(dir, 'replies.json');
    writeFileSync(repliesFile, JSON.stringify(await recordReplies(first.port)));
    servers.push(await startServer('bare node:http', ['bare'], { SHOPPERS_REPLIES: repliesFile }, 1));

    for (let i = 0; i < LOAD_PROCS; i++) {
      generators.push(
        fork(join(import.meta.dirname, 'shoppers-load.ts'), [], {
          execArgv: ['--import', 'tsx'],
          serialization: 'advanced',
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        }),
      );
    }
    await Promise.all(generators.map((g) => new Promise((ready) => g.once('message', ready))));
    // Every server's code paths compiled and its caches warm before anything is counted.
    for (const server of servers) await step(server, generators, WARM_UP.shoppers, WARM_UP.windowMs);

    const limit = openFileLimit();
    const runs: ServerRun[] = servers.map((s) => ({ name: s.name, steps: [], held: 0, skipped: [] }));
    console.log(
      `\nShoppers: ${WINDOW_MS / 1000} s per step, ${LOAD_PROCS} generator processes, ` +
        `${SOCKETS} keep-alive connections per shopper, think ${THINK_MIN_MS}–${THINK_MAX_MS} ms`,
    );
    // Each step runs on every server still holding, the store and the bare reference in turn.
    for (const shoppers of STEPS) {
      servers.forEach((server, i) => {
        const run = runs[i];
        if (!run || run.steps.some((s) => !s.holds)) return;
        // The sockets of one process: past its open-file limit the step measures the limit, not the store.
        if ((shoppers * SOCKETS) / server.processes > limit - 1000) run.skipped.push(shoppers);
      });
      for (const [i, server] of servers.entries()) {
        const run = runs[i];
        if (!run || run.steps.some((s) => !s.holds) || run.skipped.includes(shoppers)) continue;
        let result = await step(server, generators, shoppers);
        for (let t = 1; t < TRIES && !result.holds && narrowly(result); t++) {
          console.log(`${describe(server.name, result)}; once more`);
          result = await step(server, generators, shoppers);
        }
        run.steps.push(result);
        if (result.holds) run.held = shoppers;
        console.log(describe(server.name, result));
      }
    }
    return { runs, windowS: WINDOW_MS / 1000, loadProcesses: LOAD_PROCS, sockets: SOCKETS };
  } finally {
    for (const g of generators) g.kill('SIGTERM');
    await Promise.all(servers.map((s) => stopped(s.child)));
    rmSync(dir, { recursive: true, force: true });
  }
}
