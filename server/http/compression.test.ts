/*
 * Exercises reply compression first as a pure choice of encoding, then through a running test
 * store. The store is started once and its static folder filled with files on both sides of the
 * size threshold. Requests are injected with different Accept-Encoding headers, and the replies
 * are compared with the plain ones. The same files also serve to check cache lifetimes,
 * validators, partial replies and the page's framing header.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { DEVICE_A, HOST, startTestStore, type TestStore } from '../test-stores/test-helpers.ts';
import { chooseEncoding, MIN_COMPRESS_BYTES } from './compression.ts';

describe('chooseEncoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
    ['deflate', undefined],
    ['gzip;q=nonsense', undefined],
  ])('for %j answers %j', (accept, chosen) => {
    // A tie goes to brotli, otherwise the higher weight wins. A named encoding overrides the
    // asterisk, so "br;q=0, *" leaves gzip at 1. A weight that is not a number counts as 0, a
    // refusal.
    expect(chooseEncoding(accept)).toBe(chosen);
  });
});

/**
 * Any other encoding leaves the bytes as they are, so one helper reads plain and compressed bodies
 * alike.
 */
const decoded = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString(
    'utf8',
  );

describe('compression and cache lifetimes', () => {
  let store: TestStore;
  const ASSET = '/assets/index-Ab12Cd34.js';
  const STYLES = '/assets/index-Ef56Gh78.css';
  const PAGE = '/guide.html';
  // The repeated words alone come to 4800 bytes, well over MIN_COMPRESS_BYTES, and being ASCII
  // they let characters be counted as bytes.
  const assetText = `export const words = ${JSON.stringify('lorem ipsum '.repeat(400))};\n`;
  beforeAll(async () => {
    // The store provides staticDir, so it has to be started before any file can be written.
    store = await startTestStore();
    // writeFileSync creates no folders, so this one must exist before the assets are written.
    mkdirSync(join(store.staticDir, 'assets'));
    writeFileSync(join(store.staticDir, ASSET), assetText);
    writeFileSync(join(store.staticDir, 'assets', 'tiny-Zz99.css'), 'a{color:red}');
    writeFileSync(
      join(store.staticDir, PAGE),
      `<!doctype html><title>Guide</title>${'<p>Fresh every day.</p>'.repeat(80)}`,
    );
    writeFileSync(join(store.staticDir, STYLES), `${'.card{margin:0 auto;padding:8px}\n'.repeat(80)}`);
  });
  afterAll(() => store.close());

  // The caller's headers are spread last and can override the host. Without an accept-encoding
  // entry the reply comes back plain.
  const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    store.app.inject({ method, url, headers: { host: HOST, ...headers } });
  const bigJson = `/index.php?route=${ROUTES.searchProducts}&limit=100&search=a`;

  describe('a store reply, an app file and a picture above the threshold', () => {
    const cases = [
      { kind: 'store reply', url: bigJson },
      { kind: 'hashed app file', url: ASSET },
      { kind: 'style sheet', url: STYLES },
      { kind: 'page', url: PAGE },
      { kind: 'picture', url: '/image/catalog/placeholder.svg' },
    ];
    it.each(cases)('$kind: is the same text in every encoding, which Vary names', async ({ url }) => {
      const plain = await get(url);
      expect(plain.statusCode).toBe(200);
      // Guards the case itself: a body under the threshold would be sent plain for every client
      // and prove nothing about encodings.
      expect(plain.rawPayload.length).toBeGreaterThanOrEqual(MIN_COMPRESS_BYTES);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Even the plain reply must name Accept-Encoding, or a shared cache could hand one client's
      // encoding to another. encodingFor therefore adds Vary before it chooses.
      expect(plain.headers.vary).toMatch(/Accept-Encoding/);
      for (const [accept, encoding] of [
        ['gzip', 'gzip'],
        ['gzip, deflate, br', 'br'],
        ['identity', undefined],
      ] as const) {
        const res = await get(url, { 'accept-encoding': accept });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers.vary).toMatch(/Accept-Encoding/);
        expect(decoded(encoding, res.rawPayload)).toBe(plain.body);
        if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      }
    });

    it('keeps the CORS Vary beside its own', async () => {
      const res = await get(bigJson, { 'accept-encoding': 'gzip', origin: 'capacitor://localhost' });
      // The whole value is compared: Accept-Encoding has to be appended to the Origin already set,
      // not replace it.
      expect(res.headers.vary).toBe('Origin, Accept-Encoding');
      expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    });

    it('sends a file compressed with a weak validator that still answers 304', async () => {
      const first = await get(ASSET, { 'accept-encoding': 'gzip' });
      const etag = String(first.headers.etag);
      // The compressed bytes differ from the file's, so markEncoded turns a strong tag into a weak
      // one.
      expect(etag).toMatch(/^W\//);
      const again = await get(ASSET, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      // If-None-Match compares weakly, ignoring the W/ prefix, so the tag from the compressed
      // reply still matches the file. A 304 is outside 2xx and passes through uncompressed.
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    });
  });

  it.each([
    { kind: 'a small store reply', url: `/index.php?route=${ROUTES.getCart}&device_id=${DEVICE_A}` },
    { kind: 'a small file', url: '/assets/tiny-Zz99.css' },
    { kind: 'a refusal', url: `/index.php?route=${ROUTES.searchProducts}&limit=0&search=a` },
    { kind: 'a missing file', url: '/assets/none-0000.js' },
  ])('sends $kind as it is', async ({ url }) => {
    const res = await get(url, { 'accept-encoding': 'gzip, br' });
    // A length under 1024 or a status outside 2xx is enough to leave a reply alone. The 12-byte
    // style sheet is stopped by its length.
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers of the plain reply', async () => {
    const res = await get(ASSET, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    // HEAD is never compressed, so the length stays that of the plain file; marking the reply as
    // encoded would have removed the header.
    expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(assetText));
  });

  it('sends a file asked for in part as that part, uncompressed', async () => {
    const res = await get(ASSET, { 'accept-encoding': 'gzip', range: 'bytes=0-9' });
    // Range ends are inclusive, so bytes 0 to 9 are ten bytes. A 206 is left uncompressed because
    // the range counts positions in the plain file.
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(assetText.slice(0, 10));
  });

  it.each([
    { kind: 'a hashed app file', url: ASSET, cache: 'public, max-age=31536000, immutable' },
    {
      kind: 'a picture',
      url: '/image/catalog/placeholder.svg',
      cache: 'public, max-age=31536000, immutable',
    },
    { kind: 'the page', url: '/', cache: 'no-cache' },
    { kind: 'index.html', url: '/index.html', cache: 'no-cache' },
    { kind: 'a store reply', url: bigJson, cache: undefined },
    { kind: 'the cart', url: `/index.php?route=${ROUTES.getCart}&device_id=${DEVICE_A}`, cache: undefined },
  ])('gives $kind the cache lifetime $cache', async ({ url, cache }) => {
    const res = await get(url, { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    // Undefined means the header must be absent. The long lifetime is 365 days in seconds;
    // no-cache lets a browser keep the page but makes it ask again before using it.
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('still sends the page its framing policy', async () => {
    const res = await get('/');
    expect(res.headers['x-frame-options']).toBe('DENY');
    // The page must also arrive byte for byte as it lies on disk, with the policy in the headers
    // alone.
    expect(readFileSync(join(store.staticDir, 'index.html'), 'utf8')).toBe(res.body);
  });
});
