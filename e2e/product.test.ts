/*
 * Opens products the way a shopper does, from the home offers, the category grids and the related
 * strip, and compares each field on screen with the store's own record. The shared page is
 * reloaded before every test, while a second blank page turns store markup into the plain text to
 * expect. expectShows does the field-by-field comparison for most tests, which add what is special
 * to them: a product replaced within the same screen, a sold-out bar, descriptions carrying
 * scripts, a failed load. Browser errors gather in one list across the tests; those a test
 * provokes on purpose are taken out there, so the last test can demand an empty list.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectStack,
  isRoute,
  mark,
  markOf,
  menuEntry,
  nameText,
  openMenu,
  POLL,
  ROUTES,
  reload,
  screenshot,
  scrollContent,
  texts,
  top,
  useShop,
} from './harness.ts';

const RIYAL = 'ريال';

/**
 * Ids may come as text or as numbers, so they go through String before being compared. A product
 * without options leaves the field out, and the screen must then hide its option section.
 */
interface StoreProduct {
  product_id: string | number;
  name: string;
  price: string;
  special?: string | null;
  image: string;
  model: string;
  description: string;
  options?: { product_option_value: { name: string }[] }[];
  stock_status: string;
}

/**
 * One shape serves departments, sections and product lists. Category replies are read through
 * category_id and product lists through product_id.
 */
interface StoreEntry {
  product_id: string | number;
  category_id?: string | number;
  name: string;
}

declare global {
  interface Window {
    /** Set by any script a product's markup might manage to run. */
    __pwned?: unknown;
  }
}

/** A blank page beside the app, without its content policy, for reading store markup. */
let scratch: Page;

/**
 * One page serves all the tests below, so routes a test adds must be removed by that test, and
 * errors it causes stay in the list until it takes them out.
 */
const shop = useShop();

beforeAll(async () => {
  scratch = await shop.session.context.newPage();
  // A page in the background gets its frames throttled, and the app's transitions with them.
  await shop.page.bringToFront();
});

// Puts the page back to its start, because tests end on different screens and the helpers below
// begin from the home screen.
beforeEach(async () => {
  await reload(shop.page);
});

const storeProduct = (id: string) => shop.ask<StoreProduct>(ROUTES.getProduct, { product_id: id });
const relatedOf = (id: string) => shop.ask<StoreEntry[]>(ROUTES.getRelatedProducts, { product_id: id });

/** The text a piece of store markup reads as, parsed inertly. */
function markupText(markup: string): Promise<string> {
  // A document made by DOMParser does not run its scripts. Script and style elements are removed
  // because textContent would include their source, then runs of whitespace become one space:
  // "<p>Soft   cotton</p><script>x()</script>" reads as "Soft cotton".
  return scratch.evaluate((m) => {
    const doc = new DOMParser().parseFromString(m, 'text/html');
    for (const el of doc.querySelectorAll('script, style')) el.remove();
    return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, markup);
}

const productScreen = (p: Page) => top(p).and(p.locator('[data-screen="product"]'));

/**
 * Joins the pieces with a space, so text spread over several elements can be compared with one
 * expected string.
 */
async function textOf(locator: Locator): Promise<string> {
  return (await texts(locator)).join(' ');
}

/** Waits until the product screen on top shows this product, then checks every field against the store. */
async function expectShows(p: StoreProduct): Promise<Locator> {
  const screen = productScreen(shop.page);
  const id = String(p.product_id);
  // The id is awaited before anything else is read. A related slide loads its product into the
  // same screen, so the one-off reads below could otherwise pick up the previous product's fields.
  await expect.poll(() => screen.locator('#product_id').inputValue(), POLL).toBe(id);
  expect(await textOf(screen.locator('#product_name'))).toBe(await markupText(p.name));
  // A special price takes the place of the normal one, and the amount is written with two decimals
  // before the currency word. A price of "25" with a special of "19.5" must read 19.50; with a
  // null special it must read 25.00.
  expect(await textOf(screen.locator('#product_price'))).toBe(
    `${Number.parseFloat(p.special ?? p.price).toFixed(2)} ${RIYAL}`,
  );
  expect(await textOf(screen.locator('#product_code'))).toBe(p.model);
  expect(await textOf(screen.locator('#product_details'))).toBe(await markupText(p.description));

  // A matching address does not show that the picture loaded. A broken image also reports
  // complete, so its natural width must be above zero too.
  const picture = screen.locator('#productSlider img');
  expect(await picture.getAttribute('src')).toBe(p.image);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), POLL)
    .toBe(true);

  // Takes the first option group alone. Its names must be both the visible texts and the submitted
  // values of the select, in the store's order, with the first one chosen from the start.
  const values = p.options?.[0]?.product_option_value.map((v) => v.name);
  const select = screen.locator('#optionColor');
  if (values) {
    expect(await screen.locator('#optionSection').isVisible()).toBe(true);
    expect(await textOf(screen.locator('#optionSection .product-row-label'))).toBe('Option:');
    expect(await texts(select.locator('option'))).toEqual(values);
    expect(
      await select.locator('option').evaluateAll((els) => els.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(values);
    expect(await select.inputValue()).toBe(values[0] ?? '');
  } else {
    expect(await screen.locator('#optionSection').isVisible()).toBe(false);
    expect(await select.count()).toBe(0);
  }

  // Exactly one of the two buttons may exist. Counting both catches a sold-out product that can
  // still be added as well as an available one marked sold out.
  const soldOut = p.stock_status === 'SOLD OUT';
  const addButton = screen.getByRole('button', { name: 'ADD TO CART', exact: true });
  const soldOutBar = screen.getByRole('button', { name: 'SOLD OUT', exact: true });
  expect(await addButton.count()).toBe(soldOut ? 0 : 1);
  expect(await soldOutBar.count()).toBe(soldOut ? 1 : 0);
  expect(await screen.locator('.spinner').isVisible()).toBe(false);
  return screen;
}

/** Waits until the related strip holds one slide per related product of the store. */
async function expectRelated(screen: Locator, productId: string): Promise<StoreEntry[]> {
  // The strip may fill later than the product's own fields, hence the poll. With no related
  // products the expected count is 0, so an empty strip is correct.
  const related = await relatedOf(productId);
  await expect
    .poll(() => screen.locator('#relatedproducts .product-slide').count(), POLL)
    .toBe(related.length);
  return related;
}

// How a shopper reaches a product: these walk the app's own screens, nothing is opened directly.

/** Taps the slide at `index` of the home "SPECIAL OFFER" strip. */
async function openHomeSpecial(index: number): Promise<void> {
  // Counts from 0 in strip order, matching the order of homeSpecials, so an index found in that
  // list can be used here directly.
  const slide = top(shop.page).locator('#latestProduct .product-slide').nth(index);
  await slide.locator('.slide-picture').click();
  await expectStack(shop.page, ['master', 'product']);
}

/**
 * Holds the names a shopper would tap rather than ids, because openFromCategoryGrid finds its way
 * by visible labels.
 */
interface GridPlace {
  department: string;
  section: string;
  /** The card's position in the section's grid, which lists the store's reply in order. */
  index: number;
}

/** Where the category grids show a product: the first section (by menu order) whose list holds it. */
async function gridPlaceOf(productId: string): Promise<GridPlace> {
  // Asks one list at a time and stops at the first hit, so a product listed in several sections
  // gets the earliest. findIndex gives -1 for a section without it, and the search moves on.
  for (const department of await shop.ask<StoreEntry[]>(ROUTES.getCategories)) {
    const sections = await shop.ask<StoreEntry[]>(ROUTES.getSubcategories, {
      category_id: String(department.category_id),
    });
    for (const section of sections) {
      const list = await shop.ask<StoreEntry[]>(ROUTES.getCategoryProducts, {
        category_id: String(section.category_id),
      });
      const index = list.findIndex((p) => String(p.product_id) === productId);
      if (index >= 0)
        return { department: nameText(department.name), section: nameText(section.name), index };
    }
  }
  throw new Error(`no category grid lists product ${productId}`);
}

/** Side menu → the department → the section's tile → the card at its place in the grid. */
async function openFromCategoryGrid({ department, section, index }: GridPlace): Promise<void> {
  // The stack is checked after each tap because the next tap looks inside whatever screen is on
  // top. Without that, a tap during a transition could be aimed at the screen being left.
  await openMenu(shop.page);
  await menuEntry(shop.page, department).click();
  await expectMenuClosed(shop.page);
  await expectStack(shop.page, ['master', 'subcategory']);
  await top(shop.page).getByRole('button', { name: section, exact: true }).click();
  await expectStack(shop.page, ['master', 'subcategory', 'category']);
  await top(shop.page).locator('#listProducts .product-card').nth(index).locator('.product-picture').click();
  await expectStack(shop.page, ['master', 'subcategory', 'category', 'product']);
}

/** The specials the home strip shows, in strip order, with their full records. */
async function homeSpecials(): Promise<StoreProduct[]> {
  // Promise.all keeps the order of the entries whichever record arrives first, so position n here
  // is slide n of the strip. An empty list throws at once, which explains the failure better than
  // a missing slide would.
  const entries = await shop.ask<StoreEntry[]>(ROUTES.getSpecialProducts);
  if (entries.length === 0) throw new Error('the store has no special offers for the home strip');
  return Promise.all(entries.map((e) => storeProduct(String(e.product_id))));
}

describe('the product screen', () => {
  it('opened from a home special-offer slide shows the store product, options included', async () => {
    const specials = await homeSpecials();
    // Prefers an offer with a real choice, meaning more than one option value. With option counts
    // 0, 1, 3 the index is 2; if none qualifies, findIndex gives -1 and Math.max turns it into 0,
    // the first slide.
    const index = Math.max(
      0,
      specials.findIndex((p) => (p.options?.[0]?.product_option_value.length ?? 0) > 1),
    );
    const product = specials[index] as StoreProduct;
    await top(shop.page).locator('#latestProduct .product-slide').nth(index).waitFor();

    await openHomeSpecial(index);
    const screen = await expectShows(product);
    await expectRelated(screen, String(product.product_id));
    expect(await screen.locator('#quantity').inputValue()).toBe('1');
    await screenshot(shop.page, 'product-with-options');
    // A distance far beyond the usual length of the screen, so the second picture shows its lower
    // end.
    await scrollContent(screen, 10_000);
    await screenshot(shop.page, 'product-with-options-bottom');

    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master']);
  });

  it('opened from a card of a category grid shows that card product', async () => {
    const [department] = await shop.ask<StoreEntry[]>(ROUTES.getCategories);
    const [section] = await shop.ask<StoreEntry[]>(ROUTES.getSubcategories, {
      category_id: String(department?.category_id),
    });
    const [first] = await shop.ask<StoreEntry[]>(ROUTES.getCategoryProducts, {
      category_id: String(section?.category_id),
    });
    // Destructuring an empty reply gives undefined rather than an error, so this guard reports an
    // empty first section plainly before any screen is opened.
    if (!department || !section || !first) throw new Error('the first section of the store lists nothing');

    await openFromCategoryGrid({
      department: nameText(department.name),
      section: nameText(section.name),
      index: 0,
    });
    await expectShows(await storeProduct(String(first.product_id)));
  });

  it('keeps the quantity when a related slide loads another product into the same screen', async () => {
    const specials = await homeSpecials();
    // Lists stay in step with specials, so the index of the first non-empty one is also the index
    // of the slide to open.
    const related = await Promise.all(specials.map((p) => relatedOf(String(p.product_id))));
    const index = related.findIndex((list) => list.length > 0);
    if (index < 0) throw new Error('no home special offer has related products');
    const next = related[index]?.[0] as StoreEntry;
    await top(shop.page).locator('#latestProduct .product-slide').nth(index).waitFor();

    await openHomeSpecial(index);
    const screen = await expectShows(specials[index] as StoreProduct);
    await expectRelated(screen, String(specials[index]?.product_id));
    // From 1 the taps give 2, 3, 2, 3. Ending on a value other than the starting 1 lets the later
    // check tell a kept quantity from a reset one, and both buttons get used.
    const plus = screen.getByRole('button', { name: 'Increase quantity', exact: true });
    await plus.click();
    await plus.click();
    await screen.getByRole('button', { name: 'Decrease quantity', exact: true }).click();
    await plus.click();
    expect(await screen.locator('#quantity').inputValue()).toBe('3');
    // Tags the screen element itself. Finding the tag after the second product has loaded shows
    // that the screen was reused and not replaced by a similar one.
    await mark(screen, 'first');
    const shownName = await textOf(screen.locator('#product_name'));

    // The new product's replies are held back a moment, to see the screen while it loads.
    const nextId = String(next.product_id);
    // The promise's executor runs at once, so release already holds the real resolve function by
    // the time a request is held. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Matches both the product and its related list, but for the next product's id alone, so other
    // requests go through undelayed.
    const isNext = (url: URL) =>
      (isRoute(url.toString(), ROUTES.getProduct) || isRoute(url.toString(), ROUTES.getRelatedProducts)) &&
      url.searchParams.get('product_id') === nextId;
    // Collects the held requests. Its length tells the test that both have been sent, and its
    // promises let the cleanup wait until both have been passed on.
    const passed: Promise<void>[] = [];
    const hold = (route: Route) => {
      const passing = released.then(() => route.continue());
      passed.push(passing);
      return passing;
    };
    await shop.page.route(isNext, hold);
    try {
      await screen.locator('#relatedproducts .slide-picture').first().click();
      // With both replies held, the screen is surely still loading. The old name and content must
      // stay visible under the spinner rather than give way to a blank screen.
      await expect.poll(() => passed.length, POLL).toBe(2);
      expect(await screen.locator('.spinner').isVisible()).toBe(true);
      expect(await textOf(screen.locator('#product_name'))).toBe(shownName);
      expect(await screen.locator('.contentArea').isVisible()).toBe(true);
      await screenshot(shop.page, 'product-reloading');
    } finally {
      // Runs even when a check above fails, so no request stays held. The handler is removed only
      // after the held requests have continued.
      release();
      await Promise.all(passed);
      await shop.page.unroute(isNext, hold);
    }
    const reloaded = await expectShows(await storeProduct(nextId));
    await expectRelated(reloaded, String(next.product_id));
    expect(await reloaded.locator('#quantity').inputValue()).toBe('3');
    expect(await markOf(reloaded)).toBe('first');
    await expectStack(shop.page, ['master', 'product']);
    await screenshot(shop.page, 'product-related-reloaded');
  });

  it('shows SOLD OUT for a product the store has sold out, and the bar does nothing', async () => {
    const soldOut = shop.store.repos.products.list(1_000_000).find((p) => p.stock_status === 'SOLD OUT');
    if (!soldOut) throw new Error('the store has no sold-out product');

    // The sold-out product may sit in whichever section the store put it, so its place is looked
    // up before walking there.
    await openFromCategoryGrid(await gridPlaceOf(String(soldOut.product_id)));
    const screen = await expectShows(await storeProduct(String(soldOut.product_id)));
    await screenshot(shop.page, 'product-sold-out');

    // Marked as unavailable, so only a forced tap reaches it, as a shopper's finger would.
    await screen.getByRole('button', { name: 'SOLD OUT', exact: true }).click({ force: true });
    // An unchanged stack and the absence of alerts and loading boxes are what "does nothing" means
    // here: the tap led nowhere and started no visible work.
    await expectStack(shop.page, ['master', 'subcategory', 'category', 'product']);
    expect(await shop.page.locator('ion-alert, ion-loading').count()).toBe(0);
  });

  it('shows the text of descriptions that carry scripts and handlers, and runs none of them', async () => {
    // Picks descriptions with a script tag, an inline handler such as onclick=, or a javascript:
    // address. They are chosen by content, so products added later with such markup are covered as
    // well.
    const hostile = shop.store.repos.products
      .list(1_000_000)
      .filter((p) => /<script|\bon\w+=|javascript:/i.test(p.description));
    // With no such product the loop below would check nothing and still pass.
    expect(hostile.length).toBeGreaterThan(0);
    // Remembers how long the error list is, so that only errors added during this test are
    // examined and removed at the end.
    const errorsBefore = shop.session.errors.length;
    for (const [n, product] of hostile.entries()) {
      // beforeEach covers only the first round; each further product needs the walk to start from
      // home again.
      await reload(shop.page);
      await openFromCategoryGrid(await gridPlaceOf(String(product.product_id)));
      const screen = await expectShows(await storeProduct(String(product.product_id)));
      const details = screen.locator('#product_details');
      // The text comparison in expectShows cannot see elements or attributes, so the drawn markup
      // is examined separately for unwanted tags, handlers and script addresses.
      expect(await details.locator('script, svg, iframe, style').count()).toBe(0);
      expect(await details.evaluate((el) => el.outerHTML)).not.toMatch(/\son\w+=|javascript:/i);
      // Whatever is left to tap in the description must do nothing either.
      for (const target of await details.locator('a, li, p').all()) await target.click({ force: true });
      // The variable stays undefined unless some script sets it, so this looks for the effect of
      // running code and not just for its markup.
      expect(await shop.page.evaluate(() => window.__pwned)).toBeUndefined();
      await expectStack(shop.page, ['master', 'subcategory', 'category', 'product']);
      if (n === 0) await screenshot(shop.page, 'product-hostile-description');
    }
    // What the browser reports here is its content policy refusing the handlers as the sanitiser reads the
    // markup, and the pasted picture whose address leads nowhere: nothing ran, nothing else failed.
    const reported = shop.session.errors.splice(errorsBefore);
    for (const error of reported) {
      expect(error).toMatch(
        /^console error: (Executing inline event handler violates .*Content Security Policy|Failed to load resource: the server responded with a status of 404)/,
      );
    }
  });

  it('releases the spinner when the product cannot be loaded and loads it on "Retry"', async () => {
    const [product] = await homeSpecials();
    if (!product) throw new Error('no special offer');
    const id = String(product.product_id);
    // The home screen fetches its featured products one by one too; let those through first.
    const featured = await shop.ask<{ product: unknown[] }>(ROUTES.getFeaturedProducts);
    // A featured product may be the same as the first offer. Were its request still to come, it
    // could use up the single failure meant for the product screen.
    await expect
      .poll(() => top(shop.page).locator('#swiftdelivery .product-slide').count(), POLL)
      .toBe(featured.product.length);
    await top(shop.page).locator('#latestProduct .product-slide').first().waitFor();
    let failed = 0;
    // Drops the first matching request and lets later ones through, so the tap on Retry meets a
    // working connection without the route having to change.
    const failOnce = async (route: Route) => {
      if (failed > 0) return route.continue();
      failed += 1;
      await route.abort('internetdisconnected');
    };
    // Limited to the product request for this id; the related list may load normally, and the
    // failure shown is the product's own.
    const matches = (url: URL) =>
      isRoute(url.toString(), ROUTES.getProduct) && url.searchParams.get('product_id') === id;
    await shop.page.route(matches, failOnce);
    const errorsBefore = shop.session.errors.length;
    try {
      await openHomeSpecial(0);
      const screen = productScreen(shop.page);
      const retry = screen.getByRole('button', { name: 'Retry', exact: true });
      await retry.waitFor();
      // A failed load must leave a screen that can be acted on: no spinner, no product name, and
      // no cart button for a product that was not fetched.
      expect(await screen.locator('.spinner').isVisible()).toBe(false);
      expect(await screen.locator('#product_name').count()).toBe(0);
      expect(await screen.getByRole('button', { name: 'ADD TO CART' }).count()).toBe(0);
      await screenshot(shop.page, 'product-load-failed');

      await retry.click();
      await expectShows(product);
      expect(await retry.count()).toBe(0);
      // The browser reports the request it was told to drop; nothing else went wrong.
      expect(shop.session.errors.splice(errorsBefore)).toEqual([
        'console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
      ]);
    } finally {
      // Removed in finally because the page is shared, and a handler left behind would keep
      // catching later requests for this product.
      await shop.page.unroute(matches, failOnce);
    }
  });

  // Has to stay last. It judges the errors of the whole run, after the tests that provoke some
  // have removed their own from the list.
  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
