/**
 * Time from navigation to the home screen with all five loads painted, on a phone-sized Chromium with
 * the CPU slowed four times, beside a static page with one picture served by the same kind of server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';
import { ROUTES } from '../src/api/routes.ts';
import { launchPhone, startStaticPage } from './browser.ts';

/**
 * BENCH_RUNS sets how many pairs of measurements are taken; each run loads the home screen once
 * and the static page once.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Sorts a copy, so the caller's list keeps its run order. Seven values give index 3, the true
 * middle; an even count takes the upper of the two middle values, so four values give index 2. An
 * empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Resolves, in the page, with the time at which every home load has been drawn. */
const HOME_PAINTED = `new Promise((resolve) => {
  const done = () => {
    const home = document.querySelector('[data-screen="master"]');
    if (!home) return false;
    const pictures = [...home.querySelectorAll('#productSliders img')];
    return pictures.length > 0 && pictures.every((img) => img.complete) &&
      home.querySelectorAll('#latestProduct .product-slide').length > 0 &&
      home.querySelectorAll('#swiftdelivery .product-slide').length >= window.__featured &&
      home.querySelectorAll('.category-tile').length >= window.__categories &&
      (home.querySelector('#cartnumber')?.textContent ?? '') !== '';
  };
  const tick = () => (done() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(tick));
  tick();
})`;

/**
 * A picture that finished before this script ran fires no further load event, so `complete` is
 * checked first. `performance.now()` counts from the start of the page's navigation, so the result
 * needs no separate start mark.
 */
const STATIC_PAINTED = `new Promise((resolve) => {
  const img = document.querySelector('img');
  const paint = () => requestAnimationFrame(() => resolve(performance.now()));
  if (img.complete) paint(); else img.addEventListener('load', paint, { once: true });
})`;

export async function benchHomeLoad(): Promise<{ home: number; page: number; ratio: number }> {
  // The database, the pictures and the static page all live under this one folder, so a single
  // removal at the end clears them.
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-home-'));
  const { app, repos } = await buildApp({
    dbFile: join(dir, 'store.sqlite'),
    imageDir: join(dir, 'image'),
    ...(process.env.BENCH_DIST ? { staticDir: process.env.BENCH_DIST } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const storeUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // A device with one cart line, so the badge has something to show.
  const deviceId = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
  // The line has to exist before the first measurement, since HOME_PAINTED waits for text in the
  // cart badge.
  repos.cart.addLine({ deviceId, productId: 1, quantity: 1, unitPrice: 5 });

  const categories = (await (
    await fetch(`${storeUrl}index.php?route=${ROUTES.getCategories}`)
  ).json()) as unknown[];
  // A refused reply counts as 0 featured products. The page's `>= window.__featured` test then
  // passes with no slides, so the wait doesn't hang on a strip that has nothing to show.
  const featuredReply = await fetch(`${storeUrl}index.php?route=${ROUTES.getFeaturedProducts}`);
  const featured = featuredReply.ok
    ? ((await featuredReply.json()) as { product: unknown[] }).product.length
    : 0;

  // The static page: one picture from the store's own set, served by the same server software.
  const staticPage = await startStaticPage(join(dir, 'static'), join(dir, 'image', 'catalog', 'category'));
  const staticUrl = staticPage.url;

  // Each measurement gets a fresh profile, so no cached files or storage carry over from the
  // previous one. The CPU is slowed before navigating, and `commit` returns as soon as the
  // navigation is under way, which lets the painted script watch the page while it is still
  // loading.
  const measure = async (url: string, painted: string, init?: string) => {
    const profile = mkdtempSync(join(tmpdir(), 'pantrivo-bench-profile-'));
    const context = await launchPhone(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      if (init) await page.addInitScript(init);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      return (await page.evaluate(painted)) as number;
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  };

  // Runs before the page's own scripts, so the app starts with the device that owns the cart line,
  // and the expected counts are there when HOME_PAINTED reads them.
  const init =
    `localStorage.setItem('pv_deviceID', '${deviceId}');` +
    `window.__featured = ${featured}; window.__categories = ${categories.length};`;
  const home: number[] = [];
  const page: number[] = [];
  try {
    // Home and static loads alternate, so a change in machine load during the bench falls on both.
    for (let i = 0; i < RUNS; i++) {
      home.push(await measure(storeUrl, HOME_PAINTED, init));
      page.push(await measure(staticUrl, STATIC_PAINTED));
    }
  } finally {
    await staticPage.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  // The ratio is taken between the two medians, not per run: medians of 900 ms and 300 ms give 3.
  const result = { home: median(home), page: median(page), ratio: median(home) / median(page) };
  return result;
}
