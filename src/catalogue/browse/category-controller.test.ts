/*
 * Exercises the category screen's controller without its template: a test shell records the
 * requests, and each case answers or fails them by hand. Each screen is opened by a tap on a
 * sub-category tile, which sends a cart request and then the two loads, shelves and products. The
 * first group covers those loads, their failures and the taps passed on. The second covers the
 * search in place, which competes with the category's products for one grid.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { RIYAL } from '../../money.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import {
  browseShell,
  child,
  DEVICE,
  hit,
  IMAGE_BASE,
  shows,
  summary,
} from '../../test-support/browse-shell.ts';
import type { CategoryController } from './category-controller.ts';

/**
 * Builds a fresh shell per case, so no request or screen carries over. The request log is emptied
 * once the sub-category screen is open, which makes the category's cart request the first one a
 * case sees.
 */
function setUp() {
  const shell = browseShell();
  const subcategory = shell.open<{ getProductsByCategory(c: { category_id: string; name: string }): void }>(
    'subcategory',
    { category_id: '20', name: 'Fruits & Vegetables' },
  );
  /** A tile of the sub-category screen: what opens this screen in the app. */
  const openCategory = (category_id: string, name = `Category ${category_id}`) => {
    // Uses the tile's own handler and not a direct push, so closing the menu is covered too. The
    // new screen is then on top of the navigator.
    subcategory.getProductsByCategory({ category_id, name });
    return shell.nav.top()?.controller as CategoryController;
  };
  // The sub-category screen's own requests are not what these cases look at.
  shell.api.requests.length = 0;
  return { ...shell, openCategory };
}

const cardsOf = (screen: CategoryController) =>
  screen.cards.map((c) => ({ id: c.productId, image: c.image, price: c.price }));

describe('CategoryController', () => {
  it('refreshes its badge and sends both loads for its category before any reply', () => {
    const { openCategory, api, menuView } = setUp();
    // Opened first, so that the false below proves the tap closed it.
    menuView.opened = true;
    openCategory('21');
    expect(menuView.opened).toBe(false);
    expect(api.requests.map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCart, [['device_id', DEVICE]]],
      [ROUTES.getSubcategories, [['category_id', '21']]],
      [ROUTES.getCategoryProducts, [['category_id', '21']]],
    ]);
    // Nothing has been answered yet, so neither load waits for the other or for the cart.
    expect(api.pending()).toHaveLength(3);
  });

  it.each([
    ['the shelves first', [ROUTES.getSubcategories, ROUTES.getCategoryProducts]],
    ['the products first', [ROUTES.getCategoryProducts, ROUTES.getSubcategories]],
  ])('fills the carousel and the grid whichever reply comes first, here %s', (_, order) => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    const answers: Record<string, Json> = {
      [ROUTES.getSubcategories]: [child('22', 'Apples'), child('23', `Citrus "Fresh"`)],
      [ROUTES.getCategoryProducts]: [summary('7', '12.5'), summary('8', '10', '7.125')],
    };
    const [first, second] = order as [string, string];
    shell.last(first).reply(answers[first] as Json);
    // One reply of the two is enough to put the spinner out; the other part is still missing at
    // this point.
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
    shell.last(second).reply(answers[second] as Json);

    expect(screen.subcategories).toEqual([
      { category_id: '22', name: 'Apples', image: `${IMAGE_BASE}catalog/category/22.svg` },
      { category_id: '23', name: 'Citrus "Fresh"', image: `${IMAGE_BASE}catalog/category/23.svg` },
    ]);
    // A single price of 12.5 is padded to 12.50. With two prices, the offer of 7.125 becomes the
    // main one, rounded to 7.13, and the 10 is struck through as 10.00.
    expect(cardsOf(screen)).toEqual([
      {
        id: '7',
        image: 'https://shop.example/image/catalog/product/7.svg',
        price: { main: `12.50${RIYAL}` },
      },
      {
        id: '8',
        image: 'https://shop.example/image/catalog/product/8.svg',
        price: { main: `7.13${RIYAL}`, struck: `10.00${RIYAL}` },
      },
    ]);
    expect(screen.empty).toBe(false);
  });

  // Each inner array is one case's argument list, so the two answers are an empty list and an
  // empty string. Both must reach the controller as a list without products, which sets `empty`.
  it.each([[[]], ['']])('says there is no product for the empty answer %j, under the carousel', (answer) => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    shell.last(ROUTES.getSubcategories).reply([child('22', 'Apples')]);
    shell.last(ROUTES.getCategoryProducts).reply(answer);
    expect(screen.empty).toBe(true);
    expect(screen.cards).toEqual([]);
    expect(screen.subcategories).toHaveLength(1);
  });

  it('shows an empty carousel above the products of a category without children', () => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    shell.last(ROUTES.getSubcategories).reply([]);
    shell.last(ROUTES.getCategoryProducts).reply([summary('7', '3')]);
    expect(screen.subcategories).toEqual([]);
    expect(screen.cards).toHaveLength(1);
  });

  it('fills each of two stacked category screens with its own replies', () => {
    const shell = setUp();
    const lower = shell.openCategory('21');
    const upper = shell.openCategory('31');
    // `to` lists a route's requests in sending order, so the lower screen's comes first.
    const [lowerShelves, upperShelves] = shell.api.to(ROUTES.getSubcategories);
    const [lowerProducts, upperProducts] = shell.api.to(ROUTES.getCategoryProducts);
    expect([lowerShelves?.query, upperShelves?.query]).toEqual([
      { category_id: '21' },
      { category_id: '31' },
    ]);
    // The replies arrive crossed: the upper screen's products before the lower's, its shelves
    // last. State shared between the two instances would put product 9 into the lower grid.
    upperProducts?.reply([summary('9', '1')]);
    lowerShelves?.reply([child('22', 'Apples')]);
    lowerProducts?.reply([summary('7', '1'), summary('8', '1')]);
    upperShelves?.reply([]);
    expect(lower.cards.map((c) => c.productId)).toEqual(['7', '8']);
    expect(lower.subcategories.map((c) => c.name)).toEqual(['Apples']);
    expect(upper.cards.map((c) => c.productId)).toEqual(['9']);
    expect(upper.subcategories).toEqual([]);
    shell.nav.pop();
    expect(shell.nav.top()?.controller).toBe(lower);
  });

  it('opens a shelf on the deeper screen without touching the menu', () => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    // Unlike the sub-category tile, a shelf only pushes a screen, so an open menu stays open.
    shell.menuView.opened = true;
    screen.getProductsBySubCategory('22');
    expect(shell.opened).toEqual([{ name: 'subsubcategory', params: { category_id: '22' } }]);
    expect(shell.menuView.opened).toBe(true);
  });

  it('passes a card tap, its own quantity and its heart on', () => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    shell.last(ROUTES.getCategoryProducts).reply([summary('7', '1'), summary('8', '1')]);
    const [first, second] = screen.cards;
    // A card starts at 1, so two steps give 3. The second card stays at 1, which shows that
    // quantities are not shared.
    first?.increase();
    first?.increase();
    screen.addToCarts('7', first?.quantity ?? '');
    screen.addToCarts('8', second?.quantity ?? '');
    screen.addToWishLists('8');
    screen.getProduct('7');
    expect(shell.cart.calls).toEqual([
      ['addToCarts', '7', '3'],
      ['addToCarts', '8', '1'],
      ['addToWishLists', '8'],
    ]);
    expect(shell.opened).toEqual([{ name: 'product', params: { product_id: '7' } }]);
  });

  // Runs once per load, with `count` measuring the list that load fills. The other load is
  // answered first, so its data is already there when this one fails.
  it.each([
    [ROUTES.getSubcategories, (s: CategoryController) => s.subcategories.length],
    [ROUTES.getCategoryProducts, (s: CategoryController) => s.cards.length],
  ])('when %s fails, says so, keeps the other reply and asks for it alone on "Retry"', (route, count) => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    const other = route === ROUTES.getSubcategories ? ROUTES.getCategoryProducts : ROUTES.getSubcategories;
    shell
      .last(other)
      .reply(other === ROUTES.getSubcategories ? [child('22', 'Apples')] : [summary('7', '1')]);
    shell.last(route).fail('parse');
    expect(shows(screen.load)).toEqual({ spinner: false, error: UNREACHABLE });

    // The log already holds the cart request and both loads, so only what the retry adds is
    // compared.
    const sent = shell.api.requests.length;
    screen.load.retry();
    expect(shell.api.requests.slice(sent).map((r) => [r.route, r.query])).toEqual([
      [route, { category_id: '21' }],
    ]);
    shell
      .last(route)
      .reply(route === ROUTES.getSubcategories ? [child('22', 'Apples')] : [summary('7', '1')]);
    expect(count(screen)).toBe(1);
    // One shelf and one card: the retry appended its list once, and the other list was neither
    // dropped nor filled twice.
    expect(screen.subcategories.length + screen.cards.length).toBe(2);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });
});

describe('CategoryController in-place search', () => {
  /** A category screen with its shelves and products shown. */
  function loaded() {
    // Both loads are answered here, so the spinner is off and the grid holds cards 7 and 8 when a
    // case starts to search.
    const shell = setUp();
    const screen = shell.openCategory('21');
    shell.last(ROUTES.getSubcategories).reply([child('22', 'Apples')]);
    shell.last(ROUTES.getCategoryProducts).reply([summary('7', '1'), summary('8', '1')]);
    return { ...shell, screen };
  }

  it('does nothing for an empty box', () => {
    const { screen, api } = loaded();
    const sent = api.requests.length;
    screen.search('');
    expect(api.requests.length).toBe(sent);
    expect(screen.cards).toHaveLength(2);
  });

  it('empties the grid at once, keeps the carousel, and adds the hits with their own price texts', () => {
    const shell = loaded();
    const { screen } = shell;
    // The spaces, the `&` and the Arabic word reach the request parameters as typed; nothing is
    // trimmed or escaped at this level.
    screen.search(' rice & حليب ');
    expect(screen.cards).toEqual([]);
    expect(screen.subcategories).toHaveLength(1);
    expect(screen.load.spinner).toBe(false);
    expect(shell.last(ROUTES.searchProducts).params).toEqual([
      ['limit', '100'],
      ['search', ' rice & حليب '],
    ]);

    // A hit's price is a finished text, shown as it was sent. Where there are two, 12.00 SAR and
    // 8.50 SAR, the second is the main price and the first is not shown struck through, unlike a
    // category product's.
    shell.last(ROUTES.searchProducts).reply({
      products: [hit('5', '9.00 SAR'), hit('6', '12.00 SAR', '8.50 SAR')],
    });
    expect(cardsOf(screen)).toEqual([
      { id: '5', image: 'https://shop.example/image/cache/5-100x100.jpg', price: { main: '9.00 SAR' } },
      { id: '6', image: 'https://shop.example/image/cache/6-100x100.jpg', price: { main: '8.50 SAR' } },
    ]);
    expect(screen.noHits).toBe(false);
  });

  it('clears "no product" and "no hits" with the next search', () => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    shell.last(ROUTES.getCategoryProducts).reply('');
    // The empty category answer has set `empty`. The search must clear that note before its own
    // reply, or it would stand in a grid that is still being searched.
    screen.search('zzz');
    expect(screen.empty).toBe(false);
    shell.last(ROUTES.searchProducts).reply({ products: [] });
    expect(screen.noHits).toBe(true);
    expect(screen.cards).toEqual([]);
    screen.search('rice');
    expect(screen.noHits).toBe(false);
  });

  // Each search takes a new `grid` fill, which makes the older one stale. Its guard drops the
  // older reply in both orders, so hits 1 and 2 appear neither before nor after hit 3.
  it.each([
    ['the older reply arriving last', ['newer', 'older']],
    ['the older reply arriving first', ['older', 'newer']],
  ] as const)('shows only the newer search after two quick searches, %s', (_, arrival) => {
    const shell = loaded();
    const { screen } = shell;
    screen.search('milk');
    screen.search('rice');
    const [older, newer] = shell.api.to(ROUTES.searchProducts);
    const replies = {
      older: () => older?.reply({ products: [hit('1', '1'), hit('2', '2')] }),
      newer: () => newer?.reply({ products: [hit('3', '3')] }),
    };
    // Either way the older reply arrives after the newer search was submitted.
    for (const which of arrival) replies[which]();
    expect(screen.cards.map((c) => c.productId)).toEqual(['3']);
    expect(screen.noHits).toBe(false);
  });

  it('keeps the hits alone when the category products arrive after a search', () => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    screen.search('rice');
    shell.last(ROUTES.searchProducts).reply({ products: [hit('3', '3')] });
    // The search took over the grid's fill, so product 7 is stale and is not added. The reply
    // still calls `load.done()`, as a current one would.
    shell.last(ROUTES.getCategoryProducts).reply([summary('7', '1')]);
    expect(screen.cards.map((c) => c.productId)).toEqual(['3']);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('releases the spinner without a message when the category products fail after a search', () => {
    const shell = setUp();
    const screen = shell.openCategory('21');
    screen.search('rice');
    // A "Retry" for the products would refill a grid that now belongs to the search, so a stale
    // failure only ends the load. Neither the shelves nor the search has been answered, so it is
    // this failure that turns the spinner off.
    shell.last(ROUTES.getCategoryProducts).fail();
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('says when a search failed and sends the same text again on its "Retry"', () => {
    const shell = loaded();
    const { screen } = shell;
    screen.search('rice');
    shell.last(ROUTES.searchProducts).fail('network');
    expect(screen.searchLoad.failure?.error).toBe(UNREACHABLE);
    // A failed search keeps its message inside the grid; the screen's own error stays clear.
    expect(screen.load.error).toBeUndefined();

    // The retry sends the search under the same fill, so its reply still counts as the newest and
    // may fill the grid.
    screen.searchLoad.retry();
    expect(screen.searchLoad.failure).toBeUndefined();
    expect(shell.last(ROUTES.searchProducts).query).toEqual({ limit: '100', search: 'rice' });
    shell.last(ROUTES.searchProducts).reply({ products: [hit('3', '3')] });
    expect(screen.cards.map((c) => c.productId)).toEqual(['3']);
  });

  it('forgets a failed search once a newer one is submitted, and ignores an older failure', () => {
    const shell = loaded();
    const { screen } = shell;
    screen.search('milk');
    shell.last(ROUTES.searchProducts).fail();
    screen.search('rice');
    expect(screen.searchLoad.failure).toBeUndefined();
    screen.search('bread');
    // Index 1 is the rice search, between milk at 0 and bread at 2. Bread has made its fill stale,
    // so the failure is dropped and no "Retry" for an old text appears.
    shell.api.to(ROUTES.searchProducts)[1]?.fail();
    expect(screen.searchLoad.failure).toBeUndefined();
  });
});
