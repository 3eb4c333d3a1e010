/*
 * Checks how screens are pushed onto the app's stack, covered, popped and replaced, and what
 * happens when a store reply arrives after the screen that asked for it has gone. The first group
 * reloads to a filled home before each test. It then uses marks and scroll offsets to tell a kept
 * screen from a rebuilt one, and recorded category requests to count loads. The second group has
 * its own shop and intercepts the first category request before the app opens; its main test
 * replaces the waiting home and then lets the old reply through. Each group ends by checking the
 * errors its session gathered.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  contentScrollTop,
  expectMenuClosed,
  expectStack,
  isRoute,
  mark,
  markOf,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  scrollContent,
  sideMenu,
  stack,
  storeCategoryNames,
  swipeMenuOpen,
  texts,
  top,
  useShop,
} from './harness.ts';

const heading = (screen: Locator) => screen.getByRole('heading', { level: 1 });
/**
 * Both buttons are looked up in the top screen, because covered screens stay in the document with
 * buttons of their own.
 */
const toolbarBack = (page: Page) => top(page).getByRole('button', { name: 'Back', exact: true });
const bottomHome = (page: Page) =>
  top(page).locator('.bottom-bar').getByRole('button', { name: 'Home', exact: true });

/**
 * Reading the names does not wait, so the first tile is awaited before it. That also makes this
 * usable as a plain "home is filled" wait.
 */
async function tilesShown(page: Page): Promise<string[]> {
  await top(page).locator('.category-tile').first().waitFor();
  return texts(top(page).locator('.category-tile-name'));
}

/** Opens a static screen from the side menu and waits until it is on top. */
async function openFromMenu(page: Page, entry: string, screen: string, open: () => Promise<void>) {
  // Counted before the menu is used, so the check works at any depth. The way to open the menu is
  // passed in because it differs between screens: a button on home, an edge swipe elsewhere.
  const before = await stack(page).count();
  await open();
  await menuEntry(page, entry).click();
  await expectMenuClosed(page);
  // The count has to be checked as well as the name: when a screen is opened over another of its
  // kind, the top already carries the expected name before the push.
  await expect.poll(() => stack(page).count(), POLL).toBe(before + 1);
  await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe(screen);
}

describe('the screen stack', () => {
  const shop = useShop();

  // Waiting for the tiles means home's own category load is over, so recordings started in a test
  // don't pick it up.
  beforeEach(async () => {
    await reload(shop.page);
    await tilesShown(shop.page);
  });

  it.each([
    {
      entry: 'About us',
      screen: 'about',
      title: 'ABOUT US',
      check: async (screen: Locator) => {
        expect(await screen.locator('.inset-block p').count()).toBe(3);
      },
    },
    {
      entry: 'Contact Us',
      screen: 'contactus',
      title: 'CONTACT US',
      check: async (screen: Locator) => {
        expect(await texts(screen.getByRole('heading', { level: 3 }))).toEqual(['Telephone', 'Fax']);
      },
    },
    {
      entry: 'Terms & Conditions',
      screen: 'terms',
      title: 'TERMS & CONDITIONS',
      check: async (screen: Locator) => {
        const sections = await texts(screen.getByRole('heading', { level: 2 }));
        // A heading such as "3. Title" gives 3, while one without a leading number gives NaN and
        // fails. The sections must therefore run from 1 to 11 without gaps or changes of order.
        expect(sections.map((h) => Number(/^(\d+)\.\s/.exec(h)?.[1]))).toEqual(
          Array.from({ length: 11 }, (_, i) => i + 1),
        );
      },
    },
  ])(
    'menu "$entry" pushes $screen; its Back returns to the same home',
    async ({ entry, screen, title, check }) => {
      const home = top(shop.page);
      await mark(home, 'home');
      const scrolled = await scrollContent(home, 300);
      // Confirms that home really moved, otherwise finding the same offset after Back would prove
      // nothing.
      expect(scrolled).toBe(300);
      const loads = recordRoute(shop.page, ROUTES.getCategories);

      await openFromMenu(shop.page, entry, screen, () => openMenu(shop.page));
      await expectStack(shop.page, ['master', screen]);
      const shown = top(shop.page);
      expect(await texts(heading(shown))).toEqual([title]);
      await check(shown);
      await screenshot(shop.page, `screen-${screen}`);

      await toolbarBack(shop.page).click();
      await expectStack(shop.page, ['master']);
      expect(await markOf(top(shop.page))).toBe('home');
      expect(await contentScrollTop(top(shop.page))).toBe(300);
      // Coming back must reveal the kept home, so no categories are requested between opening the
      // screen and returning.
      expect(loads).toHaveLength(0);
    },
  );

  it.each([
    { entry: 'About us', screen: 'about' },
    { entry: 'Terms & Conditions', screen: 'terms' },
  ])(
    'opening $screen over $screen stacks a second instance; popping shows the first again',
    async ({ entry, screen }) => {
      await openFromMenu(shop.page, entry, screen, () => openMenu(shop.page));
      const first = top(shop.page);
      await mark(first, 'first');
      // The offset returned is kept for the comparison after popping, rather than assuming the
      // requested 250 was reached.
      const firstScroll = await scrollContent(first, 250);

      // The screen has no menu button: the edge swipe is the way to the menu.
      await openFromMenu(shop.page, entry, screen, () => swipeMenuOpen(shop.page));
      await expectStack(shop.page, ['master', screen, screen]);
      // The stack lists its screens from the bottom up, so the newest instance comes last.
      const [root, lower, upper] = await stack(shop.page).all();
      if (!root || !lower || !upper) throw new Error('the stack should hold three screens');
      expect(await markOf(upper)).toBeUndefined();
      expect(await upper.isVisible()).toBe(true);
      // Covered screens remain in the document, so each must be out of sight, hidden from
      // assistive technology and carry Ionic's hidden class.
      for (const covered of [root, lower]) {
        expect(await covered.isVisible()).toBe(false);
        expect(await covered.getAttribute('aria-hidden')).toBe('true');
        expect(await covered.evaluate((el) => el.classList.contains('ion-page-hidden'))).toBe(true);
      }
      expect(await markOf(lower)).toBe('first');

      await toolbarBack(shop.page).click();
      await expectStack(shop.page, ['master', screen]);
      expect(await markOf(top(shop.page))).toBe('first');
      expect(await contentScrollTop(top(shop.page))).toBe(firstScroll);
      // The attribute has to go when the screen is uncovered, or screen readers would skip the
      // screen now in view.
      expect(await top(shop.page).getAttribute('aria-hidden')).toBeNull();

      await toolbarBack(shop.page).click();
      await expectStack(shop.page, ['master']);
    },
  );

  it('bottom-bar Home replaces the home screen with a fresh one that loads again', async () => {
    await mark(top(shop.page), 'old-home');
    const loads = recordRoute(shop.page, ROUTES.getCategories);
    await bottomHome(shop.page).click();
    await expect.poll(() => loads.length, POLL).toBe(1);
    await expectStack(shop.page, ['master']);
    expect(await markOf(top(shop.page))).toBeUndefined();
    expect(await tilesShown(shop.page)).toEqual(await storeCategoryNames(shop.store));
  });

  it('menu Home on a stack of several screens leaves one fresh home screen', async () => {
    await openFromMenu(shop.page, 'About us', 'about', () => openMenu(shop.page));
    await openFromMenu(shop.page, 'Contact Us', 'contactus', () => swipeMenuOpen(shop.page));
    await openFromMenu(shop.page, 'Terms & Conditions', 'terms', () => swipeMenuOpen(shop.page));
    await expectStack(shop.page, ['master', 'about', 'contactus', 'terms']);
    // The mark goes on the bottom screen, not the top one. If Home merely popped the three screens
    // above it, the old home would reappear with its mark and the check below would fail.
    await mark(stack(shop.page).first(), 'old-home');
    const loads = recordRoute(shop.page, ROUTES.getCategories);

    await swipeMenuOpen(shop.page);
    await menuEntry(shop.page, 'Home').click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master']);
    expect(await markOf(top(shop.page))).toBeUndefined();
    await expect.poll(() => loads.length, POLL).toBe(1);
    expect(await tilesShown(shop.page)).toEqual(await storeCategoryNames(shop.store));
  });

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});

declare global {
  interface Window {
    /** Addresses of the store replies whose bodies the app has read and handled. */
    pvRepliesHandled?: string[];
  }
}

describe('a late reply for a discarded home screen', () => {
  // State shared by the route handler and the test: `held` is the paused request, and `holding`
  // resolves once it has been caught. The promise runs its executor at once, so `onHeld` is the
  // real resolver before any request can arrive.
  let held: Route | undefined;
  let onHeld: () => void = () => {};
  const holding = new Promise<void>((resolve) => {
    onHeld = resolve;
  });
  const shop = useShop({
    // The route and the script must be in place before the app opens, or its first category
    // request and its first use of `fetch` would slip past them.
    beforeOpen: async (p) => {
      // Only the first home build's category reply is held back; later ones pass untouched.
      await p.route(
        (url) => isRoute(url.toString(), ROUTES.getCategories),
        async (route) => {
          // Nothing is awaited between this test and the assignment, so two requests close
          // together cannot both be held.
          if (held) return route.continue();
          held = route;
          onHeld();
        },
      );
      // Marks a reply as handled once the app's own steps for it have run (they run in the
      // microtasks that follow reading the body, so a task queued then runs after them).
      await p.addInitScript(() => {
        window.pvRepliesHandled = [];
        // Bound to the window because the native function fails when called with another `this`.
        const nativeFetch = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          const response = await nativeFetch(input, init);
          const readText = response.text.bind(response);
          // Replies are noted when their body is read through `text()`. If the app read them
          // another way, such as `json()`, nothing would be recorded and the counts in the test
          // below would never be reached.
          response.text = async () => {
            const body = await readText();
            setTimeout(() => window.pvRepliesHandled?.push(response.url));
            return body;
          };
          return response;
        };
      });
    },
  });

  it('lists each category once and leaves the new home tiles as they are', async () => {
    // From here on the first home is known to be waiting for its reply, so finding no tiles is a
    // settled state and not a matter of timing.
    await holding;
    const first = top(shop.page);
    expect(await first.locator('.category-tile').count()).toBe(0);
    await screenshot(shop.page, 'home-loading');

    await bottomHome(shop.page).click();
    await expectStack(shop.page, ['master']);
    // The new home's request passes the route untouched, so its tiles appear while the old reply
    // is still held.
    expect(await tilesShown(shop.page)).toEqual(await storeCategoryNames(shop.store));
    expect(await texts(sideMenu(shop.page).locator('.categoryList .menu-label'))).toEqual(
      await storeCategoryNames(shop.store),
    );

    const handled = () =>
      shop.page.evaluate(() => window.pvRepliesHandled?.filter((u) => u.includes('get_categories')).length);
    // One handled reply so far, the new home's. Releasing the held request must raise this to 2,
    // which shows that the app has dealt with the late reply; without that wait the checks below
    // could pass before it arrived.
    expect(await handled()).toBe(1);
    await held?.continue();
    await expect.poll(handled, POLL).toBe(2);

    // A late reply that was still applied would list the categories a second time here or among
    // the tiles.
    expect(await texts(sideMenu(shop.page).locator('.categoryList .menu-label'))).toEqual(
      await storeCategoryNames(shop.store),
    );
    await expectStack(shop.page, ['master']);
    expect(await texts(top(shop.page).locator('.category-tile-name'))).toEqual(
      await storeCategoryNames(shop.store),
    );
    expect(await top(shop.page).locator('.spinner').isVisible()).toBe(false);
  });

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
