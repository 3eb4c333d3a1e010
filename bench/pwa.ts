/**
 * The browser build with its service worker beside the same build with workers blocked: time to the home
 * screen on a first and on a second visit, what the second visit still asks of the network, and whether
 * Chromium finds the app installable. The store answers every request after a phone network's round trip
 * (`BENCH_RTT_MS`), the worker's own requests included: on loopback a cache has nothing to save.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseManifest } from 'lighthouse/core/lib/manifest-parser.js';
import type { BrowserContext, Page } from 'playwright-core';
import { buildApp, PROJECT_ROOT } from '../server/app.ts';
import { launchPhone } from './browser.ts';
import { median } from './report.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150);
const DIST = resolve(PROJECT_ROOT, process.env.BENCH_DIST ?? 'dist');

/**
 * Resolves, in the page, with the times at which the home screen's frame was first drawn (the app has
 * started) and at which it shows its strips and category tiles.
 */
const HOME_DRAWN = `new Promise((resolve) => {
  let frame;
  const done = () => {
    const home = document.querySelector('[data-screen="master"]');
    if (home && frame === undefined) frame = performance.now();
    return !!home && home.querySelectorAll('#latestProduct .product-slide').length > 0 &&
      home.querySelectorAll('.category-tile').length > 0;
  };
  const tick = () =>
    done() ? requestAnimationFrame(() => resolve({ frame, drawn: performance.now() })) : requestAnimationFrame(tick);
  tick();
})`;

export interface Visit {
  /** Median time from navigation to the home screen's frame. */
  frame: number;
  /** Median time from navigation to the home screen drawn with its data. */
  drawn: number;
  /** Requests for the app's own files (page, code, styles, icons) that reached the store before it, median. */
  appFileRequests: number;
}

export interface PwaFigures {
  first: { worker: Visit; blocked: Visit };
  second: { worker: Visit; blocked: Visit };
  installabilityErrors: string[];
  manifestWarnings: string[];
}

/** The app's own files as the store sees them asked for; the worker's update check is not one of them. */
const isAppFile = (path: string) =>
  path !== '/index.php' && !path.startsWith('/image/') && !/^\/(sw\.js|workbox-[\w-]+\.js)$/.test(path);

/** Requests that reached the store for the app's own files, counted by the store itself. */
const reachedStore = { appFiles: 0 };

async function drawn(page: Page, url: string): Promise<Visit> {
  reachedStore.appFiles = 0;
  await page.goto(url, { waitUntil: 'commit' });
  const { frame, drawn } = (await page.evaluate(HOME_DRAWN)) as { frame: number; drawn: number };
  return { frame, drawn, appFileRequests: reachedStore.appFiles };
}

async function withContext<T>(workers: 'allow' | 'block', run: (context: BrowserContext) => Promise<T>) {
  const profile = mkdtempSync(join(tmpdir(), 'pantrivo-bench-pwa-'));
  const context = await launchPhone(profile, { serviceWorkers: workers });
  try {
    return await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** One shopper's first visit, then a second one once the first has settled (the worker in charge, if any). */
async function twoVisits(url: string, workers: 'allow' | 'block') {
  return withContext(workers, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const first = await drawn(page, url);
    await page.waitForLoadState('load');
    if (workers === 'allow') await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const second = await drawn(page, url);
    return { first, second };
  });
}

export async function benchPwa(): Promise<PwaFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-pwa-store-'));
  const { app } = await buildApp({
    dbFile: join(dir, 'store.sqlite'),
    imageDir: join(dir, 'image'),
    staticDir: DIST,
  });
  try {
    app.addHook('onRequest', async (request) => {
      if (isAppFile(request.url.split('?', 1)[0] ?? '')) reachedStore.appFiles += 1;
      await new Promise((done) => setTimeout(done, RTT_MS));
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

    const runs = {
      worker: [] as { first: Visit; second: Visit }[],
      blocked: [] as { first: Visit; second: Visit }[],
    };
    // Alternated, so a machine that slows down mid-run weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      // Which goes first swaps each time: the run after a browser has just closed is not the same.
      if (i % 2 === 0) runs.worker.push(await twoVisits(url, 'allow'));
      runs.blocked.push(await twoVisits(url, 'block'));
      if (i % 2 === 1) runs.worker.push(await twoVisits(url, 'allow'));
    }
    const visit = (list: { first: Visit; second: Visit }[], which: 'first' | 'second'): Visit => ({
      frame: median(list.map((r) => r[which].frame)),
      drawn: median(list.map((r) => r[which].drawn)),
      appFileRequests: median(list.map((r) => r[which].appFileRequests)),
    });

    const installabilityErrors = await withContext('allow', async (context) => {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const cdp = await context.newCDPSession(page);
      const reply = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      return reply.installabilityErrors.map((e) => e.errorId);
    });
    const manifestUrl = new URL('manifest.webmanifest', url).href;
    const parsed = parseManifest(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8'), manifestUrl, url);
    const manifestWarnings = [
      parsed.warning,
      ...Object.values(parsed.value ?? {}).map((member) => member.warning),
    ].filter((w): w is string => typeof w === 'string' && w !== '');

    return {
      first: { worker: visit(runs.worker, 'first'), blocked: visit(runs.blocked, 'first') },
      second: { worker: visit(runs.worker, 'second'), blocked: visit(runs.blocked, 'second') },
      installabilityErrors,
      manifestWarnings,
    };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
