/**
 * Runs the store as one process, or as several on one database file sharing one port. SQLite in WAL mode
 * lets every process read at once while writes take turns on the file's lock, so a second process adds
 * the CPU a single event loop cannot use.
 */
import cluster, { type Worker } from 'node:cluster';
import { createRequire } from 'node:module';
import { type BuildAppOptions, buildApp } from './app.ts';

const { threadpoolSize } = createRequire(import.meta.url)('./threadpool.cjs') as {
  threadpoolSize(workers: number): number;
};

export interface ServeOptions {
  /** How many store processes answer requests; 1 serves from this process. */
  workers: number;
  port: number;
  host: string;
  app: BuildAppOptions;
  /** Told once every process listens. */
  onListening?: (url: string) => void;
}

/**
 * Starts the store. With more than one worker this process is the primary: it opens, migrates and seeds
 * the database once, then starts the workers, which run this same entry again and land in `serveOne`.
 * SIGINT and SIGTERM close every process once their requests in flight are answered.
 */
export async function serve(opts: ServeOptions): Promise<void> {
  if (opts.workers <= 1 || cluster.isWorker) {
    await serveOne(opts);
    return;
  }
  await prepareOnce(opts.app);
  // Each worker accepts its own connections from the shared socket. Node's default has the primary accept
  // them and hand each to a worker, waiting on that worker's event loop before the next, so a busy store
  // takes phones connecting at once (a restart, a rush) at half the rate of one process, and they time out.
  if (process.env.NODE_CLUSTER_SCHED_POLICY === undefined) cluster.schedulingPolicy = cluster.SCHED_NONE;
  runPrimary(opts);
}

const urlOf = (port: number) => `http://localhost:${port}/`;

async function serveOne(opts: ServeOptions): Promise<void> {
  const { app } = await buildApp(opts.app);
  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    try {
      // Also closes the database once in-flight requests are done.
      await app.close();
      process.exit(0);
    } catch (err) {
      app.log.error({ err }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  await app.listen({ port: opts.port, host: opts.host });
  if (cluster.isPrimary) opts.onListening?.(urlOf(opts.port));
}

/**
 * Seeding and drawing pictures take seconds on a big catalogue; done here, the workers find a prepared
 * file and start at once instead of queueing on its write lock to discover the work is done.
 */
async function prepareOnce(options: BuildAppOptions): Promise<void> {
  const { app } = await buildApp(options);
  await app.close();
}

function runPrimary(opts: ServeOptions): void {
  const listening = new Set<number>();
  let closing = false;
  let announced = false;

  const stopAll = (code: number) => {
    if (closing) return;
    closing = true;
    const alive = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    if (alive.length === 0) process.exit(code);
    let left = alive.length;
    for (const worker of alive) {
      worker.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(code);
      });
      worker.process.kill('SIGTERM');
    }
  };

  // Started as `tsx server/main.ts` rather than through start.cjs, this process cannot size its own pool,
  // but its workers start afresh and take their share of the cores from the environment.
  const env = process.env.UV_THREADPOOL_SIZE
    ? {}
    : { UV_THREADPOOL_SIZE: String(threadpoolSize(opts.workers)) };
  const start = () => {
    const worker = cluster.fork(env);
    worker.once('listening', () => {
      listening.add(worker.id);
      if (!announced && listening.size === opts.workers) {
        announced = true;
        opts.onListening?.(urlOf(opts.port));
      }
    });
    worker.once('exit', (code, signal) => {
      const wasListening = listening.delete(worker.id);
      if (closing) return;
      if (!wasListening) {
        // It failed while starting (a port in use, a broken file): another would fail the same way.
        console.error(`A store process could not start (exit ${signal ?? code}); stopping`);
        stopAll(1);
        return;
      }
      console.error(`A store process stopped (exit ${signal ?? code}); starting another`);
      start();
    });
  };

  for (let i = 0; i < opts.workers; i++) start();
  // A terminal's Ctrl-C reaches the workers too; a SIGTERM sent to the primary alone must be passed on.
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
}
