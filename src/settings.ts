/**
 * Validation of the two build settings. Shared by the build (which refuses bad values) and the app.
 * Kept free of browser and Node globals so both sides can import it.
 */

export interface SettingsInput {
  STORE_BASE_URL?: string | undefined;
  PUSH_APP_ID?: string | undefined;
}

export interface Settings {
  /** Absolute store base address ending in a slash, or '' to use the app's own origin. */
  storeBaseUrl: string;
  pushAppId: string;
}

export class SettingsError extends Error {}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Checks a store base address; returns it unchanged or throws a SettingsError naming the setting. */
export function checkStoreBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(
      `STORE_BASE_URL must be an absolute address such as https://shop.example/ (got "${value}")`,
    );
  }
  if (!value.endsWith('/')) {
    throw new SettingsError(`STORE_BASE_URL must end in a slash (got "${value}")`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      `STORE_BASE_URL must not carry a query, fragment or credentials (got "${value}")`,
    );
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return value;
  throw new SettingsError(
    `STORE_BASE_URL must use https: (http: is allowed only for localhost, 127.0.0.1 and [::1]); got "${value}"`,
  );
}

/** Reads and checks the settings from an environment-like record. */
export function readSettings(env: SettingsInput): Settings {
  const base = (env.STORE_BASE_URL ?? '').trim();
  return {
    storeBaseUrl: base === '' ? '' : checkStoreBaseUrl(base),
    pushAppId: (env.PUSH_APP_ID ?? '').trim(),
  };
}

/** The image base address: the store base address followed by `image/`. */
export function imageBaseOf(storeBaseUrl: string): string {
  return `${storeBaseUrl}image/`;
}
