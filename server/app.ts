import { readFileSync, type Stats } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Db, openDatabase } from './db.ts';
import { passwordHasher } from './domain/passwords.ts';
import { storeDate } from './domain/store-date.ts';
import { compressHook, compressSync, type Encoding, encodingFor, sendEncoded } from './http/compression.ts';
import {
  type ConnectionLimits,
  capConnections,
  defaultConnectionLimits,
  serverOptions,
} from './http/connections.ts';
import { corsHook, DEFAULT_CORS_ORIGINS } from './http/cors.ts';
import { type StoreNames, storeNames } from './http/origins.ts';
import { sessionCookieOf } from './http/session-cookie.ts';
import { workerFileHeaders } from './http/worker-files.ts';
import { createRepositories, type Repositories } from './repositories/index.ts';
import { imageUrlOf } from './routes/images.ts';
import { createRouteTable } from './routes/index.ts';
import { optionalText } from './routes/params.ts';
import {
  BadRequestError,
  ConflictError,
  ForbiddenError,
  JsonReply,
  NotFoundError,
  type Params,
  type RouteContext,
  type StoreRoute,
  TextReply,
  UnauthorizedError,
} from './routes/types.ts';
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

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
// Pictures are drawn by us, but an SVG opened directly is a document: forbid scripts in case one ever isn't.
const IMAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";
const FOREIGN_ORIGIN = 'Requests from other sites are refused';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const compressedReplies = new WeakMap<JsonReply, Map<Encoding, Buffer>>();
/** The log levels at which Fastify writes a line per request. */
const REQUEST_LOG_LEVELS = new Set(['trace', 'debug', 'info']);

const META_CSP = /<meta\b[^>]*\bhttp-equiv\s*=\s*"content-security-policy"[^>]*>/i;
const META_CONTENT = /\bcontent\s*=\s*"([^"]*)"/i;
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};

/** The policy a page declares in its meta tag, which the phone app relies on where no server sends headers. */
function declaredPolicy(file: string): string {
  const tag = META_CSP.exec(readFileSync(file, 'utf8'))?.[0];
  const content = tag === undefined ? undefined : META_CONTENT.exec(tag)?.[1];
  return (content ?? '').replace(/&(?:amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e] ?? e).trim();
}

/**
 * Headers for the app's pages. A meta policy cannot forbid framing, so the served page repeats its own
 * policy as a header with frame-ancestors added; read again whenever the build changes the file.
 */
function pageHeaders(
  staticDir: string,
): (res: { setHeader(name: string, value: string): unknown }, file: string, stat: Stats) => void {
  const policies = new Map<string, { mtimeMs: number; size: number; policy: string }>();
  const assets = join(staticDir, 'assets', sep);
  return (res, file, stat) => {
    // The build names every file under assets/ by its content, so a name never changes what it holds;
    // the pages and the rest keep their names across builds and are checked again each time.
    res.setHeader('Cache-Control', file.startsWith(assets) ? IMMUTABLE : 'no-cache');
    if (!file.endsWith('.html')) return;
    let known = policies.get(file);
    if (known?.mtimeMs !== stat.mtimeMs || known.size !== stat.size) {
      const declared = declaredPolicy(file).replace(/;\s*$/, '');
      known = { mtimeMs: stat.mtimeMs, size: stat.size, policy: declared };
      policies.set(file, known);
    }
    res.setHeader(
      'Content-Security-Policy',
      known.policy ? `${known.policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    );
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Referrer-Policy', 'no-referrer');
  };
}

/** Node's parser refuses malformed requests before Fastify sees them; answer those in plain text too. */
function clientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const text = STATUS_CODES[status] ?? 'Bad Request';
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: ${TEXT_TYPE}\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy(err);
}

/**
 * Whether a request that changes data was sent by a page the store does not know. A page of another site
 * can post a form here or send the browser to a command's address (a link, a script, a meta refresh, a
 * new window): the browser hides the reply from it, not the change, and the SameSite=Lax session cookie
 * goes along with a top-level navigation. Such a navigation carries no Origin, so the browser's fetch
 * metadata tells: the app itself never navigates to a command, and its pages on other origins (the
 * phone's WebView) always send their Origin, since their calls are CORS requests. A request with neither
 * (the phone's native HTTP stack, another server, curl) comes from no page and stays allowed.
 */
function fromAnotherSite(headers: FastifyRequest['headers'], names: StoreNames): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return !names.isAppOrigin(origin);
  if (headers['sec-fetch-mode'] === 'navigate') return true;
  // Same-site is another origin too (another port, a sibling subdomain), whose Lax cookie goes along with
  // every request, a picture's included.
  const site = headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(TEXT_TYPE).send(text);
}

/** A transaction commits when its function returns: a promise would let the work finish outside it. */
function synchronous(result: unknown): unknown {
  if (result instanceof Promise) throw new Error('a route that writes must not be async');
  return result;
}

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
  const httpsBase = publicBase?.startsWith('https:') ? publicBase : undefined;

  const clock = opts.clock ?? (() => new Date());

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
      // The router's own replies (an address that does not decode) would be JSON quoting the address back.
      frameworkErrors: (error, _request, reply) => {
        reply.header('X-Content-Type-Options', 'nosniff');
        if (error.code === 'FST_ERR_BAD_URL') return sendText(reply, 400, 'Bad address');
        const status = error.statusCode ?? 500;
        return sendText(reply, status, STATUS_CODES[status] ?? 'Internal server error');
      },
    });
    capConnections(app.server, limits);
    const names = storeNames({
      publicBase,
      appOrigins: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
      devOrigins: opts.devOrigins ?? [],
      address: () => app.server.address(),
    });
    app.addHook('onClose', async () => {
      if (db.open) db.close();
    });

    app.addHook('onRequest', corsHook(opts.corsOrigins ?? DEFAULT_CORS_ORIGINS));
    app.addHook('onSend', workerFileHeaders);
    app.addHook('onSend', compressHook);

    app.setErrorHandler((error, request, reply) => {
      if (error instanceof BadRequestError) return sendText(reply, 400, error.message);
      if (error instanceof UnauthorizedError) return sendText(reply, 401, error.message);
      if (error instanceof ForbiddenError) return sendText(reply, 403, error.message);
      if (error instanceof NotFoundError) return sendText(reply, 404, error.message);
      if (error instanceof ConflictError) return sendText(reply, 409, error.message);
      const status = (error as { statusCode?: unknown }).statusCode;
      // Fastify's own client errors (bad body, wrong content type, too large) keep their status, with
      // only the standard phrase: their messages can quote the request back.
      if (typeof status === 'number' && status >= 400 && status < 500) {
        return sendText(reply, status, STATUS_CODES[status] ?? 'Bad request');
      }
      request.log.error({ err: error }, 'request failed');
      return sendText(reply, 500, 'Internal server error');
    });
    app.setNotFoundHandler((_request, reply) => sendText(reply, 404, 'Not found'));

    await app.register(formbody);
    // dotfiles: the image folder keeps its drawing marker there, and nothing dotted is meant for the web.
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: pageHeaders(staticDir),
    });
    await app.register(fastifyStatic, {
      root: imageDir,
      prefix: '/image/',
      dotfiles: 'ignore',
      decorateReply: false,
      // A picture's path names one product's or kind's drawing, which is the same at every start.
      cacheControl: false,
      setHeaders: (res) => {
        res.setHeader('Content-Security-Policy', IMAGE_CSP);
        res.setHeader('Cache-Control', IMMUTABLE);
      },
    });

    const routes = createRouteTable();
    const inWriteTransaction = db.transaction((route: StoreRoute, ctx: RouteContext) =>
      synchronous(route.handle(ctx)),
    );
    app.route({
      method: ['GET', 'POST'],
      url: '/index.php',
      handler: (request, reply) => {
        const query = request.query as Params;
        const name = optionalText(query, 'route');
        const route = name === undefined ? undefined : routes.get(name);
        const changes = request.method === 'POST' || route?.writes === true;
        if (changes && fromAnotherSite(request.headers, names)) return sendText(reply, 403, FOREIGN_ORIGIN);
        if (!route) return sendText(reply, 404, 'Unknown route');
        const method = request.method === 'HEAD' ? 'GET' : request.method;
        if (route.method !== method) {
          reply.header('Allow', route.method);
          return sendText(reply, 405, `This route takes ${route.method}`);
        }
        const base = names.baseFor(request.headers.host);
        const body = (
          typeof request.body === 'object' && request.body !== null ? request.body : {}
        ) as Params;
        const now = clock();
        const ctx: RouteContext = {
          request,
          repos,
          query,
          body,
          imageUrl: (path) => imageUrlOf(base, path),
          today: storeDate(now),
          now,
          session: sessionCookieOf(request, reply, httpsBase),
          passwords,
        };
        // IMMEDIATE takes the write lock before the handler reads, so what it read (a cart's subtotal,
        // say) still holds when it writes, even with a second server on the same file.
        // Most routes answer synchronously; waiting on those would cost a turn of the event loop each.
        const result = route.writes ? inWriteTransaction.immediate(route, ctx) : route.handle(ctx);
        const answer = (value: unknown): FastifyReply | undefined => {
          if (opts.loseReply?.(name ?? '')) {
            reply.hijack();
            request.raw.socket.destroy();
            return undefined;
          }
          if (value instanceof TextReply) return sendText(reply, 200, value.text);
          reply.type(JSON_TYPE);
          if (!(value instanceof JsonReply)) return reply.send(JSON.stringify(value));
          // A kept reply is sent many times: compress it once per encoding.
          const encoding = encodingFor(request, reply, value.bytes.length);
          if (encoding === undefined) return reply.send(value.bytes);
          let encoded = compressedReplies.get(value);
          if (encoded === undefined) {
            encoded = new Map();
            compressedReplies.set(value, encoded);
          }
          let body = encoded.get(encoding);
          if (body === undefined) {
            body = compressSync(value.bytes, encoding);
            encoded.set(encoding, body);
          }
          return sendEncoded(reply, encoding, body);
        };
        return result instanceof Promise ? result.then(answer) : answer(result);
      },
    });

    return { app, db, repos };
  } catch (err) {
    if (db.open) db.close();
    throw err;
  }
}
