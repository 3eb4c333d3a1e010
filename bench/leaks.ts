/**
 * What product screens leave behind: the built app in a phone-sized Chromium opens a product from the home
 * screen and goes back, over and over, and after a forced garbage collection the JS heap, DOM nodes and
 * JS event listeners are read at a few points along the way.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildApp } from '../server/app.ts';
import { ROUTES } from '../src/api/routes.ts';
import { launchPhone } from './browser.ts';
import { type HeapKinds, heapKinds } from './heap-snapshot.ts';

export interface Reading {
  cycles: number;
  /** The JS heap in use (`Runtime.getHeapUsage`). */
  heapBytes: number;
  /** From a heap snapshot at the same point, when asked for. */
  kinds?: HeapKinds;
  nodes: number;
  listeners: number;
}

export interface LeakRun {
  readings: Reading[];
}

/**
 * One open-and-close in the page itself, so the browser's own time is what a cycle costs: a slide of the
 * home screen's offers strip, then the product's back button, each step waiting for the stack to settle.
 */
const CYCLE = `async ([from, to, related]) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const until = async (ok, what) => {
    for (let i = 0; i < 2000; i++) {
      if (ok()) return;
      await frame();
    }
    throw new Error('waited too long for ' + what);
  };
  // Some products have no related products, so their strip never shows: the reply's arrival is the signal.
  let replies = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (decodeURIComponent(e.name).includes(related)) replies += 1;
  });
  observer.observe({ type: 'resource' });
  const pages = () => [...document.querySelectorAll('#main > .ion-page')];
  const settled = (name) => {
    const all = pages();
    const top = all.at(-1);
    return top?.dataset.screen === name && !top.classList.contains('ion-page-invisible') &&
      all.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden'));
  };
  try {
    for (let i = from; i < to; i++) {
      await until(() => settled('master') && pages().length === 1 &&
        document.querySelector('#latestProduct .product-slide button'), 'the home screen');
      // Always the same product: the browser keeps every picture it has drawn (each SVG picture a
      // document of its own, counted among the DOM nodes), so new products would grow the counts with
      // the browser's cache rather than with anything the app keeps.
      const before = replies;
      document.querySelector('#latestProduct .product-slide button').click();
      await until(() => settled('product') && replies > before &&
        document.querySelector('[data-screen="product"] #product_name'), 'the product screen');
      // The related reply has been drawn by the next frame.
      await frame();
      document.querySelector('[data-screen="product"] .back-button').click();
      await until(() => settled('master') && pages().length === 1, 'the home screen again');
    }
  } finally {
    observer.disconnect();
  }
}`;

async function read(cdp: CDPSession, cycles: number): Promise<Reading> {
  // Twice: the first pass can leave objects that only a second one frees (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { cycles, heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

export interface LeakOptions {
  /** The built app to serve; defaults to dist/. */
  dist?: string;
  /** Reading points, in cycles, ascending. */
  points: number[];
  /** False turns the toolkit's screen transitions off, for quicker cycles. */
  animated?: boolean;
  /** Flags for the JS engine, e.g. to turn its optimising compilers off. */
  jsFlags?: string | undefined;
  /** Take a heap snapshot at each reading point and sort its bytes by kind. */
  kinds?: boolean;
  /** Heap snapshots are also written here at each reading point, when set, for `heap-snapshot.ts`. */
  snapshotDir?: string | undefined;
}

async function snapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

export async function benchLeaks(options: LeakOptions): Promise<LeakRun> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-leaks-'));
  const profile = mkdtempSync(join(tmpdir(), 'pantrivo-bench-profile-'));
  const { app } = await buildApp({
    dbFile: join(dir, 'store.sqlite'),
    imageDir: join(dir, 'image'),
    staticDir: resolve(options.dist ?? 'dist'),
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const storeUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const context = await launchPhone(profile, {
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        ...(options.jsFlags ? [`--js-flags=${options.jsFlags}`] : []),
      ],
    });
    try {
      const page: Page = context.pages()[0] ?? (await context.newPage());
      page.setDefaultTimeout(60_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(options.animated === false ? `${storeUrl}?ionic:animated=false` : storeUrl);
      const readings: Reading[] = [];
      let done = 0;
      for (const point of options.points) {
        await page.evaluate(`(${CYCLE})([${done}, ${point}, ${JSON.stringify(ROUTES.getRelatedProducts)}])`);
        done = point;
        // Whatever the last screen set going (pictures, the badge's request) ends before the reading.
        await page.waitForLoadState('networkidle');
        const reading = await read(cdp, done);
        if (options.kinds || options.snapshotDir) {
          const json = await snapshot(cdp);
          if (options.kinds) reading.kinds = heapKinds(json);
          if (options.snapshotDir)
            writeFileSync(join(options.snapshotDir, `after-${done}.heapsnapshot`), json);
        }
        readings.push(reading);
      }
      return { readings };
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
