/**
 * Lighthouse on the phone preset (its default mobile form factor and simulated throttling) against the
 * demo store serving the built app, beside a static page with one 100 KiB picture and no script, served
 * by the same server software. App and floor runs alternate, so both see the same machine load.
 *
 * Screens have no address of their own, so the product and cart screens are measured as a user flow:
 * the home screen is loaded, then each screen is opened through the app in a timespan. A timespan has
 * no first or largest paint; it reports what the shopper feels while the screen opens (blocking time,
 * layout shifts) under the same CPU slowdown, applied for real.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import * as chromeLauncher from 'chrome-launcher';
import Fastify from 'fastify';
import lighthouse, { type Flags, startFlow } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromium } from '../e2e/harness.ts';
import { buildApp } from '../server/app.ts';
import { median } from './report.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
const DIST = resolve(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
const WAIT_MS = 30_000;
const PICTURE_BYTES = 100 * 1024;
// A folder to keep each run's full reports in, for finding what a figure is made of.
const SAVE_DIR = process.env.BENCH_LH_SAVE;

export interface PageFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

export interface OpenedFigures {
  score: number;
  tbt: number;
  cls: number;
}

export interface LighthouseResult {
  runs: number;
  home: PageFigures;
  floor: PageFigures;
  product: OpenedFigures;
  cart: OpenedFigures;
  /** The same home screen and floor on Lighthouse's desktop preset (a wide window, a fast machine). */
  desktop: { home: PageFigures; floor: PageFigures };
}

type Audits = Record<string, { numericValue?: number } | undefined>;
interface Lhr {
  audits: Audits;
  categories: { performance?: { score: number | null } };
  runtimeError?: { message: string };
}

const numeric = (audits: Audits, id: string) => audits[id]?.numericValue ?? Number.NaN;

function pageFigures(lhr: Lhr): PageFigures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: numeric(lhr.audits, 'first-contentful-paint'),
    lcp: numeric(lhr.audits, 'largest-contentful-paint'),
    tbt: numeric(lhr.audits, 'total-blocking-time'),
    cls: numeric(lhr.audits, 'cumulative-layout-shift'),
  };
}

function openedFigures(lhr: Lhr): OpenedFigures {
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    tbt: numeric(lhr.audits, 'total-blocking-time'),
    cls: numeric(lhr.audits, 'cumulative-layout-shift'),
  };
}

function medianOf<T extends object>(rows: T[]): T {
  const keys = Object.keys(rows[0] ?? {}) as (keyof T)[];
  return Object.fromEntries(keys.map((k) => [k, median(rows.map((r) => r[k] as number))])) as T;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of about `bytes` bytes: seeded noise does not compress, so its size is its pixel count, and a
 * picture of a known weight stands for a banner without depending on what the store draws.
 */
export function noisePng(bytes: number): Buffer {
  const width = 240;
  const height = Math.ceil(bytes / (width * 3));
  let seed = 0x2545f491;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0;
    for (let i = 1; i <= width * 3; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      rows[row + i] = seed & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const portOf = (address: ReturnType<typeof import('node:http').Server.prototype.address>) =>
  typeof address === 'object' && address ? address.port : 0;

async function waitFor(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { visible: true, timeout: WAIT_MS });
}

// The screen on top of the main stack, as the journeys find it.
const TOP = 'ion-nav#main > [data-screen]:not(.ion-page-hidden)';

export async function benchLighthouse(): Promise<LighthouseResult> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-lh-'));
  const { app, repos } = await buildApp({
    dbFile: join(dir, 'store.sqlite'),
    imageDir: join(dir, 'image'),
    staticDir: DIST,
  });
  const staticServer = Fastify();
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const storeUrl = `http://127.0.0.1:${portOf(app.server.address())}/`;

    const staticDir = join(dir, 'static');
    mkdirSync(staticDir);
    const picture = noisePng(PICTURE_BYTES);
    writeFileSync(join(staticDir, 'picture.png'), picture);
    writeFileSync(
      join(staticDir, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Static</title></head>' +
        '<body><h1>Pantrivo</h1><img src="picture.png" alt="" ' +
        `style="width:100%;height:auto" width="240" height="${picture.readUInt32BE(20)}"></body></html>`,
    );
    await staticServer.register(fastifyStatic, { root: staticDir });
    await staticServer.listen({ port: 0, host: '127.0.0.1' });
    const staticUrl = `http://127.0.0.1:${portOf(staticServer.server.address())}/`;

    const profile = join(dir, 'profile');
    mkdirSync(profile);
    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      userDataDir: profile,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'],
    });
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    };

    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const homes: PageFigures[] = [];
    const floors: PageFigures[] = [];
    const products: OpenedFigures[] = [];
    const carts: OpenedFigures[] = [];
    const desktopHomes: PageFigures[] = [];
    const desktopFloors: PageFigures[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const floor = await lighthouse(staticUrl, flags);
        if (!floor) throw new Error('Lighthouse gave no result for the static page');
        floors.push(pageFigures(floor.lhr as unknown as Lhr));
        if (SAVE_DIR) writeFileSync(join(SAVE_DIR, `floor-${i}.json`), JSON.stringify(floor.lhr));
        for (const [url, into] of [
          [staticUrl, desktopFloors],
          [storeUrl, desktopHomes],
        ] as const) {
          const wide = await lighthouse(url, flags, desktopConfig);
          if (!wide) throw new Error(`Lighthouse gave no desktop result for ${url}`);
          into.push(pageFigures(wide.lhr as unknown as Lhr));
        }

        const page = await browser.newPage();
        try {
          const flow = await startFlow(page, {
            flags: { logLevel: 'error', onlyCategories: ['performance'] },
          });
          await flow.navigate(storeUrl, { name: 'home' });
          await waitFor(page, `${TOP}[data-screen="master"] #latestProduct .product-slide`);
          // A line in this device's cart, so the cart screen draws a line rather than its empty state.
          const deviceId = await page.evaluate(() => window.localStorage.getItem('pv_deviceID'));
          if (deviceId) repos.cart.addLine({ deviceId, productId: 1, quantity: 1, unitPrice: 5 });

          // Timespans cannot simulate a slow phone after the fact; they slow the CPU while they run.
          const opened = { flags: { logLevel: 'error', throttlingMethod: 'devtools' } } as const;
          await flow.startTimespan({ name: 'product', ...opened });
          await page.click(`${TOP} #latestProduct .product-slide`);
          await waitFor(page, `${TOP}[data-screen="product"] #product_name`);
          await flow.endTimespan();

          await flow.startTimespan({ name: 'cart', ...opened });
          await page.click(`${TOP}[data-screen="product"] .cart-button`);
          await waitFor(page, `${TOP}[data-screen="cart"] .cart-line`);
          await flow.endTimespan();

          const result = await flow.createFlowResult();
          if (SAVE_DIR) writeFileSync(join(SAVE_DIR, `flow-${i}.json`), JSON.stringify(result));
          const [home, product, cart] = result.steps.map((s) => s.lhr as unknown as Lhr);
          if (!home || !product || !cart) throw new Error('the user flow is missing a step');
          homes.push(pageFigures(home));
          products.push(openedFigures(product));
          carts.push(openedFigures(cart));
        } finally {
          await page.close();
        }
      }
    } finally {
      await browser.disconnect();
    }
    return {
      runs: RUNS,
      home: medianOf(homes),
      floor: medianOf(floors),
      product: medianOf(products),
      cart: medianOf(carts),
      desktop: { home: medianOf(desktopHomes), floor: medianOf(desktopFloors) },
    };
  } finally {
    chrome?.kill();
    await staticServer.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
