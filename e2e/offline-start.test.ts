import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  BUILT_APP,
  expectNoSeriousAxeViolations,
  expectStack,
  menuEntry,
  openApp,
  openMenu,
  POLL,
  ROUTES,
  reload,
  type Store,
  screenshot,
  startStore,
  top,
  waitForHome,
} from './harness.ts';

/**
 * Both texts are matched with hasText, which looks for a substring and ignores case, so the alert
 * or toast may carry other words around them.
 */
const OFFLINE_MESSAGE = 'Please connect to the Internet';
const UPDATE_READY = 'A new version is available';

/**
 * Undefined until a test fills them in, so the hook below can skip whatever a failed test never
 * got to start.
 */
let store: Store | undefined;
let session: AppSession | undefined;
let copies: string[] = [];

afterEach(async () => {
  // The browser closes first, so the page is not left sending requests to a store that is shutting
  // down.
  await session?.close();
  await store?.close();
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
  // Cleared so that a later test failing early does not close this test's session and store a
  // second time.
  session = undefined;
  store = undefined;
  copies = [];
});

/** Opens the app online and waits until its worker has kept the app's files and answers for the page. */
async function openInstalled(s: Store): Promise<AppSession> {
  const opened = await openApp(s, { serviceWorkers: 'allow' });
  // The app registers its worker only once the first screen's requests have settled (at most 15 s).
  await opened.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  return opened;
}

/** A store request made from the page: 'failed' when the request did not get through. */
function fetchFromPage(page: Page, url: string): Promise<string> {
  // The address is passed as an argument because the function runs inside the page and cannot see
  // variables of the test. A fetch rejects only when no response arrives, so an error status still
  // counts as getting through: a 500 gives "answered 500", not "failed".
  return page.evaluate(
    (u) =>
      fetch(u).then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    url,
  );
}

/** Every address any of the page's caches holds. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Cache storage belongs to the origin, so the page can list what its service worker stored
  // there.
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
}

/** The store's data and pictures, as against the app's own files. */
const STORE_DATA = /\/index\.php\?|\/image\//;

interface Line {
  /** Every address a request of the page or the worker took to the network. */
  reached: string[];
  /** While true, the store's data and pictures still get through; nothing else does. */
  storeUp: boolean;
}

/**
 * Cuts every request that reaches the network, the worker's included, while the browser still says online:
 * every Chromium honours this, unlike the emulated offline flag, which some leave `navigator.onLine` alone.
 */
async function cutNetwork(context: BrowserContext, storeUp = false): Promise<Line> {
  const line: Line = { reached: [], storeUp };
  await context.route('**/*', (route) => {
    const url = route.request().url();
    line.reached.push(url);
    if (line.storeUp && STORE_DATA.test(url)) return route.continue();
    return route.abort('internetdisconnected');
  });
  return line;
}

/** Waits for the no-connection message box over the home screen, the only one of its kind. */
async function offlineMessage(page: Page) {
  const message = page.locator('ion-alert.message-box').filter({ hasText: OFFLINE_MESSAGE });
  await message.waitFor();
  // Every load of the home screen has failed by now, so a second box would be on its way already.
  await top(page).getByRole('button', { name: 'Retry' }).first().waitFor();
  expect(await page.locator('[data-screen="master"]').count()).toBe(1);
  expect(await page.locator('ion-nav#main').count()).toBe(1);
  expect(await page.locator('ion-alert').count()).toBe(1);
  return message;
}

describe('the browser build', () => {
  it('is installable: Chromium finds nothing missing, and the manifest names the app and its icons', async () => {
    store = await startStore();
    session = await openInstalled(store);
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    // Reducing the reply to its error ids makes a failed comparison name the unmet requirement; an
    // empty list means there is none.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);

    // Fetched from the test process, not from the page, so the reply is the store's own and cannot
    // come from the worker.
    const manifest = (await (await fetch(new URL('manifest.webmanifest', store.baseUrl))).json()) as {
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Pantrivo', short_name: 'Pantrivo', display: 'standalone' });
    // Size and purpose are joined into one text, such as "192x192 any", and arrayContaining lets
    // the manifest list further icons in whatever order.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const reply = await fetch(new URL(icon.src, store.baseUrl));
      expect(reply.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('the app once opened online', () => {
  it('starts again offline from its own files, with its own offline message over the home frame', async () => {
    store = await startStore();
    session = await openInstalled(store);
    const { page, context } = session;

    // The emulated flag alone does not reach `navigator.onLine` in every Chromium; the cut line does.
    await context.setOffline(true);
    await cutNetwork(context);
    // The worker's own requests are offline too, so nothing below can come from the network.
    const worker = context.serviceWorkers()[0];
    const workerFetch = await worker?.evaluate(
      (u) =>
        fetch(u).then(
          () => 'reached',
          () => 'failed',
        ),
      store.routeUrl(ROUTES.getCategories),
    );
    expect(workerFetch).toBe('failed');

    await page.reload();
    await offlineMessage(page);
    await screenshot(page, 'offline-start-message');
  });

  it('says the same, and closes once told, when the browser says online but nothing gets through', async () => {
    // A Wi-Fi without internet, or a captive portal: connected as far as the phone knows.
    store = await startStore();
    session = await openInstalled(store);
    const { page, context } = session;
    await cutNetwork(context);

    await page.reload();
    const message = await offlineMessage(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await screenshot(page, 'offline-start-no-internet');

    await message.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL('about:blank');
  });

  it('keeps pictures but never answers a store request from a cache, though it succeeded online', async () => {
    store = await startStore();
    session = await openInstalled(store);
    const { page, context } = session;
    const cart = store.routeUrl(ROUTES.getCart, { device_id: '0f8e4a52-3c1d-4b7e-9a21-5d6c7b8e9f01' });
    expect(await fetchFromPage(page, cart)).toBe('answered 200');

    // The pictures of a visit the worker answers for are kept as they are shown, beside the app's files.
    await reload(page);
    // Polled because a picture may reach the cache some time after the reload has finished.
    await expect
      .poll(async () => (await cachedAddresses(page)).some((url) => url.includes('/image/')), POLL)
      .toBe(true);

    await context.setOffline(true);
    // This is the address that answered 200 a moment ago, so a copy kept in a cache would show
    // here as "answered 200".
    expect(await fetchFromPage(page, cart)).toBe('failed');
    const cached = await cachedAddresses(page);
    expect(cached.some((url) => url.includes('/assets/'))).toBe(true);
    // The path is compared without its query, so a store request with whatever parameters is
    // caught. The check on /assets/ before it proves the list is not empty, which would make this
    // one pass for no reason.
    expect(cached.filter((url) => new URL(url).pathname === '/index.php')).toEqual([]);
  });

  it('opens every screen the shopper can reach once the network has gone, each with its own state for the data', async () => {
    store = await startStore();
    session = await openInstalled(store);
    const { page, context } = session;
    // The app starts from its own files alone, the store still answering; then the store goes too.
    const line = await cutNetwork(context, true);
    await reload(page);
    await top(page).locator('.category-tile').first().waitFor();
    line.storeUp = false;

    const screens: { open: () => Promise<void>; name: string; shows: 'Retry' | 'page' }[] = [
      {
        name: 'specialoffer',
        shows: 'Retry',
        open: () => top(page).getByRole('button', { name: 'Special offers', exact: true }).click(),
      },
      {
        name: 'wishlist',
        shows: 'Retry',
        open: () => top(page).getByRole('button', { name: 'My List', exact: true }).click(),
      },
      {
        name: 'login',
        shows: 'page',
        open: () => top(page).getByRole('button', { name: 'My account', exact: true }).click(),
      },
      { name: 'cart', shows: 'Retry', open: () => top(page).locator('.cart-button').click() },
      ...(['Register', 'About us', 'Contact Us', 'Terms & Conditions'] as const).map((entry) => ({
        name: {
          Register: 'register',
          'About us': 'about',
          'Contact Us': 'contactus',
          'Terms & Conditions': 'terms',
        }[entry],
        shows: 'page' as const,
        open: async () => {
          await openMenu(page);
          await menuEntry(page, entry).click();
        },
      })),
    ];
    for (const screen of screens) {
      await screen.open();
      await expectStack(page, ['master', screen.name]);
      if (screen.shows === 'Retry') await top(page).getByRole('button', { name: 'Retry' }).waitFor();
      else await top(page).locator('ion-content').waitFor();
      expect(await page.locator('ion-alert').count(), screen.name).toBe(0);
      await page.goBack();
      await expectStack(page, ['master']);
    }
    // Only the store's data and pictures were asked of the network; every screen's code came from the app's files.
    expect(line.reached.filter((url) => !STORE_DATA.test(url))).toEqual([]);
  });
});

/** A copy of the built app whose next version differs in its page, so a worker update has something to bring. */
function servedCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-e2e-app-'));
  // Noted before the copying starts, so the directory is removed even if the copy fails halfway.
  copies.push(dir);
  cpSync(BUILT_APP, dir, { recursive: true });
  return dir;
}

function publishNextVersion(dir: string): void {
  // The page gets a meta tag by which the test can tell the two versions apart. The worker script
  // has to change as well, since the browser detects an update by comparing that script.
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="app-build" content="2">'),
  );
  const worker = join(dir, 'sw.js');
  const code = readFileSync(worker, 'utf8');
  // The first group keeps everything up to the opening quote, so revision:"4fa1" becomes
  // revision:"next-version" and the rest of the script stays as it was.
  const next = code.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next-version"');
  // A replace without a match returns its input unchanged; stopping here is clearer than a later
  // timeout waiting for the toast.
  expect(next).not.toBe(code);
  writeFileSync(worker, next);
}

describe('a new version', () => {
  it('waits behind "A new version is available" and takes over only on "Reload"', async () => {
    const dir = servedCopy();
    store = await startStore({ staticDir: dir });
    session = await openInstalled(store);
    const { page } = session;
    await page.evaluate(() => {
      // A mark on the window lives as long as the document does, so it shows later whether the
      // page has been reloaded.
      (window as Window & { pvRunning?: boolean }).pvRunning = true;
    });

    publishNextVersion(dir);
    // Asks the browser to compare the worker script now, rather than at a moment of its own
    // choosing.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const toast = page.locator('ion-toast').filter({ hasText: UPDATE_READY });
    await toast.waitFor();
    // A worker that is "installed" and waiting has finished its setup but does not control the
    // page yet.
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        POLL,
      )
      .toBe('installed');
    // Still the page and the code it started with.
    expect(await page.evaluate(() => (window as Window & { pvRunning?: boolean }).pvRunning)).toBe(true);
    expect(await page.locator('meta[name="app-build"]').count()).toBe(0);

    const reloadButton = toast.getByRole('button', { name: 'Reload' });
    const box = await reloadButton.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
    // It leaves the bottom bar free: the shopper can go on shopping until they choose to reload.
    const bar = await top(page).locator('ion-footer').boundingBox();
    // A toast without a box counts as infinitely low, so the poll keeps waiting. A wrapper at y
    // 600 with height 50 ends at 650, which passes if the bar starts at 650 or below.
    const toastBottom = async () => {
      const wrapper = await toast.locator('.toast-wrapper').boundingBox();
      return (wrapper?.y ?? Number.POSITIVE_INFINITY) + (wrapper?.height ?? 0);
    };
    await expect.poll(toastBottom, POLL).toBeLessThanOrEqual(bar?.y ?? 0);
    await expectNoSeriousAxeViolations(page, 'the new-version toast');
    await screenshot(page, 'offline-start-update');

    await reloadButton.click();
    // A meta element is never visible, so the default wait for visibility would time out.
    await page.locator('meta[name="app-build"]').waitFor({ state: 'attached' });
    await waitForHome(page);
    expect(await page.evaluate(() => (window as Window & { pvRunning?: boolean }).pvRunning)).toBeUndefined();
  });
});
