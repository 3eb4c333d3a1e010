/*
 * Checks what the store's server answers over HTTP: route errors, static files, cross-origin
 * headers and failures inside a request. Each group starts its own store with `startTestStore` and
 * closes it afterwards, so settings such as the allowed origins, or a deliberately broken
 * database, stay within the group. Requests mostly go through `inject`, which needs no listening
 * port. The path traversal cases use `rawGet` against a real port instead, so that group has to
 * listen before its tests run.
 */
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../src/api/routes.ts';
import { DEVICE_A, INDEX_HTML, startTestStore, type TestStore } from './test-stores/test-helpers.ts';

/** Sends the path exactly as written: inject and fetch would tidy "..", which is what these tests need to see. */
function rawGet(port: number, path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer, and that end is what
      // resolves the promise; a connection kept alive would leave the test waiting.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character and
    // binary content can still be searched as text.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    socket.on('error', reject);
    // The status is the second word of the first line: `HTTP/1.1 404 Not Found` gives 404. An
    // empty answer gives NaN, which fails the status checks below.
    socket.on('end', () => resolve({ status: Number(text.split(' ', 2)[1]), text }));
  });
}

describe('store interface', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  it.each([
    { why: 'an unknown route', url: '/index.php?route=product/productapi/nothingHere' },
    { why: 'a missing route', url: '/index.php' },
    { why: 'an empty route', url: '/index.php?route=' },
  ])('answers $why with 404 "Unknown route"', async ({ url }) => {
    // Both methods are tried because the answer must not depend on how the route was asked for.
    for (const method of ['GET', 'POST'] as const) {
      const res = await store.app.inject({ method, url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(res.body).toBe('Unknown route');
    }
  });

  it('refuses a route given twice', async () => {
    // Both names are known routes, so the refusal can only come from the repetition: the server
    // must not pick one of the two.
    const res = await store.app.inject({
      method: 'GET',
      url: `/index.php?route=${ROUTES.getCategories}&route=${ROUTES.getCart}`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('route must be given once');
  });

  it('answers a malformed body with the bare status phrase, not the parser message', async () => {
    // The JSON breaks off inside a value that looks like markup. Comparing the whole body shows
    // that neither the input nor the parser's complaint about it is echoed.
    const res = await store.app.inject({
      method: 'POST',
      url: `/index.php?route=${ROUTES.getCategories}`,
      headers: { 'content-type': 'application/json' },
      payload: '{"device_id": <script>',
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('Bad Request');
  });
});

describe('static files', () => {
  let store: TestStore;
  let port: number;
  const SECRET = 'not-for-the-web-7d1f';
  beforeAll(async () => {
    store = await startTestStore();
    // Planted in the store's own directory, with a text that occurs nowhere else, so a leak can be
    // recognised in an answer whatever its status.
    writeFileSync(join(store.dir, 'secret.txt'), SECRET);
    // Port 0 lets the system choose a free one, so parallel runs do not collide; the number is
    // known only after listening.
    await store.app.listen({ port: 0, host: '127.0.0.1' });
    const address = store.app.server.address();
    // `address()` may be null or a pipe's name by its type; the check narrows it to the object
    // that has a port.
    if (address === null || typeof address === 'string') throw new Error('no port');
    port = address.port;
  });
  afterAll(() => store.close());

  it('serves the built app at /', async () => {
    const res = await store.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(INDEX_HTML);
  });

  it('answers 404 in plain text for a file that is not there', async () => {
    const res = await store.app.inject({ method: 'GET', url: '/image/catalog/product/999999.svg' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Not found');
  });

  // This is the control for the refusals: without a picture that does arrive through `rawGet`, a
  // broken helper or a wrong port could pass for a refusal.
  it('serves pictures over a real socket (the traversal cases below use the same path)', async () => {
    const res = await rawGet(port, '/image/catalog/placeholder.svg');
    expect(res.status).toBe(200);
    expect(res.text).toContain('<svg');
  });

  // The same climb in different spellings: `%2e` is a dot, `%2f` a slash, `%5c` a backslash.
  // `%252e` becomes `%2e` after one decoding and a dot only after a second, and `%00` puts a NUL
  // byte into the name.
  it.each([
    '/image/../secret.txt',
    '/image/catalog/../../secret.txt',
    '/image/%2e%2e/secret.txt',
    '/image/%2E%2E%2Fsecret.txt',
    '/image/..%2fsecret.txt',
    '/image/..%5csecret.txt',
    '/image/%2e%2e%5csecret.txt',
    '/image/catalog/%2e%2e/%2e%2e/secret.txt',
    '/image/%252e%252e/secret.txt',
    '/image/..%00/secret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
  ])('refuses to leave its folder for %s', async (path) => {
    const res = await rawGet(port, path);
    // Any error status will do, since the spellings may be turned down at different stages; what
    // must hold for all of them is that the planted text stays out.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.text).not.toContain(SECRET);
  });

  it.each(['/image/.drawn', '/data/store.sqlite', '/image/../data/store.sqlite'])(
    'keeps %s (database and drawing marker) out of reach',
    async (path) => {
      const res = await rawGet(port, path);
      expect([403, 404]).toContain(res.status);
      // An SQLite database file begins with these words, so finding them would mean that the file
      // itself was sent.
      expect(res.text).not.toContain('SQLite format');
    },
  );
});

describe('CORS', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore({ corsOrigins: ['capacitor://localhost', 'https://localhost'] });
  });
  afterAll(() => store.close());

  const url = `/index.php?route=${ROUTES.getCart}&device_id=${DEVICE_A}`;

  // The refused origins are near misses: another scheme, an allowed name used as the start of a
  // longer host, and the literal `null` that browsers send for opaque origins. Only an exact match
  // may pass.
  it.each([
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://localhost', allowed: false },
    { origin: 'https://localhost.evil.example', allowed: false },
    { origin: 'null', allowed: false },
  ])('lets $origin in with credentials: $allowed', async ({ origin, allowed }) => {
    const res = await store.app.inject({ method: 'GET', url, headers: { origin } });
    // A refused origin still gets 200: it is the browser that withholds the answer from the page
    // when the headers are absent.
    expect(res.statusCode).toBe(200);
    // Expected for refused origins as well, because a cache could otherwise hand an answer made
    // for one origin to another.
    expect(res.headers.vary).toMatch(/Origin/);
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(res.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
  });

  it('answers a preflight from an allowed origin with the methods and asked headers', async () => {
    const res = await store.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST');
    expect(res.headers['access-control-allow-headers']).toBe('content-type');
  });

  it('gives a preflight from another origin nothing to go on', async () => {
    const res = await store.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // The absent headers are the refusal, as the browser then does not send the real request; the
    // status is left open.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('adds nothing to same-origin requests', async () => {
    // No `origin` header is sent here, which is how the server sees a plain same-origin GET.
    const res = await store.app.inject({ method: 'GET', url });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('unexpected errors', () => {
  it('answer 500 with a generic text that gives nothing away', async () => {
    // The store is created inside the test, not shared, because the test ruins its database.
    const store = await startTestStore();
    try {
      // A closed connection makes every query throw, as a corrupt or locked file would.
      store.db.close();
      const res = await store.app.inject({
        method: 'GET',
        url: `/index.php?route=${ROUTES.getCart}&device_id=${DEVICE_A}`,
      });
      expect(res.statusCode).toBe(500);
      expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(res.body).toBe('Internal server error');
    } finally {
      // Runs even when an expectation fails, so the server is not left open. The database is
      // already closed by then, so the store's `close` has to cope with that.
      await store.close();
    }
  });
});
