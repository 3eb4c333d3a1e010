/*
 * Drives the shop's pages in a browser through product search and a shelf's brand filter, and
 * compares what the screens draw with what the store itself answers. Expected lists are asked from
 * the store at run time, so the tests depend on the shape of its data more than on fixed product
 * names. Setup picks one suitable shelf and adds a product to it; the shelf tests then share that
 * shelf and product through module variables. Every test starts from a reload and takes the top
 * screen as home.
 */
import type { Locator, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectPicturesLoaded,
  expectStack,
  isRoute,
  menuEntry,
  nameText,
  openMenu,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  scrollContent,
  texts,
  top,
  useShop,
} from './harness.ts';

/**
 * Ids may arrive as a number or as text, so the helpers below pass them through `String` for
 * queries and `Number` for the repositories.
 */
interface StoreCategory {
  category_id: string | number;
  name: string;
}

/**
 * `model` is the brand here: its distinct values make up the shelf's brand list, and the filter
 * compares it character for character.
 */
interface StoreProduct {
  product_id: string | number;
  name: string;
  model: string;
  image: string;
}

/**
 * `special` is `false` when a hit has no special price; otherwise it is the price text the card
 * must show in place of `price`.
 */
interface StoreHit {
  product_id: string;
  name: string;
  price: string;
  special: string | false;
}

/** A third-level category whose second brand has two products at least, and the way down to it. */
interface Shelf {
  department: StoreCategory;
  section: StoreCategory;
  shelf: StoreCategory;
}

/**
 * Must match at least two products in the store, which the first test checks before it relies on
 * the term.
 */
const HITS_TERM = 'milk';
const NO_HIT_TERM = 'qqqzzzxx';

/**
 * Set by `prepare` and only read after that. The shelf tests need all three levels, because they
 * reach the shelf by tapping through each one.
 */
let way: Shelf;
/** A product added to the shelf whose brand is spelled with a trailing space. */
let misspelt: { name: string; model: string };

/**
 * Serves both lower levels: a department gives its sections, a section gives its shelves. This and
 * the next two helpers use `shop`, declared further down, so they can only be called once
 * `useShop` has returned.
 */
const children = (category: StoreCategory) =>
  shop.ask<StoreCategory[]>(ROUTES.getSubcategories, { category_id: String(category.category_id) });
const shelfProducts = (shelf: StoreCategory) =>
  shop.ask<StoreProduct[]>(ROUTES.getShelfProducts, { category_id: String(shelf.category_id) });
const searchHits = async (search: string) =>
  (await shop.ask<{ products: StoreHit[] }>(ROUTES.searchProducts, { limit: '100', search })).products;

/**
 * Walks the category tree depth first, one request at a time, and stops at the first shelf that
 * fits. With models A, A, B, C, B the distinct list is A, B, C, so the second brand is B; it
 * occurs twice and the shelf is taken.
 */
async function findShelf(): Promise<Shelf> {
  for (const department of await shop.ask<StoreCategory[]>(ROUTES.getCategories)) {
    for (const section of await children(department)) {
      for (const shelf of await children(section)) {
        const products = await shelfProducts(shelf);
        // A `Set` keeps the order of first appearance, so index 1 is the second brand as the store
        // lists them. On a shelf with a single brand this is `undefined`, no product matches it,
        // and the shelf is passed over.
        const second = [...new Set(products.map((p) => p.model))][1];
        if (products.filter((p) => p.model === second).length >= 2) return { department, section, shelf };
      }
    }
  }
  // Stops the run during setup with a clear reason, instead of leaving `way` unset for the tests
  // to trip over.
  throw new Error('the store has no shelf with two products of its second brand');
}

const shop = useShop({
  prepare: async (store) => {
    way = await findShelf();
    // The store sends a brand's products side by side, so a spelling with a trailing space lands right
    // after the brand itself: one entry in the list, but not one of the brand's products.
    const products = await shelfProducts(way.shelf);
    // Read before the insert below and left untrimmed, so index 1 is the very brand `findShelf`
    // counted at least two products for.
    const brands = [...new Set(products.map((p) => p.model))];
    const brand = brands[1] ?? '';
    // The new product borrows the image of one already on the shelf, so its card refers to a
    // picture the store knows.
    const sample = store.repos.products.byId(Number(products[0]?.product_id));
    if (!sample) throw new Error('the shelf lost its first product');
    // The name has 24 characters, under the 35 a card title keeps, so the tests can expect it
    // whole with "..." behind it.
    misspelt = { name: 'Orchard Crate Mixed Pick', model: `${brand} ` };
    const id = store.repos.products.insert({
      ...misspelt,
      price: 19.5,
      description: '<p>A mixed crate.</p>',
      image: sample.image,
      stockStatus: 'In Stock',
      quantity: 20,
      sortOrder: 1,
    });
    store.repos.products.addToCategory(id, Number(way.shelf.category_id));
  },
});

// Drops the screens and typed text an earlier test left, which the expected stacks starting at
// `master` depend on.
beforeEach(async () => {
  await reload(shop.page);
});

/**
 * The locators take a screen, not the page, because screens lower in the stack stay around with a
 * search box of their own.
 */
const searchField = (screen: Locator) => screen.getByRole('searchbox', { name: 'Search products' });
/**
 * Without `exact`, Playwright matches part of a name and ignores case, so any button with "search"
 * in its name would match too.
 */
const searchButton = (screen: Locator) => screen.getByRole('button', { name: 'Search', exact: true });
const spinner = (screen: Locator) => screen.locator('.spinner');
const heading = (screen: Locator) => screen.locator('#searchName');

/** The text store markup reads as, parsed inertly in the page. */
function plain(markup: string): Promise<string> {
  // The markup travels as an argument because the function runs in the browser and cannot see
  // variables of the test.
  return shop.page.evaluate(
    (m) => new DOMParser().parseFromString(m, 'text/html').body.textContent ?? '',
    markup,
  );
}

/** What a card's title shows for a name: its first 35 characters and "...". */
async function titles(list: { name: string }[]): Promise<string[]> {
  // Markup is decoded before the cut, so `&amp;` counts as one character and not five. The dots
  // are added to short names too, and `Promise.all` keeps the list's order, which the grid
  // comparisons rely on.
  return Promise.all(list.map(async (p) => `${(await plain(p.name)).slice(0, 35)}...`));
}

/**
 * Returns as soon as the key or click is done, without waiting for results, so callers poll for
 * what they expect. `fill` replaces any text already in the box.
 */
async function searchFrom(screen: Locator, text: string, submit: 'enter' | 'button'): Promise<void> {
  await searchField(screen).fill(text);
  if (submit === 'enter') await searchField(screen).press('Enter');
  else await searchButton(screen).click();
}

/** Holds back the next request of a route until the journey lets it go on to the store. */
async function holdNext(route: string): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  // A promise runs its callback at once, so the real `resolve` is in place before the route is
  // registered; the empty function only gives the variable a value until then.
  let onHeld: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    onHeld = resolve;
  });
  let waiting: Route | undefined;
  const matches = (url: URL) => isRoute(url.toString(), route);
  // The handler neither continues nor answers the request, which is what keeps it pending. With
  // `times: 1` later requests of the route pass untouched.
  await shop.page.route(
    matches,
    (r) => {
      waiting = r;
      onHeld();
    },
    { times: 1 },
  );
  return {
    held,
    // Await `held` before calling this: until a request has been caught there is nothing to
    // continue, and the call does nothing.
    release: async () => {
      await waiting?.continue();
    },
  };
}

describe('a search from the home box', () => {
  it('opens the search screen with "Search" and a card per hit; each screen keeps its own box', async () => {
    const hits = await searchHits(HITS_TERM);
    expect(hits.length).toBeGreaterThan(1);
    const home = top(shop.page);
    await searchFrom(home, HITS_TERM, 'enter');
    await expectStack(shop.page, ['master', 'search']);
    const results = top(shop.page);
    expect(await results.getAttribute('id')).toBe('page-search');
    await expect.poll(() => texts(heading(results)), POLL).toEqual(['Search']);
    await expect
      .poll(() => texts(results.locator('#listProducts .product-title')), POLL)
      .toEqual(await titles(hits));
    // Read once without polling, since the titles above have already matched and the cards are
    // therefore drawn.
    expect(await texts(results.locator('#listProducts .price'))).toEqual(
      hits.map((h) => (h.special === false ? h.price : h.special)),
    );
    // Search cards show the server's texts as they are: nothing struck through.
    expect(await results.locator('#listProducts .price-struck').count()).toBe(0);
    const card = results.locator('.product-card').first();
    for (const name of ['Decrease quantity', 'Increase quantity', 'Add to cart', 'Add to My List']) {
      await expect.poll(() => card.getByRole('button', { name }).isVisible(), POLL).toBe(true);
    }
    expect(await spinner(results).isVisible()).toBe(false);
    expect(await searchField(results).inputValue()).toBe('');
    await expectPicturesLoaded(results.locator('.product-card img').first());
    await screenshot(shop.page, 'search-results');

    await results.getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master']);
    expect(await searchField(top(shop.page)).inputValue()).toBe(HITS_TERM);
  });

  it('says "No Data Found in desired search" with an empty grid when nothing matches', async () => {
    // Confirms with the store that the term really has no hits, so the message below is the answer
    // to an empty result.
    expect(await searchHits(NO_HIT_TERM)).toEqual([]);
    await searchFrom(top(shop.page), NO_HIT_TERM, 'button');
    await expectStack(shop.page, ['master', 'search']);
    const results = top(shop.page);
    await expect.poll(() => texts(heading(results)), POLL).toEqual(['No Data Found in desired search']);
    expect(await results.locator('.product-card').count()).toBe(0);
    expect(await spinner(results).isVisible()).toBe(false);
    await screenshot(shop.page, 'search-no-results');
  });

  it('does nothing for an empty box', async () => {
    // Recording starts before the empty submits, so a request from either of them would show up in
    // the list checked at the end.
    const searches = recordRoute(shop.page, ROUTES.searchProducts);
    const home = top(shop.page);
    await searchButton(home).click();
    await searchField(home).press('Enter');
    // A search that follows shows what the empty ones did: no screen and no request of their own.
    await searchFrom(home, HITS_TERM, 'button');
    await expectStack(shop.page, ['master', 'search']);
    await expect.poll(() => texts(heading(top(shop.page))), POLL).toEqual(['Search']);
    expect(searches.map((r) => new URL(r.url()).searchParams.get('search'))).toEqual([HITS_TERM]);
  });
});

describe('a second search on the search screen', () => {
  it('clears the results the moment it is submitted, then shows the new hits', async () => {
    const term = 'rice';
    const newHits = await searchHits(term);
    expect(newHits.length).toBeGreaterThan(0);
    await searchFrom(top(shop.page), HITS_TERM, 'enter');
    await expectStack(shop.page, ['master', 'search']);
    const results = top(shop.page);
    // Waits for a card of the first search, so the later count of zero shows a clearing and not a
    // grid that was never filled.
    await results.locator('.product-card').first().waitFor();

    // Set up only after the first search has drawn its cards; earlier, the single hold could catch
    // that search instead of the second one.
    const next = await holdNext(ROUTES.searchProducts);
    await searchFrom(results, term, 'button');
    await next.held;
    // The store has not answered yet, and the old results are already gone.
    await expect.poll(() => results.locator('.product-card').count(), POLL).toBe(0);
    expect(await heading(results).isVisible()).toBe(false);
    await next.release();

    await expect
      .poll(() => texts(results.locator('#listProducts .product-title')), POLL)
      .toEqual(await titles(newHits));
    expect(await texts(heading(results))).toEqual(['Search']);
    await expectStack(shop.page, ['master', 'search']);
    // The box keeps the term here because the search ran in place, unlike a freshly opened search
    // screen, whose box starts empty.
    expect(await searchField(results).inputValue()).toBe(term);
  });
});

describe('the shelf screen', () => {
  /** Menu → department → section tile → category screen → the shelf's slide. */
  async function openShelf(): Promise<Locator> {
    await openMenu(shop.page);
    await menuEntry(shop.page, nameText(way.department.name)).click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'subcategory']);
    // Each tile has a "See all" button, so the tile is narrowed by its section name first.
    await top(shop.page)
      .locator('.category-tile')
      .filter({ hasText: nameText(way.section.name) })
      .getByRole('button', { name: 'See all' })
      .click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    await top(shop.page)
      .getByRole('button', { name: nameText(way.shelf.name), exact: true })
      .click();
    await expectStack(shop.page, ['master', 'subcategory', 'category', 'subsubcategory']);
    const screen = top(shop.page);
    expect(await screen.getAttribute('id')).toBe('page-subsubcategory');
    // With a card on screen, callers can read the brand list and spinner directly.
    await screen.locator('#listProductsub .product-card').first().waitFor();
    return screen;
  }

  const brandOptions = (screen: Locator) => screen.locator('#selectbrand select#brand option');
  const gridTitles = (screen: Locator) => texts(screen.locator('#listProductsub .product-title'));
  const filter = (screen: Locator) => screen.getByRole('button', { name: 'Filter', exact: true });

  it('lists every product of the shelf with one brand entry per brand', async () => {
    const products = await shelfProducts(way.shelf);
    const screen = await openShelf();
    await expect.poll(() => gridTitles(screen), POLL).toEqual(await titles(products));
    // Trimming folds the added product into its brand: models X, Y and "Y " give the two entries X
    // and Y.
    const brands = [...new Set(products.map((p) => p.model.trim()))];
    expect(await texts(brandOptions(screen))).toEqual(brands);
    // Each option carries the shelf's category id as its value, so values cannot tell brands
    // apart. That is why the filter test picks by label and finds the selected entry by position.
    expect(
      await brandOptions(screen).evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(brands.map(() => String(way.shelf.category_id)));
    expect(await screen.getByRole('combobox', { name: 'Brand' }).inputValue()).toBe(
      String(way.shelf.category_id),
    );
    expect(await spinner(screen).isVisible()).toBe(false);
    expect(await searchField(screen).inputValue()).toBe('');
    await expectPicturesLoaded(screen.locator('.product-card img').first());
    await screenshot(shop.page, 'shelf-brands');
  });

  it('"Filter" shows only the products spelled exactly as the picked brand', async () => {
    const products = await shelfProducts(way.shelf);
    const brand = misspelt.model.trim();
    const screen = await openShelf();
    // Shows the misspelt product is in the grid before filtering, which gives its absence
    // afterwards a meaning.
    expect(await gridTitles(screen)).toContain(`${misspelt.name}...`);
    const brandProducts = recordRoute(shop.page, ROUTES.getBrandProducts);

    await screen.getByRole('combobox', { name: 'Brand' }).selectOption({ label: brand });
    await filter(screen).click();
    // Strict comparison with the untrimmed `model` leaves out the spelling with the trailing
    // space.
    const exact = products.filter((p) => p.model === brand);
    expect(exact.length).toBeGreaterThan(0);
    await expect.poll(() => gridTitles(screen), POLL).toEqual(await titles(exact));
    expect(await gridTitles(screen)).not.toContain(`${misspelt.name}...`);
    // The list is made again from the filter's reply and starts on its first entry.
    const selected = await brandOptions(screen).evaluateAll((os) =>
      (os as HTMLOptionElement[]).findIndex((o) => o.selected),
    );
    expect(selected).toBe(0);
    expect((await texts(brandOptions(screen))).length).toBeGreaterThan(1);
    expect(brandProducts.map((r) => new URL(r.url()).searchParams.get('category_id'))).toEqual([
      String(way.shelf.category_id),
    ]);
    expect(await spinner(screen).isVisible()).toBe(false);

    // Each filtered card keeps its own quantity.
    const [first, second] = await screen.locator('#listProductsub .product-card').all();
    // `findShelf` already ensures two products of this brand; the check also narrows both cards
    // from possibly undefined for the compiler.
    if (!first || !second) throw new Error('the brand has fewer than two products');
    await first.getByRole('button', { name: 'Increase quantity' }).click();
    await first.getByRole('button', { name: 'Increase quantity' }).click();
    // The quantity starts at 1 and two presses make it 3, while the second card must stay at 1.
    await expect.poll(() => first.getByRole('textbox', { name: 'Quantity' }).inputValue(), POLL).toBe('3');
    expect(await second.getByRole('textbox', { name: 'Quantity' }).inputValue()).toBe('1');
    await scrollContent(screen, 0);
    await screenshot(shop.page, 'shelf-filtered');
  });

  it('a filter that cannot reach the store says so, stops the spinner and gets the brand on "Retry"', async () => {
    const products = await shelfProducts(way.shelf);
    const screen = await openShelf();
    // Fails one request only, so the one sent by "Retry" reaches the store.
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.getBrandProducts),
      (r) => r.abort('connectionrefused'),
      {
        times: 1,
      },
    );
    await filter(screen).click();
    const failure = screen.getByRole('alert');
    await failure.waitFor();
    expect(await spinner(screen).isVisible()).toBe(false);
    expect(await screen.locator('.product-card').count()).toBe(0);
    await screenshot(shop.page, 'shelf-filter-failed');

    await failure.getByRole('button', { name: 'Retry' }).click();
    // No brand was picked in this test, so the filter runs with the list's first entry, the brand
    // of the shelf's first product.
    const firstBrand = products[0]?.model ?? '';
    await expect
      .poll(() => gridTitles(screen), POLL)
      .toEqual(await titles(products.filter((p) => p.model === firstBrand)));
    expect(await failure.count()).toBe(0);
    expect(await spinner(screen).isVisible()).toBe(false);
    expect((await texts(brandOptions(screen))).length).toBeGreaterThan(1);
  });

  it('a search in place replaces the grid and keeps the brand list', async () => {
    const hits = await searchHits(HITS_TERM);
    const screen = await openShelf();
    // Taken before any search, as the reference both the successful and the empty search are
    // compared with.
    const brands = await texts(brandOptions(screen));
    await searchFrom(screen, HITS_TERM, 'enter');
    await expect.poll(() => gridTitles(screen), POLL).toEqual(await titles(hits));
    await expectStack(shop.page, ['master', 'subcategory', 'category', 'subsubcategory']);
    expect(await texts(brandOptions(screen))).toEqual(brands);
    expect(await searchField(screen).inputValue()).toBe(HITS_TERM);
    await scrollContent(screen, 0);
    await screenshot(shop.page, 'shelf-search');

    await searchFrom(screen, NO_HIT_TERM, 'button');
    await expect
      .poll(() => texts(screen.getByRole('status').filter({ hasText: 'No products found' })), POLL)
      .toEqual(['No products found']);
    expect(await screen.locator('.product-card').count()).toBe(0);
    expect(await texts(brandOptions(screen))).toEqual(brands);

    // "Filter" afterwards puts the brand's products back in place of the search.
    await filter(screen).click();
    const products = await shelfProducts(way.shelf);
    const firstBrand = products[0]?.model ?? '';
    await expect
      .poll(() => gridTitles(screen), POLL)
      .toEqual(await titles(products.filter((p) => p.model === firstBrand)));
  });
});
