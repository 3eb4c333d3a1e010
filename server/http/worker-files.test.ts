/*
 * Checks, through requests injected into a running test store, which cache headers the built app's
 * files are served with. One store and its static folder are filled once and shared by both tests,
 * which only read from it. The first covers files whose names stay the same while their content
 * may change, the second those that must not get the same marking.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from '../test-stores/test-helpers.ts';

describe("the app's service worker and manifest", () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
    writeFileSync(join(store.staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(store.staticDir, 'workbox-dc521307.js'), 'define([], () => {});');
    writeFileSync(join(store.staticDir, 'manifest.webmanifest'), '{"name":"Pantrivo"}');
    // Not recursive, so this throws if the store's static folder already holds an assets folder.
    mkdirSync(join(store.staticDir, 'assets'));
    writeFileSync(join(store.staticDir, 'assets', 'index-4rFVbrYB.js'), 'export {};');
  });
  afterAll(() => store.close());

  // The ?v=2 row matters because the header hook matches the whole address, query included.
  it.each([
    { url: '/sw.js', type: /^(application|text)\/javascript/ },
    { url: '/sw.js?v=2', type: /^(application|text)\/javascript/ },
    { url: '/workbox-dc521307.js', type: /^(application|text)\/javascript/ },
    { url: '/manifest.webmanifest', type: /^application\/manifest\+json/ },
  ])('serves $url to be checked with the store on every use', async ({ url, type }) => {
    for (const method of ['GET', 'HEAD'] as const) {
      const res = await store.app.inject({ method, url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-type']).toMatch(type);
    }
  });

  it('leaves the headers of the rest of the app and of missing files as they are', async () => {
    const asset = await store.app.inject({ method: 'GET', url: '/assets/index-4rFVbrYB.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).not.toBe('no-cache');
    const missing = await store.app.inject({ method: 'GET', url: '/workbox-0000.js.map' });
    // Two conditions each leave this reply unmarked: the status is not 200, and .map after .js
    // falls outside the worker file pattern.
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['cache-control']).toBeUndefined();
  });
});
