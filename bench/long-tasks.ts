/**
 * The main thread's long tasks while the built app starts on the home screen, on a phone-sized Chromium
 * with the CPU slowed four times, beside the same measure on a static page with one picture. Tasks are
 * recorded from before the page's first script until the home screen is drawn and the app has gone idle,
 * so the work put off until idle (the other screens' code, the dialogs) counts too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';
import { launchPhone, loopbackUrl, startStaticPage } from './browser.ts';
import { median } from './report.ts';

const RUNS = Number(process.env.BENCH_LONGTASK_RUNS ?? 5);
/** The app counts as idle once this long has passed with no new long task and no new request. */
const QUIET_MS = 1000;
/** However busy the page stays, the recording stops this long after the home screen is drawn. */
const LIMIT_MS = 15_000;

/** Installed before any of the page's scripts: every long task from the start is kept. */
const OBSERVE = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: true });`;

/** Resolves once the page is drawn (`drawn` is an expression) and then quiet for QUIET_MS. */
const settled = (drawn: string) => `new Promise((resolve) => {
  const started = performance.now();
  let seen = -1;
  let quietSince = 0;
  const tick = () => {
    const now = performance.now();
    if (!(${drawn})) {
      if (now - started > ${LIMIT_MS}) return resolve(window.__longTasks);
      return requestAnimationFrame(tick);
    }
    const activity = window.__longTasks.length + performance.getEntriesByType('resource').length;
    if (activity !== seen) { seen = activity; quietSince = now; }
    if (now - quietSince >= ${QUIET_MS} || now - started > ${LIMIT_MS}) return resolve(window.__longTasks);
    setTimeout(tick, 50);
  };
  tick();
})`;

const HOME_DRAWN = `(() => {
  const home = document.querySelector('[data-screen="master"]');
  return !!home && home.querySelectorAll('.category-tile').length > 0 &&
    home.querySelectorAll('#latestProduct .product-slide').length > 0;
})()`;

const STATIC_DRAWN = `document.querySelector('img')?.complete === true`;

export interface LongTasks {
  /** The longest task, ms (0 without any). */
  longest: number;
  /** The sum of each task's time over 50 ms. */
  blocking: number;
  count: number;
}

const summarise = (tasks: number[]): LongTasks => ({
  longest: Math.max(0, ...tasks),
  blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  count: tasks.length,
});

const medianOf = (runs: LongTasks[]): LongTasks => ({
  longest: median(runs.map((r) => r.longest)),
  blocking: median(runs.map((r) => r.blocking)),
  count: median(runs.map((r) => r.count)),
});

export async function benchLongTasks(distDir: string): Promise<{ app: LongTasks; page: LongTasks }> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-longtasks-'));
  const servers: Array<{ close(): Promise<unknown> }> = [];
  try {
    const { app } = await buildApp({
      dbFile: join(dir, 'store.sqlite'),
      imageDir: join(dir, 'image'),
      staticDir: distDir,
    });
    servers.push(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const storeUrl = loopbackUrl(app.server.address());

    const staticPage = await startStaticPage(join(dir, 'static'), join(dir, 'image', 'catalog', 'category'));
    servers.push(staticPage);
    const staticUrl = staticPage.url;

    const appRuns: LongTasks[] = [];
    const pageRuns: LongTasks[] = [];
    // Alternating, so a busy moment on the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(summarise(await record(storeUrl, HOME_DRAWN)));
      pageRuns.push(summarise(await record(staticUrl, STATIC_DRAWN)));
    }
    return { app: medianOf(appRuns), page: medianOf(pageRuns) };
  } finally {
    for (const server of servers.reverse()) await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function record(url: string, drawn: string): Promise<number[]> {
  const profile = mkdtempSync(join(tmpdir(), 'pantrivo-bench-profile-'));
  const context = await launchPhone(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(OBSERVE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(settled(drawn))) as number[];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
