/**
 * Shoppers signing in at once: each sign-in hashes its password (scrypt, a tenth of a second or more of one
 * thread), and the hashing runs on libuv's thread pool. The same store, in a process of its own, with the
 * pool at libuv's default of four threads and at the size `npm start` gives it (server/threadpool.cjs),
 * alternating: how long until every one of them is signed in, and the sign-ins' p50 and p99.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/app.ts';
import { passwordHasher } from '../server/domain/passwords.ts';
import { ROUTES } from '../src/api/routes.ts';
import { median, percentile } from './report.ts';

const { threadpoolSize } = createRequire(import.meta.url)('../server/threadpool.cjs') as {
  threadpoolSize(workers: number): number;
};

const AT_ONCE = Number(process.env.BENCH_SIGNINS ?? 400);
const ROUNDS = Number(process.env.BENCH_SIGNIN_ROUNDS ?? 3);
const DIST = resolve(process.env.BENCH_DIST ?? 'dist');
const PASSWORD = 'bench password 1';
export const LIBUV_DEFAULT_THREADS = 4;

export interface SignInRun {
  threads: number;
  /** From the first request sent to the last reply, median of the rounds. */
  allMs: number;
  signInsPerS: number;
  p50: number;
  p99: number;
}

export interface SignInBench {
  atOnce: number;
  rounds: number;
  runs: SignInRun[];
}

/** A database with as many customers as sign in at once, all of one password hashed once. */
async function prepare(dir: string): Promise<void> {
  const { app, repos } = await buildApp({
    dbFile: join(dir, 'store.sqlite'),
    imageDir: join(dir, 'image'),
    staticDir: DIST,
    seed: { productCount: 200 },
  });
  const passwordHash = await passwordHasher().hash(PASSWORD);
  for (let i = 0; i < AT_ONCE; i++) {
    repos.customers.register(
      {
        firstname: 'Bench',
        lastname: 'Shopper',
        email: `shopper${i}@example.com`,
        telephone: '0550000000',
        fax: '',
        passwordHash,
      },
      {
        firstname: 'Bench',
        lastname: 'Shopper',
        company: '',
        address_1: 'Al Malqa',
        address_2: '',
        city: 'Riyadh',
        postcode: '',
        country_id: 184,
        zone_id: 18401,
      },
    );
  }
  await app.close();
}

/** The store in a process of its own, with this many threads in its pool from its start. */
function serve(dir: string, threads: number): Promise<{ base: string; stop(): Promise<void> }> {
  const child: ChildProcess = fork(join(import.meta.dirname, 'store-server.ts'), ['store', dir, DIST], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`store-server exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      done({
        base: `http://127.0.0.1:${port}/`,
        async stop() {
          if (child.connected) child.disconnect();
          await exited;
        },
      });
    });
  });
}

async function signIn(base: string, email: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${base}index.php?route=${ROUTES.login}`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: PASSWORD }),
  });
  const reply = (await res.json()) as { message: string };
  if (reply.message !== 'success') throw new Error(`sign-in of ${email} refused: ${reply.message}`);
  return performance.now() - started;
}

async function round(base: string): Promise<{ allMs: number; times: number[] }> {
  const started = performance.now();
  const times = await Promise.all(
    Array.from({ length: AT_ONCE }, (_, i) => signIn(base, `shopper${i}@example.com`)),
  );
  return { allMs: performance.now() - started, times };
}

export async function benchSignIn(): Promise<SignInBench> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-signin-'));
  try {
    await prepare(dir);
    const sizes = [LIBUV_DEFAULT_THREADS, threadpoolSize(1)];
    const results = new Map<number, { allMs: number[]; times: number[] }>(
      sizes.map((s) => [s, { allMs: [], times: [] }]),
    );
    for (let r = 0; r < ROUNDS; r++) {
      for (const threads of sizes) {
        const server = await serve(dir, threads);
        try {
          // Warms up the process and, for the stand-in hash, the first sign-in's extra work.
          await round(server.base);
          const { allMs, times } = await round(server.base);
          const into = results.get(threads);
          into?.allMs.push(allMs);
          into?.times.push(...times);
        } finally {
          await server.stop();
        }
      }
    }
    return {
      atOnce: AT_ONCE,
      rounds: ROUNDS,
      runs: sizes.map((threads) => {
        const { allMs, times } = results.get(threads) ?? { allMs: [], times: [] };
        const all = median(allMs);
        return {
          threads,
          allMs: all,
          signInsPerS: (AT_ONCE * 1000) / all,
          p50: percentile(times, 0.5),
          p99: percentile(times, 0.99),
        };
      }),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
