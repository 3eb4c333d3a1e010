import { resolve } from 'node:path';
import { DEFAULT_HASH_COST, MAX_HASH_COST, MIN_HASH_COST } from './domain/passwords.ts';
import { type ConnectionLimits, DEFAULT_TIMEOUTS, defaultMaxConnections } from './http/connections.ts';
import { DEFAULT_CORS_ORIGINS } from './http/cors.ts';
import { DEFAULT_DEMO_PASSWORD } from './seed/accounts.ts';

export interface ServerSettings {
  port: number;
  host: string;
  dbFile: string;
  publicBaseUrl: string | undefined;
  corsOrigins: string[];
  devOrigins: string[];
  /** Store processes sharing the port and the database file. */
  workers: number;
  /** Time-outs on clients and the connections each process holds. */
  connections: ConnectionLimits;
  /** scrypt's N for new password hashes, as a power of two. */
  passwordHashCost: number;
}

/** More processes than this only queue on the database's write lock. */
export const MAX_STORE_WORKERS = 64;

export class ServerSettingsError extends Error {}

/** A whole number setting within bounds, or its default when unset. */
function wholeNumber(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  max: number,
  unit = '',
): number {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) {
    throw new ServerSettingsError(`${name} must be a whole number${unit} from 1 to ${max} (got "${text}")`);
  }
  return n;
}

const seconds = (env: Record<string, string | undefined>, name: string, fallbackMs: number): number =>
  wholeNumber(env, name, fallbackMs / 1000, 3600, ' of seconds') * 1000;

function readConnectionLimits(env: Record<string, string | undefined>): ConnectionLimits {
  const limits = {
    headersTimeoutMs: seconds(env, 'HEADERS_TIMEOUT_S', DEFAULT_TIMEOUTS.headersTimeoutMs),
    requestTimeoutMs: seconds(env, 'REQUEST_TIMEOUT_S', DEFAULT_TIMEOUTS.requestTimeoutMs),
    idleTimeoutMs: seconds(env, 'IDLE_TIMEOUT_S', DEFAULT_TIMEOUTS.idleTimeoutMs),
    keepAliveTimeoutMs: seconds(env, 'KEEP_ALIVE_TIMEOUT_S', DEFAULT_TIMEOUTS.keepAliveTimeoutMs),
    maxConnections: 0,
  };
  // The whole request includes its headers; Node refuses to start otherwise.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new ServerSettingsError(
      `HEADERS_TIMEOUT_S must not be longer than REQUEST_TIMEOUT_S (${limits.headersTimeoutMs / 1000} > ${limits.requestTimeoutMs / 1000})`,
    );
  }
  // Only read when unset: it asks the system for the descriptor limit.
  limits.maxConnections =
    (env.MAX_CONNECTIONS ?? '').trim() === ''
      ? defaultMaxConnections()
      : wholeNumber(env, 'MAX_CONNECTIONS', 0, 10_000_000);
  return limits;
}

const originList = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');

/** Reads the demo store's settings from an environment-like record; relative paths are taken from `root`. */
export function readServerSettings(env: Record<string, string | undefined>, root: string): ServerSettings {
  const portText = (env.PORT ?? '').trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new ServerSettingsError(`PORT must be a whole number from 1 to 65535 (got "${portText}")`);
  }

  const base = (env.PUBLIC_BASE_URL ?? '').trim();
  let publicBaseUrl: string | undefined;
  if (base !== '') {
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      throw new ServerSettingsError(`PUBLIC_BASE_URL must be an absolute address (got "${base}")`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new ServerSettingsError(`PUBLIC_BASE_URL must use http: or https: (got "${base}")`);
    }
    if (url.search || url.hash) {
      throw new ServerSettingsError(`PUBLIC_BASE_URL must not carry a query or fragment (got "${base}")`);
    }
    publicBaseUrl = base.endsWith('/') ? base : `${base}/`;
  }

  const origins = originList(env.CORS_ORIGINS);
  const devOrigins = originList(env.DEV_ORIGINS);
  for (const origin of devOrigins) {
    let url: URL | undefined;
    try {
      url = new URL(origin);
    } catch {}
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) {
      throw new ServerSettingsError(
        `DEV_ORIGINS must list origins such as http://localhost:5173 (got "${origin}")`,
      );
    }
  }

  const workersText = (env.STORE_WORKERS ?? '').trim() || '1';
  const workers = Number(workersText);
  if (!/^\d+$/.test(workersText) || workers < 1 || workers > MAX_STORE_WORKERS) {
    throw new ServerSettingsError(
      `STORE_WORKERS must be a whole number from 1 to ${MAX_STORE_WORKERS} (got "${workersText}")`,
    );
  }

  const costText = (env.PASSWORD_HASH_COST ?? '').trim() || String(DEFAULT_HASH_COST);
  const passwordHashCost = Number(costText);
  if (!/^\d+$/.test(costText) || passwordHashCost < MIN_HASH_COST || passwordHashCost > MAX_HASH_COST) {
    throw new ServerSettingsError(
      `PASSWORD_HASH_COST must be a whole number from ${MIN_HASH_COST} to ${MAX_HASH_COST} (got "${costText}")`,
    );
  }

  return {
    port,
    host: (env.HOST ?? '').trim() || '0.0.0.0',
    dbFile: resolve(root, (env.DB_FILE ?? '').trim() || 'data/pantrivo.sqlite'),
    publicBaseUrl,
    corsOrigins: origins.length > 0 ? origins : [...DEFAULT_CORS_ORIGINS],
    devOrigins,
    workers,
    connections: readConnectionLimits(env),
    passwordHashCost,
  };
}

/**
 * The password the demo customers get when the store makes them (DEMO_PASSWORD), held to the length the
 * store asks of every new password. Read apart from the other settings, so no settings record holds it.
 */
export function readDemoPassword(env: Record<string, string | undefined>): string {
  const password = env.DEMO_PASSWORD ?? '';
  if (password === '') return DEFAULT_DEMO_PASSWORD;
  const length = [...password].length;
  if (length < 8 || length > 128) {
    // The value stays out of the message: it is a password.
    throw new ServerSettingsError(`DEMO_PASSWORD must be 8 to 128 characters (it has ${length})`);
  }
  return password;
}
