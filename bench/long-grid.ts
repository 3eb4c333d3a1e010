/**
 * A long category: how soon its grid draws after the shopper's tap and how smoothly it scrolls to the
 * end, at two speeds, on a phone-sized Chromium with the CPU slowed four times, beside a short category
 * measured the same way in the same run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { nameText } from '../e2e/harness.ts';
import { buildApp } from '../server/app.ts';
import type { Repositories } from '../server/repositories/index.ts';
import { launchPhone } from './browser.ts';
import { median } from './report.ts';

export interface GridRun {
  /** From the tap on "See all" to the first frame with cards in it. */
  firstDraw: number;
  longestFrame: number;
  framesOver50: number;
  longTasks: number;
  /** Elements in the document once the grid has been scrolled to its end. */
  domNodes: number;
  /** Whether the last product's card was reached; a run that was not is not a measurement. */
  reachedEnd: boolean;
}

/** The long and the short category scrolled at one speed. */
export interface GridSpeed {
  /** Pixels scrolled each frame. */
  step: number;
  long: GridRun;
  short: GridRun;
}

export interface LongGrid {
  /** The quick scroll first, then a finger's fling. */
  speeds: GridSpeed[];
  longCount: number;
  shortCount: number;
}

// One run by default: a scroll to the end of 2,000 cards under a slowed CPU takes minutes.
const RUNS = Number(process.env.BENCH_GRID_RUNS ?? process.env.BENCH_RUNS ?? 1);
const LONG = Number(process.env.BENCH_GRID_PRODUCTS ?? 2000);
const SHORT = 20;
/** Pixels per frame: about two screens, a quick fling that crosses 2,000 cards in a few seconds. */
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 1600);
/**
 * Pixels per frame at a finger's speed: 150 a frame is 9,000 px/s at 60 frames a second, about the fastest
 * a fling starts on a phone (Android caps a fling's start at 8,000 dp/s) and slower only than the quick
 * scroll above; a fling slows down from there, so most of its frames move less. A row of cards and its
 * pictures come into view every two or three frames, for ten times as many frames as the quick scroll.
 */
const FLING_STEP = Number(process.env.BENCH_FLING_STEP ?? 150);
/** Bounds the scroll loop; far more frames than any grid of the default size needs, even at a fling's speed. */
const MAX_FRAMES = 12000;
/** Frames without the scroll moving or the grid growing after which the end is taken as unreachable. */
const STALLED_FRAMES = 120;

/** Two sections put first under the first department, with products sharing the seed's pictures. */
function addAisles(repos: Repositories): { department: string; long: string; short: string } {
  const [department] = repos.categories.topLevel();
  if (!department) throw new Error('the seeded store has no department');
  const pictures = repos.products.list(500).map((p) => p.image);
  const aisle = (name: string, count: number, sortOrder: number) => {
    const categoryId = repos.categories.insert({
      parentId: department.category_id,
      name,
      image: department.image,
      sortOrder,
    });
    for (let i = 0; i < count; i++) {
      const productId = repos.products.insert({
        name: `${name} item ${i + 1}`,
        model: `Brand ${i % 17}`,
        price: 1 + (i % 50) * 0.75,
        description: '',
        image: pictures[i % pictures.length] ?? '',
        stockStatus: 'In Stock',
        quantity: 100,
        sortOrder: i,
      });
      repos.products.addToCategory(productId, categoryId);
    }
  };
  aisle('Long aisle', LONG, -2);
  aisle('Short aisle', SHORT, -1);
  return { department: nameText(department.name), long: 'Long aisle', short: 'Short aisle' };
}

/** Set before the tap: long tasks from then on, and the tap's own time. */
const WATCH = `(() => {
  window.__grid = { longTasks: 0, tap: undefined };
  new PerformanceObserver((list) => { window.__grid.longTasks += list.getEntries().length; })
    .observe({ type: 'longtask' });
  document.addEventListener('click', (e) => { window.__grid.tap ??= e.timeStamp; }, { capture: true });
})()`;

/** Resolves with the time from the tap to the frame after the first cards were in the category's grid. */
const FIRST_DRAW = `new Promise((resolve) => {
  const drawn = () => document.querySelector('[data-screen="category"] #listProducts .product-card');
  const tick = () => drawn()
    ? requestAnimationFrame((t) => resolve(t - window.__grid.tap))
    : requestAnimationFrame(tick);
  tick();
})`;

/**
 * Scrolls the grid a step each frame until its last card is in the document and the end is in view,
 * timing every frame; resolves with the frame figures and the document's size at the end.
 */
const scrollToEnd = (lastName: string, step: number) => `(async () => {
  const screen = document.querySelector('[data-screen="category"]');
  const scroller = await screen.querySelector('ion-content').getScrollElement();
  const titles = () => screen.querySelectorAll('#listProducts .product-title');
  const atEnd = () => {
    const last = titles()[titles().length - 1];
    return last !== undefined && last.textContent.trim() === ${JSON.stringify(`${lastName}...`)} &&
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  };
  const longTasksBefore = window.__grid.longTasks;
  const frames = [];
  await new Promise((resolve) => {
    let previous;
    let stalled = 0;
    let place = '';
    const tick = (t) => {
      if (previous !== undefined) frames.push(t - previous);
      previous = t;
      const now = scroller.scrollTop + ':' + scroller.scrollHeight;
      stalled = now === place ? stalled + 1 : 0;
      place = now;
      if (atEnd() || frames.length >= ${MAX_FRAMES} || stalled >= ${STALLED_FRAMES}) return resolve();
      scroller.scrollBy(0, ${step});
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The last frames' long tasks are reported after them.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    longestFrame: Math.max(0, ...frames),
    framesOver50: frames.filter((f) => f > 50).length,
    longTasks: window.__grid.longTasks - longTasksBefore,
    domNodes: document.querySelectorAll('*').length,
    reachedEnd: atEnd(),
  };
})()`;

async function openAisle(
  page: Page,
  slow: () => Promise<unknown>,
  department: string,
  aisle: string,
  lastName: string,
  step: number,
): Promise<GridRun> {
  const top = () => page.locator('ion-nav#main > [data-screen]:not(.ion-page-hidden)').last();
  await page.locator('[data-screen="master"] .category-tile').first().waitFor();
  // Tapped, as a shopper's finger does. A mouse click leaves a pointer over the grid, and after every
  // frame's scroll the browser finds what is under it again to move the hover there, laying the page out
  // before the frame's own callbacks: a cost of the mouse, which a finger on a phone does not have.
  await top().getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.locator('ion-menu#side-menu').getByRole('button', { name: department, exact: true }).tap();
  const tile = page
    .locator('[data-screen="subcategory"] .category-tile')
    .filter({ has: page.getByText(aisle, { exact: true }) });
  const seeAll = tile.getByRole('button', { name: 'See all' });
  await seeAll.waitFor();
  // The menu closes as the sections screen opens; tap once nothing moves any more.
  await page.locator('ion-menu#side-menu menu-screen').waitFor({ state: 'hidden' });
  await page.evaluate(WATCH);
  // Slowed from here on only: the home screen's load is another section's measure.
  await slow();
  await seeAll.tap();
  const firstDraw = (await page.evaluate(FIRST_DRAW)) as number;
  // The screen's loads and its push animation end before the scroll starts, as a shopper's eyes would.
  await page.locator('[data-screen="category"] .spinner').waitFor({ state: 'hidden' });
  await page.locator('[data-screen="subcategory"].ion-page-hidden').waitFor({ state: 'attached' });
  const scroll = (await page.evaluate(scrollToEnd(lastName, step))) as Omit<GridRun, 'firstDraw'>;
  return { firstDraw, ...scroll };
}

async function measure(
  storeUrl: string,
  department: string,
  aisle: string,
  lastName: string,
  step: number,
): Promise<GridRun> {
  const profile = mkdtempSync(join(tmpdir(), 'pantrivo-bench-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await launchPhone(profile, {
      deviceScaleFactor: 2,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await page.goto(storeUrl);
    const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await openAisle(page, slow, department, aisle, lastName, step);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const medianRun = (runs: GridRun[]): GridRun => ({
  firstDraw: median(runs.map((r) => r.firstDraw)),
  longestFrame: median(runs.map((r) => r.longestFrame)),
  framesOver50: median(runs.map((r) => r.framesOver50)),
  longTasks: median(runs.map((r) => r.longTasks)),
  domNodes: median(runs.map((r) => r.domNodes)),
  reachedEnd: runs.every((r) => r.reachedEnd),
});

export async function benchLongGrid(dist = process.env.BENCH_DIST ?? 'dist'): Promise<LongGrid> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-grid-'));
  try {
    const { app, repos } = await buildApp({
      dbFile: join(dir, 'store.sqlite'),
      imageDir: join(dir, 'image'),
      staticDir: resolve(dist),
    });
    try {
      const aisles = addAisles(repos);
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const storeUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      const steps = [STEP, FLING_STEP];
      const long: GridRun[][] = steps.map(() => []);
      const short: GridRun[][] = steps.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [s, step] of steps.entries()) {
          long[s]?.push(
            await measure(storeUrl, aisles.department, aisles.long, `${aisles.long} item ${LONG}`, step),
          );
          short[s]?.push(
            await measure(storeUrl, aisles.department, aisles.short, `${aisles.short} item ${SHORT}`, step),
          );
        }
      }
      return {
        speeds: steps.map((step, s) => ({
          step,
          long: medianRun(long[s] ?? []),
          short: medianRun(short[s] ?? []),
        })),
        longCount: LONG,
        shortCount: SHORT,
      };
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
