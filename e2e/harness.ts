/**
 * What every browser journey stands on: the demo store on a database of its own, and the built app in a
 * phone-sized headless Chromium with a profile of its own. Journeys drive the real app against the real
 * store; nothing here stands in for either.
 */
import { accessSync, constants, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AxeResults } from 'axe-core';
import { type BrowserContext, chromium, type Locator, type Page, type Request } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildApp } from '../server/app.ts';
import type { Repositories } from '../server/repositories/index.ts';
import { TEST_HASH_COST } from '../server/test-stores/test-helpers.ts';
import { ROUTES } from '../src/api/routes.ts';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
// E2E_DIST points the journeys at another build (e.g. `vite build --outDir`), so two builds can be tried side by side.
const DIST = resolve(PROJECT_ROOT, process.env.E2E_DIST ?? 'dist');
const SCREENSHOTS = resolve(PROJECT_ROOT, process.env.E2E_SCREENSHOTS ?? 'test-results/screenshots');

// The app's own route names: journeys name the routes they watch or ask exactly as the app calls them.
export { ROUTES };

/** The six customer keys that sign-in writes and sign-out removes. */
export const CUSTOMER_KEYS = [
  'pv_loggedIn',
  'pv_email',
  'pv_customer_id',
  'pv_first_name',
  'pv_last_name',
  'pv_default_address',
] as const;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium, searched as scripts/ensure-chromium.mjs searches it. */
export function findChromium(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutable(chosen)) return chosen;
    throw new Error(`CHROMIUM_PATH (${chosen}) is not an executable file`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const file = dir && join(dir, name);
      if (file && isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Chromium was not found: run `node scripts/ensure-chromium.mjs` (or `sudo apt-get install chromium`), ' +
      'or set CHROMIUM_PATH',
  );
}

export interface Store {
  /** Ends in a slash, like the app's store base address. */
  baseUrl: string;
  repos: Repositories;
  /** A store interface address, for asking the store directly. */
  routeUrl(route: string, params?: Record<string, string>): string;
  close(): Promise<void>;
}

/** The folder of the built app the journeys drive. */
export const BUILT_APP = DIST;

export interface StoreOptions {
  /** The built app to serve; defaults to dist/ (or E2E_DIST). */
  staticDir?: string;
}

/** A store on a fresh database and picture folder, serving the built app from dist/. */
export async function startStore(opts: StoreOptions = {}): Promise<Store> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-e2e-store-'));
  try {
    const { app, repos } = await buildApp({
      dbFile: join(dir, 'store.sqlite'),
      imageDir: join(dir, 'image'),
      staticDir: opts.staticDir ?? DIST,
      passwordHashCost: TEST_HASH_COST,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('the store is not on a TCP port');
    const baseUrl = `http://127.0.0.1:${address.port}/`;
    return {
      baseUrl,
      repos,
      routeUrl: (route, params = {}) => {
        const url = new URL('index.php', baseUrl);
        url.search = new URLSearchParams({ route, ...params }).toString();
        return url.toString();
      },
      close: async () => {
        try {
          await app.close();
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    };
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

export interface OpenOptions {
  /**
   * Runs on the new page before the app is opened: routes, request listeners, init scripts and the clock
   * must be in place before the first request goes out.
   */
  beforeOpen?: (page: Page, context: BrowserContext) => Promise<void> | void;
  /**
   * The app's service worker is kept out unless a journey is about it: request routing (`page.route`)
   * never sees what a worker answers, and the journeys that route requests check the app, not the worker.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * The browser's language (`navigator.languages`), as the phone or computer is set: English unless a
   * journey says otherwise, whatever the machine's own setting, since the app's first start follows it.
   */
  locale?: string;
  /** The window's size; a phone's (390×844) unless a journey is about another width. */
  viewport?: { width: number; height: number };
  /** A phone or tablet (touch, mobile viewport) or a desktop browser (mouse); a phone's unless said. */
  device?: 'touch' | 'desktop';
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, in the order they happened. */
  errors: string[];
  close(): Promise<void>;
}

/** How long a journey waits on the page to reach a state before it fails. */
export const WAIT_MS = 10_000;

/** Options for `expect.poll` on the page: vitest's own default of one second is short for a browser. */
export const POLL = { timeout: WAIT_MS, interval: 50 } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The app in a phone-sized Chromium on a fresh profile, opened from the store. */
export async function openApp(store: Store, opts: OpenOptions = {}): Promise<AppSession> {
  const profile = mkdtempSync(join(tmpdir(), 'pantrivo-e2e-profile-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: opts.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: opts.device === 'desktop' ? 1 : 2,
      isMobile: opts.device !== 'desktop',
      hasTouch: opts.device !== 'desktop',
      serviceWorkers: opts.serviceWorkers ?? 'block',
      locale: opts.locale ?? 'en-US',
      args: CHROMIUM_ARGS,
    });
  } catch (err) {
    rmSync(profile, { recursive: true, force: true });
    throw err;
  }
  const close = async () => {
    try {
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  };
  try {
    // A persistent context opens with one blank page; use it rather than leave a second window about.
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console error: ${msg.text()}`);
    });
    await opts.beforeOpen?.(page, context);
    await page.goto(store.baseUrl);
    await waitForHome(page);
    return { context, page, errors, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/**
 * Asks the store a route directly, as the app would, and reads its JSON reply; an answer other than 2xx
 * fails the journey with the store's own words. A list route says "nothing" with the empty JSON string,
 * which reads here as an empty list.
 */
export async function ask<T>(store: Store, route: string, params: Record<string, string> = {}): Promise<T> {
  const response = await fetch(store.routeUrl(route, params));
  const body = await response.text();
  if (!response.ok) throw new Error(`${route} answered ${response.status}: ${body}`);
  return (body.trim() === '""' ? [] : JSON.parse(body)) as T;
}

export interface ShopOptions extends OpenOptions {
  /** Runs once the store is up, before the app opens: what the first screens should already find. */
  prepare?: (store: Store) => Promise<void> | void;
  /** False for a journey that opens its own sessions on the one store (`openApp(shop.store)`). */
  open?: boolean;
}

/** One store for a journey file (or a `describe`), with the app opened on it; both close after its tests. */
export interface Shop {
  readonly store: Store;
  readonly session: AppSession;
  readonly page: Page;
  /** `ask` on this shop's store. */
  ask<T>(route: string, params?: Record<string, string>): Promise<T>;
}

/**
 * Registers the hooks that start the store and open the app before the tests of the file (or `describe`)
 * it is called in, and close both after them. The store, session and page are there from the first hook
 * on; a journey's own `beforeAll` registered after this one runs once they are.
 */
export function useShop(opts: ShopOptions = {}): Shop {
  const { prepare, open = true, ...openOptions } = opts;
  let store: Store | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    store = await startStore();
    await prepare?.(store);
    if (open) session = await openApp(store, openOptions);
  });
  afterAll(async () => {
    try {
      await session?.close();
    } finally {
      await store?.close();
    }
  });
  const started = (): Store => {
    if (!store) throw new Error('the shop is started by its beforeAll: use it inside a hook or a test');
    return store;
  };
  const opened = (): AppSession => {
    started();
    if (!session) throw new Error('this shop was asked not to open the app');
    return session;
  };
  return {
    get store() {
      return started();
    },
    get session() {
      return opened();
    },
    get page() {
      return opened().page;
    },
    ask: (route, params) => ask(started(), route, params),
  };
}

/** Waits until the visible screen is a home screen. */
export async function waitForHome(page: Page): Promise<Locator> {
  const home = top(page);
  await home.and(page.locator('[data-screen="master"]')).waitFor({ state: 'visible' });
  return home;
}

/** Reloads the app and waits for its home screen again. */
/** Asks the store from the page, so the request carries the session cookie the app's sign-in got. */
export function askAsCustomer<T>(page: Page, route: string, params: Record<string, string>): Promise<T> {
  const address = `index.php?${new URLSearchParams({ route, ...params })}`;
  return page.evaluate(async (url) => {
    const response = await fetch(url, { credentials: 'include' });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return response.json();
  }, address) as Promise<T>;
}

/**
 * Closes the add-to-cart confirmation with the named button, once it says `message` (the English
 * confirmation unless a journey reads another language).
 */
export async function answerAdded(
  page: Page,
  button: string,
  message = 'Product successfully added to cart',
): Promise<void> {
  const dialog = page.locator('ion-alert.confirm-dialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits until a screen has its reply drawn: spinner row gone, content area back. */
export async function settled(screen: Locator): Promise<void> {
  await screen.locator('.spinner').waitFor({ state: 'hidden' });
  await screen.locator('.contentArea').waitFor({ state: 'visible' });
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page);
}

/**
 * The screen instance on top of the main stack. Ionic hides a covered page with `ion-page-hidden`; while a
 * transition runs both pages show, and the entering one is the later child.
 */
export function top(page: Page): Locator {
  return page.locator('ion-nav#main > [data-screen]:not(.ion-page-hidden)').last();
}

/** Every screen instance on the main stack, root first. */
export function stack(page: Page): Locator {
  return page.locator('ion-nav#main > [data-screen]');
}

/** The names of the instances on the main stack, root first; a page still leaving counts until it has gone. */
export function stackNames(page: Page): Promise<string[]> {
  return stack(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.screen ?? ''));
}

/** Waits until the stack holds exactly these screens (root first) and the last of them is on top. */
export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stackNames(page), POLL).toEqual(names);
  await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe(names.at(-1));
}

export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu#side-menu');
}

/** Whether Ionic draws the side menu: `show-menu` comes as it starts opening and goes once it has closed. */
export function isMenuOpen(page: Page): Promise<boolean> {
  return sideMenu(page).evaluate((el) => el.classList.contains('show-menu'));
}

type IonMenu = HTMLElement & { isOpen(): Promise<boolean> };

/** Whether the menu has finished opening: Ionic ignores a close asked for while it still slides in. */
export function isMenuSettledOpen(page: Page): Promise<boolean> {
  return sideMenu(page).evaluate((el) => (el as IonMenu).isOpen());
}

export async function expectMenuOpen(page: Page): Promise<void> {
  await sideMenu(page).locator('menu-screen').waitFor({ state: 'visible' });
  await expect.poll(() => isMenuSettledOpen(page), POLL).toBe(true);
}

export async function expectMenuClosed(page: Page): Promise<void> {
  await expect.poll(() => isMenuOpen(page), POLL).toBe(false);
  await sideMenu(page).locator('menu-screen').waitFor({ state: 'hidden' });
  expect(await isMenuSettledOpen(page)).toBe(false);
}

/** Opens the side menu with the top screen's "Menu" button. */
export async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expectMenuOpen(page);
}

/**
 * Opens the side menu through Ionic's own call, from whichever side it lives on (the right in Arabic),
 * once its component has come.
 */
export async function openSideMenu(page: Page): Promise<void> {
  type Menu = HTMLElement & { open?: () => Promise<boolean>; isOpen?: () => Promise<boolean> };
  await expect
    .poll(
      () =>
        sideMenu(page).evaluate(async (el: Menu) => {
          if (!el.open || !el.isOpen) return false;
          await el.open();
          return el.isOpen();
        }),
      POLL,
    )
    .toBe(true);
  await expectMenuOpen(page);
}

/** Opens the side menu the way a shopper does on a screen without a menu button: a swipe from the edge. */
export async function swipeMenuOpen(page: Page): Promise<void> {
  const y = 420;
  await page.mouse.move(2, y);
  await page.mouse.down();
  for (let x = 10; x <= 310; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await expectMenuOpen(page);
}

/** A button of the side menu, by its accessible name. */
export function menuEntry(page: Page, name: string): Locator {
  return sideMenu(page).getByRole('button', { name, exact: true });
}

/** Waits until every picture a locator matches has loaded with real pixels. */
export async function expectPicturesLoaded(pictures: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        pictures.evaluateAll((imgs) =>
          imgs.every(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      POLL,
    )
    .toBe(true);
}

/** Writes test-results/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
}

/** The page's localStorage as a plain record. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** Whether a request is a call of the named store route. */
export function isRoute(request: Request | string, route: string): boolean {
  const url = new URL(typeof request === 'string' ? request : request.url());
  return url.pathname === '/index.php' && url.searchParams.get('route') === route;
}

/** Records every request of one store route from now on. */
export function recordRoute(page: Page, route: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isRoute(request, route)) seen.push(request);
  });
  return seen;
}

const REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The text a shopper should read for a name the store sends as markup: tags dropped, character references
 * resolved. Enough for the demo store's names, which use only these references.
 */
export function nameText(markup: string): string {
  return markup.replace(/<[^>]*>/g, '').replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return REFERENCES[ref.toLowerCase()] ?? whole;
    return String.fromCodePoint(
      ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1)),
    );
  });
}

/** Asks the store directly for its top-level categories' names, in menu order, as the shopper reads them. */
export async function storeCategoryNames(store: Store): Promise<string[]> {
  const response = await fetch(store.routeUrl(ROUTES.getCategories));
  if (!response.ok) throw new Error(`get_categories answered ${response.status}`);
  const categories = (await response.json()) as { name: string }[];
  return categories.map((c) => nameText(c.name));
}

/**
 * The text of each element a locator matches, as written (not as styled), whitespace folded. Read from the
 * text nodes themselves: Ionic's scoped components patch `textContent` to include the template's markers.
 */
export function texts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let text = '';
      while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
      return text.replace(/\s+/g, ' ').trim();
    }),
  );
}

/**
 * Tags a screen instance's element so a journey can tell later whether it is the same element or a new one.
 */
export function mark(locator: Locator, tag: string): Promise<void> {
  return locator.evaluate((el, t) => {
    (el as HTMLElement & { pvMark?: string }).pvMark = t;
  }, tag);
}

export function markOf(locator: Locator): Promise<string | undefined> {
  return locator.evaluate((el) => (el as HTMLElement & { pvMark?: string }).pvMark);
}

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Scrolls a screen's content to a position; returns where it ended up (the content may be shorter). */
export function scrollContent(screen: Locator, y: number): Promise<number> {
  return screen.locator('ion-content').evaluate(async (el, to) => {
    const scroller = await (el as ScrollHost).getScrollElement();
    scroller.scrollTop = to;
    return scroller.scrollTop;
  }, y);
}

export function contentScrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(async (el) => (await (el as ScrollHost).getScrollElement()).scrollTop);
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts a journey does not let pass. */
const AXE_FAILING = new Set(['serious', 'critical']);

/**
 * Waits for every animation that ends, in the page and in each shadow root, to have ended, and for the
 * screen on top to be drawn opaque: an overlay still fading in has colours between its own and the page's,
 * which axe would measure as poor contrast, and a screen still sliding in takes no taps. Endless ones
 * (spinners) are left running.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const ending = () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      return roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    };
    const deadline = Date.now() + 5000;
    // A screen's transition may start a frame or two after what the journey waited for: at rest means no
    // animation that ends is running over two frames in a row.
    for (let quiet = 0; quiet < 2 && Date.now() < deadline; ) {
      const running = ending();
      if (running.length === 0) {
        quiet++;
        await frame();
        continue;
      }
      quiet = 0;
      const bound = new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - Date.now())));
      await Promise.race([Promise.all(running.map((a) => a.finished.catch(() => undefined))), bound]);
    }
    // A pushed screen waits drawn but see-through until its transition starts, which can be later still.
    const shown = () => {
      const screens = document.querySelectorAll('ion-nav#main > [data-screen]:not(.ion-page-hidden)');
      const last = screens[screens.length - 1];
      return !last || getComputedStyle(last).opacity === '1';
    };
    while (!shown() && Date.now() < deadline) await frame();
  });
}

/**
 * Looks at the screen on top once it is at rest, in Arabic: no serious axe finding, a picture of it
 * (`ar-<name>.png`), and its lines running right to left.
 */
export async function lookInArabic(page: Page, name: string, screen: Locator): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  // Axe waits for the screen's animations to end: the picture is taken of the screen at rest.
  await expectNoSeriousAxeViolations(page, `${name} in Arabic`);
  await screenshot(page, `ar-${name}`);
  expect(await screen.evaluate((el) => getComputedStyle(el).direction), name).toBe('rtl');
}

/**
 * Runs axe-core over the page as it stands and fails on every serious or critical violation, naming the
 * rule, what it asks for and the elements that break it, so the message alone says what to mend.
 */
export async function expectNoSeriousAxeViolations(page: Page, what: string): Promise<void> {
  // Through the debugging protocol, so the page's own script policy does not refuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  await settleAnimations(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.replace(/\s+/g, ' ')),
    }));
  });
  const failing = violations
    .filter((v) => AXE_FAILING.has(v.impact))
    .map((v) => `${v.impact} ${v.id} (${v.help}):\n    ${v.nodes.slice(0, 6).join('\n    ')}`);
  expect(failing, `accessibility of ${what}`).toEqual([]);
}
