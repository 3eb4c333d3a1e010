import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkpointApart, type Db, openDatabase } from './db.ts';
import { passwordHasher } from './domain/passwords.ts';
import { storeDate } from './domain/store-date.ts';
import { compressHook } from './http/compression.ts';
import {
  type ConnectionLimits,
  capConnections,
  defaultConnectionLimits,
  serverOptions,
} from './http/connections.ts';
import { corsHook, DEFAULT_CORS_ORIGINS } from './http/cors.ts';
import { clientError, errors, frameworkErrors } from './http/errors.ts';
import { storeNames } from './http/origins.ts';
import { pages } from './http/pages.ts';
import { storeInterface } from './http/store-interface.ts';
import { workerFileHeaders } from './http/worker-files.ts';
import { createRepositories, type Repositories } from './repositories/index.ts';
import { seedAccounts } from './seed/accounts.ts';
import { prepareCatalogue, type SeedOptions } from './seed/catalogue.ts';
import { ensurePictures } from './seed/pictures.ts';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface BuildAppOptions {
  dbFile: string;
  /** The built app; defaults to dist/ of the project. */
  staticDir?: string;
  /** Catalogue pictures; defaults to data/image of the project. */
  imageDir?: string;
  /**
   * Address the store is reached at, for absolute picture addresses; defaults to the request's Host when
   * that is one of the store's own names, else to the address it listens on.
   */
  publicBaseUrl?: string | undefined;
  /** Fastify's logger; `stream` takes the log lines instead of standard output. */
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
  corsOrigins?: string[];
  /** Origins of a development server that forwards the store's routes and pictures (`npm run dev`). */
  devOrigins?: string[];
  /** How to seed an empty database. */
  seed?: SeedOptions;
  /** What time it is, which decides the offers that run; defaults to the system clock. */
  clock?: () => Date;
  /** The password of the demo customers made on a database without them (DEMO_PASSWORD). */
  demoPassword?: string;
  /** scrypt's N for new password hashes, as a power of two (PASSWORD_HASH_COST); the production cost when unset. */
  passwordHashCost?: number;
  /** Time-outs and the connection cap; each unset one takes its default. */
  connections?: Partial<ConnectionLimits>;
  /**
   * Tests only, never a setting: asked after each store request has been carried out, true drops the
   * connection instead of replying, as a reply lost on the way would be.
   */
  loseReply?: (route: string) => boolean;
}

export interface StoreApp {
  app: FastifyInstance;
  db: Db;
  repos: Repositories;
}

/** The log levels at which Fastify writes a line per request. */
const REQUEST_LOG_LEVELS = new Set(['trace', 'debug', 'info']);

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The demo store: opens, migrates and (when empty) seeds the database, draws missing pictures, and returns
 * the server ready to listen or to be called with `inject`. Closing the app closes the database.
 */
export async function buildApp(opts: BuildAppOptions): Promise<StoreApp> {
  const staticDir = resolve(opts.staticDir ?? resolve(PROJECT_ROOT, 'dist'));
  const imageDir = resolve(opts.imageDir ?? resolve(PROJECT_ROOT, 'data/image'));
  const publicBase = opts.publicBaseUrl ? withTrailingSlash(opts.publicBaseUrl) : undefined;
  const clock = opts.clock ?? (() => new Date());
  const corsOrigins = opts.corsOrigins ?? DEFAULT_CORS_ORIGINS;

  const db = openDatabase(opts.dbFile);
  try {
    const repos = createRepositories(db);
    const passwords = passwordHasher(opts.passwordHashCost);
    prepareCatalogue(db, repos, { today: storeDate(clock()), ...opts.seed });
    // Apart from the catalogue: customers and their orders outlive a reseeded catalogue, and hashing the
    // demo passwords cannot run inside its synchronous transaction.
    await seedAccounts(db, repos, {
      now: clock(),
      passwords,
      ...(opts.demoPassword === undefined ? {} : { demoPassword: opts.demoPassword }),
    });
    ensurePictures(imageDir, repos);

    const limits: ConnectionLimits = { ...defaultConnectionLimits(), ...opts.connections };
    const app = Fastify({
      ...serverOptions(limits),
      logger: opts.logger ?? false,
      // A child logger per request costs about a tenth of a small reply. Only request lines (info and
      // below) need the request id; above that a failure is logged with its error on the store's logger.
      childLoggerFactory: (logger, bindings, childOptions) =>
        REQUEST_LOG_LEVELS.has(logger.level) ? logger.child(bindings, childOptions) : logger,
      clientErrorHandler: clientError,
      frameworkErrors,
    });
    capConnections(app.server, limits);
    let stopCheckpoints = async () => {};
    app.addHook('onClose', async () => {
      await repos.search.stopSearcher();
      await stopCheckpoints();
      if (db.open) db.close();
    });

    app.addHook('onRequest', corsHook(corsOrigins));
    app.addHook('onSend', workerFileHeaders);
    app.addHook('onSend', compressHook);

    await app.register(errors);
    await app.register(formbody);
    await app.register(pages, { staticDir, imageDir });
    await app.register(storeInterface, {
      db,
      repos,
      passwords,
      clock,
      names: storeNames({
        publicBase,
        appOrigins: corsOrigins,
        devOrigins: opts.devOrigins ?? [],
        address: () => app.server.address(),
      }),
      httpsBase: publicBase?.startsWith('https:') ? publicBase : undefined,
      loseReply: opts.loseReply,
    });

    stopCheckpoints = checkpointApart(db);
    repos.search.startSearcher();
    return { app, db, repos };
  } catch (err) {
    if (db.open) db.close();
    throw err;
  }
}
