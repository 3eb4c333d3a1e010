/*
 * Drives the wishlist screen in a real browser and compares what it shows with what the store
 * answers for the same device. Setup reads the device identifier once and picks two products, one
 * with a special price and one without; before each test the device's list is emptied and the page
 * reloaded. Tests then seed the list directly in the store, open the screen through the page, and
 * check it with the shared helpers. The page, the store and the collected errors are shared by the
 * whole run, so a test that changes more than the wishlist has to undo it itself.
 */
import type { Locator, Page, Request, Route } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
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
  storage,
  texts,
  top,
  useShop,
} from './harness.ts';

/**
 * Ids and prices may come as strings or as numbers, so the tests pass them through `String` or
 * `Number` before comparing or calculating. `special` may be null or absent, and both mean that
 * `price` applies.
 */
interface StoreEntry {
  wishlist_id: string | number;
  product_id: string | number;
  name: string;
  image: string;
  price: string | number;
  special?: string | number | null;
}

/**
 * A null `special` marks a product without an offer; setup chooses its two products by that field.
 */
interface StoreProduct {
  product_id: string | number;
  name: string;
  price: string;
  special: string | null;
}

/**
 * Read once in setup. A reload keeps local storage, so the value still names the page's list after
 * the reload before each test.
 */
let deviceId: string;
/** A product on offer and one without, from the store's own lists. */
let onOffer: StoreProduct;
let regular: StoreProduct;

/** Asks the store for this device's list, as the app does. */
const storeList = () => shop.ask<StoreEntry[]>(ROUTES.getWishlist, { device_id: deviceId });

/** Puts a product on this device's list behind the app's back. */
function putOnList(productId: string | number): void {
  // Writes to the store's repository without any request from the page, so a wishlist screen that
  // is already open does not learn of it.
  shop.store.repos.wishlist.add(deviceId, Number(productId));
}

/** Empties this device's list behind the app's back. */
async function clearList(): Promise<void> {
  // Removal goes by `wishlist_id`, the entry's own key, not by product. The list is fetched once
  // before the loop, and an empty one removes nothing.
  for (const entry of await storeList()) shop.store.repos.wishlist.remove(Number(entry.wishlist_id));
}

/** The one amount an entry shows: the special alone when there is one, grouped, two decimals, "SAR". */
function shownPrice(entry: StoreEntry): string {
  // `??` falls back only on null or undefined, so a special of 0 would still count as the price.
  // With special null and price "1234.5" the result is "Price: 1,234.50 SAR".
  const value = Number(entry.special ?? entry.price);
  const text = value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `Price: ${text} SAR`;
}

/**
 * A locator is looked up anew at each use, so this follows whichever wishlist screen is on top at
 * that moment and matches nothing while another screen is there.
 */
const wishlistOnTop = (p: Page) => top(p).and(p.locator('[data-screen="wishlist"]'));
const entries = (screen: Locator) => screen.locator('.wishlist-entry');

/** Waits until the screen shows this many entries (or the empty text for none) and its spinner is gone. */
async function expectShown(screen: Locator, count: number): Promise<void> {
  // A count of 0 is already true before the store has replied, so the empty text is awaited first
  // as proof that loading has finished.
  if (count === 0) await screen.getByText('Your Favorites is empty', { exact: true }).waitFor();
  await expect.poll(() => entries(screen).count(), POLL).toBe(count);
  await screen.locator('.spinner').waitFor({ state: 'hidden' });
}

/** Checks every entry on the screen against the store's list, in the store's order. */
async function expectMatchesStore(screen: Locator): Promise<StoreEntry[]> {
  // The store is asked first because its length tells how many entries to wait for. The
  // comparisons below read the page once without retrying, so they need a screen that has settled.
  const list = await storeList();
  await expectShown(screen, list.length);
  expect(await texts(entries(screen).locator('.wishlist-name'))).toEqual(list.map((e) => e.name));
  expect(await texts(entries(screen).locator('.wishlist-price'))).toEqual(list.map(shownPrice));
  // Reads the attribute as written; the `src` property would give the address resolved against the
  // page and could differ from the store's value.
  expect(
    await entries(screen)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
  ).toEqual(list.map((e) => e.image));
  return list;
}

/** The bottom bar's heart on the screen on top. */
async function heart(): Promise<Locator> {
  // `exact` matters: a loose match on "My List" would also find a button named "Add to My List".
  await top(shop.page).getByRole('button', { name: 'My List', exact: true }).click();
  const screen = wishlistOnTop(shop.page);
  await screen.waitFor();
  return screen;
}

/**
 * Has to stand before the `beforeAll` below: its hooks are registered first, so the shop is open
 * by the time setup uses it.
 */
const shop = useShop();

beforeAll(async () => {
  deviceId = (await storage(shop.page)).pv_deviceID ?? '';
  const specials = await shop.ask<StoreProduct[]>(ROUTES.getSpecialProducts);
  const featured = await shop.ask<{ product: string[] }>(ROUTES.getFeaturedProducts);
  // The featured list holds only ids, so each product is fetched to learn whether it has a special
  // price.
  const candidates = await Promise.all(
    featured.product.map((id) => shop.ask<StoreProduct>(ROUTES.getProduct, { product_id: id })),
  );
  const first = specials.find((p) => p.special !== null);
  const plain = candidates.find((p) => p.special === null);
  if (!first || !plain) throw new Error('the demo store has no product on offer or none without an offer');
  onOffer = first;
  regular = plain;
});

// The list is cleared before the reload so the app starts again with nothing on it. The reload
// also drops screens left by the previous test, which is why the expected stacks below start from
// "master" alone.
beforeEach(async () => {
  await clearList();
  await reload(shop.page);
});

describe('My List', () => {
  it('shows an empty list with a way back to shopping, and the badge with the cart count', async () => {
    shop.store.repos.cart.addLine({
      deviceId,
      productId: Number(regular.product_id),
      quantity: 5,
      unitPrice: 3,
    });
    try {
      const screen = await heart();
      await expectStack(shop.page, ['master', 'wishlist']);
      expect(await screen.getAttribute('id')).toBe('page-wishlist');
      await expectShown(screen, 0);
      await screen.getByRole('heading', { name: 'MY LIST', exact: true }).waitFor();
      // One cart line of five counts 1: the badge counts the cart, not the list.
      await expect.poll(() => texts(screen.locator('#cartnumberwishlist')), POLL).toEqual(['1']);
      expect(await screen.locator('#cartnumberwishlist').isVisible()).toBe(true);
      await screenshot(shop.page, 'wishlist-empty');

      await screen.getByRole('button', { name: 'Continue Shopping', exact: true }).click();
      await expectStack(shop.page, ['master']);
    } finally {
      // The hook before each test empties only the wishlist. A cart line left here would make the
      // badge visible in the next test, which expects it hidden.
      shop.store.repos.cart.clearDevice(deviceId);
    }
  });

  it('shows each entry with its picture, plain name, one price and its buttons', async () => {
    putOnList(onOffer.product_id);
    putOnList(regular.product_id);
    const screen = await heart();
    const list = await expectMatchesStore(screen);
    // Confirms that the store lists entries in the order they were added; later tests rely on that
    // when they pick an entry by position.
    expect(list.map((e) => String(e.product_id))).toEqual([
      String(onOffer.product_id),
      String(regular.product_id),
    ]);
    // The cart is empty: its badge stays hidden whatever the list holds.
    expect(await screen.locator('#cartnumberwishlist').isVisible()).toBe(false);
    const first = entries(screen).first();
    expect(await first.getByRole('button', { name: 'Remove', exact: true }).count()).toBe(1);
    expect(await first.getByRole('button', { name: 'ADD TO CART', exact: true }).count()).toBe(1);
    expect(await screen.getByRole('searchbox', { name: 'Search products' }).count()).toBe(1);
    expect(await screen.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
    // Pictures keep their box before they arrive.
    const box = await first.locator('img').boundingBox();
    // `boundingBox` gives null for an element that is not visible, and then the check fails as it
    // should. Rounding forgives fractions: 119.6 by 120.3 passes as 120 by 120.
    expect(box && Math.round(box.width) === Math.round(box.height)).toBe(true);
    await screenshot(shop.page, 'wishlist-filled');
  });

  it('opens from the side menu\'s "My List", closing the menu', async () => {
    putOnList(regular.product_id);
    await openMenu(shop.page);
    await menuEntry(shop.page, 'My List').click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'wishlist']);
    await expectMatchesStore(wishlistOnTop(shop.page));
  });

  it('opens again from its own bottom bar; popping shows the first one as it was', async () => {
    putOnList(regular.product_id);
    const lower = await heart();
    await expectShown(lower, 1);
    // The mark must be set before the second opening, because `lower` would then resolve to the
    // new screen on top.
    await mark(lower, 'first');
    // The second opening fetches anew and sees what the store holds now.
    putOnList(onOffer.product_id);
    await heart();
    await expectStack(shop.page, ['master', 'wishlist', 'wishlist']);
    await expectMatchesStore(wishlistOnTop(shop.page));
    expect(await entries(wishlistOnTop(shop.page)).count()).toBe(2);

    await top(shop.page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master', 'wishlist']);
    const first = wishlistOnTop(shop.page);
    expect(await markOf(first)).toBe('first');
    // The store holds two entries by now, yet the first screen still lists one: going back reveals
    // it without loading the list again.
    expect(await texts(entries(first).locator('.wishlist-name'))).toEqual([regular.name]);
  });

  it('removes an entry, then shows the list the store holds, down to the empty list', async () => {
    putOnList(onOffer.product_id);
    putOnList(regular.product_id);
    const screen = await heart();
    const [offerEntry] = await expectMatchesStore(screen);
    // Recording starts after the screen has loaded, so that first fetch is not counted and
    // `reloads` holds only what the removal causes.
    const removals: Request[] = recordRoute(shop.page, ROUTES.removeItemFromWishlist);
    const reloads = recordRoute(shop.page, ROUTES.getWishlist);
    // Hold the removal's reply: until it comes the list stays hidden and is not asked for again.
    let release = () => {};
    // Lifts the promise's `resolve` out, so the test decides when the held request may go on.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    const matches = (url: URL) => isRoute(url.toString(), ROUTES.removeItemFromWishlist);
    const hold = async (route: Route) => {
      held = true;
      await released;
      await route.continue();
    };
    await shop.page.route(matches, hold);
    try {
      await entries(screen).first().getByRole('button', { name: 'Remove', exact: true }).click();
      // Once the handler holds the request, the checks below are sure to run while the removal is
      // still unanswered.
      await expect.poll(() => held, POLL).toBe(true);
      expect(await screen.locator('.spinner').isVisible()).toBe(true);
      expect(await screen.locator('.contentArea').isVisible()).toBe(false);
      expect(reloads).toHaveLength(0);
      release();
      await expectShown(screen, 1);
    } finally {
      // If a check above fails, the handler would otherwise wait forever. Releasing a second time
      // does nothing.
      release();
      await shop.page.unroute(matches, hold);
    }
    expect(removals.map((r) => r.postData())).toEqual([`wishlist_id=${offerEntry?.wishlist_id}`]);
    expect(reloads).toHaveLength(1);
    await expectMatchesStore(screen);

    await entries(screen).first().getByRole('button', { name: 'Remove', exact: true }).click();
    await expectShown(screen, 0);
    expect(await storeList()).toEqual([]);
  });

  it('"ADD TO CART" opens the product screen of that entry and leaves the list as it was', async () => {
    putOnList(onOffer.product_id);
    putOnList(regular.product_id);
    const screen = await heart();
    const before = await expectMatchesStore(screen);
    // `nth` counts from zero, so this is the second entry, the regular product.
    await entries(screen).nth(1).getByRole('button', { name: 'ADD TO CART', exact: true }).click();
    await expectStack(shop.page, ['master', 'wishlist', 'product']);
    await expect
      .poll(() => top(shop.page).locator('#product_id').inputValue(), POLL)
      .toBe(String(regular.product_id));
    expect(await storeList()).toEqual(before);

    await top(shop.page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master', 'wishlist']);
    expect(await entries(wishlistOnTop(shop.page)).count()).toBe(2);
  });

  it("lists a product the shopper put on it from the product screen's heart", async () => {
    const slide = top(shop.page).locator('#latestProduct .product-slide').first();
    await slide.locator('.slide-picture').click();
    await expectStack(shop.page, ['master', 'product']);
    // The field is empty until the product has loaded; reading it sooner would give no id to
    // compare with the list.
    await expect.poll(() => top(shop.page).locator('#product_id').inputValue(), POLL).not.toBe('');
    const shown = await top(shop.page).locator('#product_id').inputValue();
    const listHeart = top(shop.page).getByRole('button', { name: 'Add to My List', exact: true });
    await listHeart.click();
    const dialog = shop.page.locator('ion-alert.confirm-dialog');
    await dialog.getByText('Added to My List', { exact: true }).waitFor();
    expect(await texts(dialog.getByRole('button'))).toEqual(['Show My List']);
    await dialog.getByRole('button', { name: 'Show My List', exact: true }).click();
    // The same locator serves the second dialog further down, so the first must be gone before the
    // test goes on.
    await dialog.waitFor({ state: 'detached' });

    // "Show My List" shows it, over the product screen the shopper added from.
    await expectStack(shop.page, ['master', 'product', 'wishlist']);
    const list = await expectMatchesStore(wishlistOnTop(shop.page));
    expect(list.map((e) => String(e.product_id))).toEqual([shown]);
    await screenshot(shop.page, 'wishlist-shown-after-adding');

    // "Continue Shopping" of a product already on the list only closes.
    await top(shop.page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master', 'product']);
    await listHeart.click();
    await dialog.getByText('Already added to My List', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Continue Shopping', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectStack(shop.page, ['master', 'product']);
  });

  it('searches from its box on a new search screen', async () => {
    const screen = await heart();
    await expectShown(screen, 0);
    const box = screen.getByRole('searchbox', { name: 'Search products' });
    await box.fill('milk');
    await box.press('Enter');
    await expectStack(shop.page, ['master', 'wishlist', 'search']);
  });
});

describe('My List when the store cannot be reached', () => {
  /** Fails the next request of a route once, then lets the rest through. */
  async function failOnce(route: string, run: () => Promise<void>): Promise<void> {
    // Stays at 1 after the first abort, so the request sent by "Retry" goes through.
    let failed = 0;
    const matches = (url: URL) => isRoute(url.toString(), route);
    const handler = async (r: Route) => {
      if (failed > 0) return r.continue();
      failed += 1;
      await r.abort('internetdisconnected');
    };
    await shop.page.route(matches, handler);
    const errorsBefore = shop.session.errors.length;
    try {
      await run();
      // The browser reports the request it was told to drop; nothing else went wrong.
      expect(shop.session.errors.splice(errorsBefore)).toEqual([
        'console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
      ]);
    } finally {
      await shop.page.unroute(matches, handler);
    }
  }

  it('a list that cannot be loaded stops the spinner, says so, and loads on "Retry"', async () => {
    putOnList(regular.product_id);
    await failOnce(ROUTES.getWishlist, async () => {
      // Opening the screen sends the request that is to fail, so it has to happen inside the
      // callback.
      const screen = await heart();
      const retry = screen.getByRole('button', { name: 'Retry', exact: true });
      await retry.waitFor();
      expect(await screen.locator('.spinner').isVisible()).toBe(false);
      expect(await screen.getByText('MY LIST', { exact: true }).count()).toBe(0);
      await screenshot(shop.page, 'wishlist-failed');
      await retry.click();
      await expectMatchesStore(screen);
      expect(await retry.count()).toBe(0);
    });
  });

  it('a removal that cannot be sent shows the list again, says so, and removes on "Retry"', async () => {
    putOnList(regular.product_id);
    const screen = await heart();
    await expectShown(screen, 1);
    await failOnce(ROUTES.removeItemFromWishlist, async () => {
      await entries(screen).first().getByRole('button', { name: 'Remove', exact: true }).click();
      const retry = screen.getByRole('button', { name: 'Retry', exact: true });
      await retry.waitFor();
      expect(await screen.locator('.spinner').isVisible()).toBe(false);
      expect(await entries(screen).count()).toBe(1);
      // The aborted request never reached the store, so the entry is still there for "Retry" to
      // remove.
      expect(await storeList()).toHaveLength(1);
      await retry.click();
      await expectShown(screen, 0);
      expect(await storeList()).toEqual([]);
    });
  });
});

// Stands last so that it covers every test above; the expected network errors have already been
// taken out by `failOnce`.
it('raised no page or console errors', () => {
  expect(shop.session.errors).toEqual([]);
});
