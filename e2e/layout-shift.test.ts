import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  expectNoSeriousAxeViolations,
  openApp,
  POLL,
  ROUTES,
  screenshot,
  top,
  useShop,
} from './harness.ts';

// A slow store must not make the home screen jump about as its parts arrive: each part's place is kept
// from the first frame. The replies are held back until the test lets them go, one at a time, each long
// enough after the one before that it lands in its own frame.
const APART_MS = 150;
// A cumulative layout shift of 0.1 or less is commonly held to be good; the screen should stay far below it.
const MAX_SHIFT = 0.02;

interface Shift {
  value: number;
  sources: string[];
}

declare global {
  interface Window {
    layoutShifts: Shift[];
    largestPaints: { url: string; inFrame: boolean }[];
  }
}

/** Records the browser's reports of the largest paint so far, with whether each was of the page's frame. */
function recordLargestPaints(): void {
  window.largestPaints = [];
  type Entry = PerformanceEntry & { url: string; element: Element | null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Entry[]) {
      window.largestPaints.push({ url: entry.url, inFrame: !!entry.element?.closest('#first-frame') });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Records every layout shift of the page from its first frame, with the elements that moved. */
function recordLayoutShifts(): void {
  window.layoutShifts = [];
  const describe = (node: Node | null) => {
    if (!(node instanceof Element)) return String(node?.nodeName ?? 'gone');
    const id = node.id ? `#${node.id}` : '';
    const classes = [...node.classList].map((c) => `.${c}`).join('');
    return `${node.localName}${id}${classes}`;
  };
  type Entry = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources?: { node: Node | null }[];
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Entry[]) {
      if (entry.hadRecentInput) continue;
      window.layoutShifts.push({
        value: entry.value,
        sources: (entry.sources ?? []).map((s) => describe(s.node)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const SPECIALS = ROUTES.getSpecialProducts;
const FEATURED = ROUTES.getFeaturedProducts;
const CATEGORIES = ROUTES.getCategories;

const storeRoute = (url: URL) =>
  url.pathname === '/index.php' ? (url.searchParams.get('route') ?? undefined) : undefined;

/**
 * Holds every store reply back until `release` lets it go; `answers` puts other bodies in place of the
 * store's for some routes. Held back by the test rather than for a while, so a slow machine can never let
 * a reply through before the test has looked at the screen without it.
 */
function holdBack(answers: Record<string, unknown>) {
  const waiting: Array<{ name: string; go: () => void }> = [];
  let open = false;
  const handler = async (route: Route) => {
    const name = storeRoute(new URL(route.request().url())) ?? '';
    if (!open) await new Promise<void>((go) => waiting.push({ name, go }));
    const body = answers[name];
    const reply =
      body === undefined
        ? route.continue()
        : route.fulfill({ json: body, headers: { 'cache-control': 'no-store' } });
    // The page may have gone when the test ends with replies still held back.
    await reply.catch(() => {});
  };
  /** Lets the held replies go, those of `first` alone when it is given, or else every one from now on. */
  const release = async (first?: string) => {
    if (first === undefined) open = true;
    for (const reply of waiting.filter((w) => first === undefined || w.name === first)) {
      waiting.splice(waiting.indexOf(reply), 1);
      reply.go();
      await new Promise((resolve) => setTimeout(resolve, APART_MS));
    }
  };
  held = release;
  return handler;
}

/** Lets go of what the running test holds back, so nothing waits on a closed page. */
let held: ((first?: string) => Promise<void>) | undefined;
/** Waits until every load of the home screen on top is drawn: banners, both strips, tiles, no spinner. */
async function waitForHomeDrawn(page: Page, counts: { specials: number; featured: number; tiles: number }) {
  const home = top(page);
  await home.locator('#productSliders .swiper-initialized').waitFor();
  await expect.poll(() => home.locator('#latestProduct .product-slide').count(), POLL).toBe(counts.specials);
  await expect.poll(() => home.locator('#swiftdelivery .product-slide').count(), POLL).toBe(counts.featured);
  await expect.poll(() => home.locator('.category-tile').count(), POLL).toBe(counts.tiles);
  await expect.poll(() => home.locator('.skeleton').count(), POLL).toBe(0);
  await home.locator('.spinner').waitFor({ state: 'hidden' });
  // Shifts are reported after the frame that made them: let two more frames go by.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const shop = useShop({ open: false });
let session: AppSession | undefined;

afterEach(async () => {
  await held?.();
  held = undefined;
  await session?.close();
  session = undefined;
});

describe('the home screen on a slow store', () => {
  it.each([
    { shows: 'every part filled', answers: {}, notes: [] },
    {
      shows: 'no special offers and nothing featured',
      answers: { [SPECIALS]: [], [FEATURED]: { product: [] } },
      notes: ['No special offers at the moment', 'No featured products at the moment'],
    },
  ])(
    'keeps every part where it first appears while the late replies fill it: $shows',
    async ({ shows, answers, notes }) => {
      const [specials, featured, categories] = await Promise.all([
        shop.ask<unknown[]>(SPECIALS),
        shop.ask<{ product: unknown[] }>(FEATURED),
        shop.ask<unknown[]>(CATEGORIES),
      ]);
      const drawn = {
        specials: SPECIALS in answers ? 0 : specials.length,
        featured: FEATURED in answers ? 0 : featured.product.length,
        tiles: categories.length,
      };
      expect(Math.min(specials.length, featured.product.length, categories.length)).toBeGreaterThan(0);

      session = await openApp(shop.store, {
        beforeOpen: async (page) => {
          await page.addInitScript(recordLayoutShifts);
          await page.route((url) => storeRoute(url) !== undefined, holdBack(answers));
        },
      });
      const release = held;
      const { page } = session;
      await top(page).locator('.spinner').waitFor({ state: 'visible' });
      const slug = shows.replaceAll(' ', '-');
      await screenshot(page, `layout-shift-loading-${slug}`);
      // The placeholders and the spinner row are what a screen reader meets first on a slow network; the
      // banners, the smallest reply, often come next, with nothing yet to tap below them.
      await expectNoSeriousAxeViolations(page, 'the home screen while it loads');
      if (release === undefined) throw new Error('nothing held back');
      await release(ROUTES.getBanners);
      await top(page).locator('#productSliders img').first().waitFor();
      await expectNoSeriousAxeViolations(page, 'the home screen with only its banners');
      await release();

      await waitForHomeDrawn(page, drawn);
      for (const note of notes) expect(await top(page).getByText(note).isVisible()).toBe(true);
      await screenshot(page, `layout-shift-drawn-${slug}`);
      const shifts = await page.evaluate(() => window.layoutShifts);
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      expect(total, `layout shifts: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(MAX_SHIFT);
    },
  );
});

/** The parts of the page's own frame, each beside the app's part that takes its place. */
const FRAME_PARTS = [
  { frame: '.ff-toolbar', app: 'ion-header' },
  { frame: '.ff-search', app: '.search-box' },
  { frame: '.ff-banner', app: '#productSliders' },
  { frame: '.ff-bar', app: '.section-bar' },
  { frame: '.ff-spinner', app: '.spinner' },
  { frame: '.ff-slide', app: '#latestProduct .slide-skeleton' },
  { frame: '.ff-tile', app: '.tile-skeleton' },
  { frame: '.ff-bottom', app: 'ion-footer' },
];

type Box = { x: number; y: number; width: number; height: number } | null;

describe("the home screen's frame, drawn by the page itself", () => {
  it('shows before any script runs, and the app takes it over with every part in its place', async () => {
    session = await openApp(shop.store, {
      beforeOpen: async (page) => {
        await page.addInitScript(recordLayoutShifts);
        await page.route((url) => storeRoute(url) !== undefined, holdBack({}));
      },
    });
    const { page, context } = session;
    await top(page).locator('.spinner').waitFor({ state: 'visible' });
    // The app removes the frame once its own home screen is in.
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    const appBoxes: Box[] = [];
    for (const part of FRAME_PARTS) appBoxes.push(await top(page).locator(part.app).first().boundingBox());

    const bare = await context.newPage();
    try {
      await bare.route(/\.js(\?|$)/, (route) => route.abort());
      await bare.goto(shop.store.baseUrl);
      const frame = bare.locator('#first-frame');
      for (const text of [
        'Search products',
        'SPECIAL OFFER',
        'Home',
        'Special offers',
        'My account',
        'My List',
      ]) {
        expect(await frame.getByText(text, { exact: true }).isVisible(), text).toBe(true);
      }
      expect(await bare.locator('#app').evaluate((app) => app.childElementCount)).toBe(0);
      await screenshot(bare, 'first-frame-before-script');
      for (const [i, part] of FRAME_PARTS.entries()) {
        const drawn = await frame.locator(part.frame).first().boundingBox();
        const taken = appBoxes[i];
        expect(drawn, part.frame).not.toBeNull();
        expect(taken, part.app).not.toBeNull();
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs((drawn?.[side] ?? 0) - (taken?.[side] ?? 0)), `${part.frame} ${side}`).toBeLessThan(
            1,
          );
        }
      }
    } finally {
      await bare.close();
    }
    const shifts = await page.evaluate(() => window.layoutShifts);
    expect(
      shifts.reduce((sum, s) => sum + s.value, 0),
      JSON.stringify(shifts),
    ).toBeLessThanOrEqual(MAX_SHIFT);
    expect(session.errors).toEqual([]);
  });

  it("shows the first banner in the frame before the app's code has arrived, as the app then shows it", async () => {
    const [first] = await shop.ask<{ image: string }[]>(ROUTES.getBanners);
    expect(first).toBeDefined();
    session = await openApp(shop.store, {
      beforeOpen: async (page) => {
        await page.addInitScript(recordLargestPaints);
      },
    });
    const { page, context } = session;
    // The app takes the frame over while its page is in front: a page behind another one gets no frames.
    await page.locator('#first-frame').waitFor({ state: 'detached' });
    expect(await top(page).locator('#productSliders img').first().getAttribute('src')).toBe(first?.image);
    // The start's largest paint is the frame's banner, when the shopper saw it, not the app's copy of it.
    const largest = (await page.evaluate(() => window.largestPaints)).at(-1);
    expect(largest).toEqual({ url: first?.image, inFrame: true });
    const bare = await context.newPage();
    try {
      // The page's own entry runs; the app's module it starts never arrives.
      await bare.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
      await bare.goto(shop.store.baseUrl);
      const banner = bare.locator('#first-frame .ff-banner img');
      await expect
        .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), POLL)
        .toBe(true);
      expect(await banner.getAttribute('src')).toBe(first?.image);
      expect(await bare.locator('#app').evaluate((app) => app.childElementCount)).toBe(0);
      await screenshot(bare, 'first-frame-banner-before-app');
    } finally {
      await bare.close();
    }
    expect(session.errors).toEqual([]);
  });
});

declare global {
  interface Window {
    /** The slot the home screen was in when it first went onto the page. */
    homeSlot?: HTMLSlotElement | null;
  }
}

/** Keeps the slot the home screen is drawn in as it goes onto the page, before anything else runs. */
function recordHomeSlot(): void {
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.localName === 'home-screen') {
          window.homeSlot = node.assignedSlot;
          observer.disconnect();
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

describe('the home screen handed to the navigator', () => {
  it('stays in the slot it was drawn in, so the browser does not build and lay out the screen again', async () => {
    session = await openApp(shop.store, {
      beforeOpen: async (page) => {
        await page.addInitScript(recordHomeSlot);
      },
    });
    const { page } = session;
    await top(page).locator('.category-tile').first().waitFor();
    const taken = () =>
      page.evaluate(async () => {
        const nav = document.querySelector('ion-nav') as
          | (HTMLElement & { getLength?(): Promise<number> })
          | null;
        return customElements.get('ion-nav') !== undefined && (await nav?.getLength?.()) === 1;
      });
    await expect.poll(taken, POLL).toBe(true);
    const slots = await page.evaluate(() => {
      const now = document.querySelector('home-screen')?.assignedSlot;
      return {
        first: window.homeSlot !== null && window.homeSlot !== undefined,
        same: now === window.homeSlot,
      };
    });
    expect(slots).toEqual({ first: true, same: true });
    expect(session.errors).toEqual([]);
  });
});
