/*
 * Checks how readServerSettings turns an environment-like record into typed settings. The records
 * are plain objects, so the outcome does not depend on the variables of the shell that runs the
 * tests. An empty record pins the complete set of defaults, one table sets values and looks at the
 * single field they affect, and another lists values that must be refused. Defaults owned by other
 * modules are imported rather than copied, so changing one there does not break these cases.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HASH_COST } from './domain/passwords.ts';
import { DEFAULT_TIMEOUTS, defaultMaxConnections } from './http/connections.ts';
import { DEFAULT_CORS_ORIGINS } from './http/cors.ts';
import { readServerSettings, ServerSettingsError } from './settings.ts';

/**
 * The folder need not exist: the reader only resolves paths against it as text and opens nothing.
 */
const ROOT = '/srv/pantrivo';

describe('server settings', () => {
  it('default to port 8080 on all interfaces with the database under data/', () => {
    // toEqual treats an undefined property like a missing one, but a new setting with a defined
    // value fails here until it is listed.
    expect(readServerSettings({}, ROOT)).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dbFile: '/srv/pantrivo/data/pantrivo.sqlite',
      publicBaseUrl: undefined,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      devOrigins: [],
      workers: 1,
      connections: { ...DEFAULT_TIMEOUTS, maxConnections: defaultMaxConnections() },
      passwordHashCost: DEFAULT_HASH_COST,
    });
  });

  // Padding is trimmed before parsing, and the base address gains a closing slash only when it
  // lacks one. The CORS value ' , ' splits into two blank entries, both dropped, so the empty list
  // falls back to the defaults.
  it.each([
    { env: { PORT: ' 9090 ' }, key: 'port', expected: 9090 },
    { env: { HOST: '127.0.0.1' }, key: 'host', expected: '127.0.0.1' },
    { env: { DB_FILE: 'tmp/other.sqlite' }, key: 'dbFile', expected: '/srv/pantrivo/tmp/other.sqlite' },
    { env: { DB_FILE: '/var/lib/store.sqlite' }, key: 'dbFile', expected: '/var/lib/store.sqlite' },
    {
      env: { PUBLIC_BASE_URL: 'https://shop.example/app' },
      key: 'publicBaseUrl',
      expected: 'https://shop.example/app/',
    },
    {
      env: { PUBLIC_BASE_URL: 'http://192.168.1.5:8080/' },
      key: 'publicBaseUrl',
      expected: 'http://192.168.1.5:8080/',
    },
    {
      env: { CORS_ORIGINS: ' capacitor://localhost, http://192.168.1.5:5173 ,,' },
      key: 'corsOrigins',
      expected: ['capacitor://localhost', 'http://192.168.1.5:5173'],
    },
    { env: { CORS_ORIGINS: ' , ' }, key: 'corsOrigins', expected: DEFAULT_CORS_ORIGINS },
    {
      env: { DEV_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173' },
      key: 'devOrigins',
      expected: ['http://localhost:5173', 'http://127.0.0.1:5173'],
    },
    { env: { STORE_WORKERS: ' 4 ' }, key: 'workers', expected: 4 },
    { env: { PASSWORD_HASH_COST: ' 10 ' }, key: 'passwordHashCost', expected: 10 },
    {
      env: {
        HEADERS_TIMEOUT_S: '5',
        REQUEST_TIMEOUT_S: '10',
        IDLE_TIMEOUT_S: '20',
        KEEP_ALIVE_TIMEOUT_S: '3',
      },
      key: 'connections',
      expected: {
        headersTimeoutMs: 5000,
        requestTimeoutMs: 10_000,
        idleTimeoutMs: 20_000,
        keepAliveTimeoutMs: 3000,
        maxConnections: defaultMaxConnections(),
      },
    },
    {
      env: { MAX_CONNECTIONS: '500' },
      key: 'connections',
      expected: { ...DEFAULT_TIMEOUTS, maxConnections: 500 },
    },
  ])('read $env', ({ env, key, expected }) => {
    expect(readServerSettings(env, ROOT)[key as keyof ReturnType<typeof readServerSettings>]).toEqual(
      expected,
    );
  });

  it.each([
    { PORT: 'eighty' },
    { PORT: '0' },
    { PORT: '65536' },
    { PORT: '80.5' },
    { PUBLIC_BASE_URL: 'shop.example' },
    { PUBLIC_BASE_URL: 'ftp://shop.example/' },
    { PUBLIC_BASE_URL: 'https://shop.example/?x=1' },
    { DEV_ORIGINS: 'localhost:5173' },
    { DEV_ORIGINS: 'http://localhost:5173/' },
    { DEV_ORIGINS: 'http://Localhost:5173' },
    { DEV_ORIGINS: 'capacitor://localhost' },
    { STORE_WORKERS: '0' },
    { STORE_WORKERS: 'four' },
    { STORE_WORKERS: '65' },
    { PASSWORD_HASH_COST: '3' },
    { PASSWORD_HASH_COST: '21' },
    { PASSWORD_HASH_COST: '32768' },
    { PASSWORD_HASH_COST: '12.5' },
    { REQUEST_TIMEOUT_S: '0' },
    { IDLE_TIMEOUT_S: '1.5' },
    { KEEP_ALIVE_TIMEOUT_S: '3601' },
    { MAX_CONNECTIONS: 'many' },
    { MAX_CONNECTIONS: '0' },
    // Longer than the whole request's time-out (30 s by default), which includes the headers.
    { HEADERS_TIMEOUT_S: '40' },
  ])('refuse $env, naming the setting', (env) => {
    // Each row sets one variable, so its first key is the name the message must contain.
    const name = Object.keys(env)[0] ?? '';
    expect(() => readServerSettings(env, ROOT)).toThrow(ServerSettingsError);
    expect(() => readServerSettings(env, ROOT)).toThrow(name);
  });
});
