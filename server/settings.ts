import { resolve } from 'node:path';
import { DEFAULT_CORS_ORIGINS } from './cors.ts';
import { DEFAULT_DEMO_PASSWORD } from './seed-accounts.ts';

export interface ServerSettings {
  port: number;
  host: string;
  dbFile: string;
  publicBaseUrl: string | undefined;
  corsOrigins: string[];
  devOrigins: string[];
  /** Store processes sharing the port and the database file. */
  workers: number;
}

/** More processes than this only queue on the database's write lock. */
export const MAX_STORE_WORKERS = 64;

export class ServerSettingsError extends Error {}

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

  return {
    port,
    host: (env.HOST ?? '').trim() || '0.0.0.0',
    dbFile: resolve(root, (env.DB_FILE ?? '').trim() || 'data/pantrivo.sqlite'),
    publicBaseUrl,
    corsOrigins: origins.length > 0 ? origins : [...DEFAULT_CORS_ORIGINS],
    devOrigins,
    workers,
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
