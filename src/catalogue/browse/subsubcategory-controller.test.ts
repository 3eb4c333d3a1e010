/*
 * Drives the shelf controller through a fake shell in which each request stays open until the test
 * replies to it or fails it. That lets a test choose the order in which the shelf, filter and
 * search answers arrive, which decides who may fill the grid. `setUp` stops before the screen is
 * opened, while `opened` also answers the first product list. Expectations read the controller's
 * public state and the recorded requests; nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { RIYAL } from '../../money.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { hit } from '../../test-support/browse-shell.ts';
import { fakeShell, registerDeclared } from '../../test-support/fake-shell.ts';
import { screens } from '../screens.ts';
import type { SubsubcategoryController } from './subsubcategory-controller.ts';

const SHELF = ROUTES.getShelfProducts;
const BRAND = ROUTES.getBrandProducts;
const SEARCH = ROUTES.searchProducts;
const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';

/**
 * One row of a product reply. The regular price is text with a single decimal, so a displayed 6.50
 * shows that it was formatted on the way to the card.
 */
const product = (id: string, model: string, special: string | null = null): Json => ({
  product_id: id,
  name: `Milk ${id}`,
  price: '6.5',
  special,
  image: `https://shop.example/image/catalog/product/${id}.svg`,
  model,
});

/** Two brands; Qamra's second product is spelled differently, so it shares the entry but not the filter. */
const SHELF_REPLY = [
  product('1', 'Qamra Dairy', '5.25'),
  product('2', 'qamra dairy '),
  product('3', 'Qamra Dairy'),
  product('4', 'Mirwah'),
  product('5', 'Mirwah'),
];

/**
 * Builds a stack with a home screen at the bottom and the shelf screen registered but not yet
 * pushed, so a test can still change the shell before calling `open`.
 */
function setUp() {
  const shell = fakeShell();
  // Written before any screen is pushed, because the cart request made on opening carries this
  // identifier.
  shell.store.write('pv_deviceID', DEVICE);
  registerDeclared(shell.nav, { subsubcategory: screens(shell).subsubcategory });
  shell.nav.screens.register({
    name: HOME,
    tag: 'home-screen',
    pageId: 'page-home',
    // A bare controller is enough for home. It must send no request of its own, since the first
    // test compares the complete request list.
    create: () => new AppScreenController(shell),
  });
  shell.nav.setMain(HOME, { closeMenu: true });
  // The push builds the screen synchronously, so its first requests are already recorded when this
  // returns.
  const open = (categoryId = '57') =>
    shell.nav.push('subsubcategory', { category_id: categoryId }) as SubsubcategoryController;
  return { ...shell, open };
}

/** A screen whose first product list has arrived. */
function opened(reply: Json = SHELF_REPLY) {
  const s = setUp();
  const screen = s.open();
  s.last(SHELF).reply(reply);
  return { ...s, screen };
}

const ids = (screen: SubsubcategoryController) => screen.cards.map((c) => c.productId);
/**
 * The optional chain keeps "no list yet" (undefined) distinct from "a list without entries" (an
 * empty array); the tests rely on that difference.
 */
const brandTexts = (screen: SubsubcategoryController) => screen.brands?.map((b) => b.text);

describe('opening the shelf', () => {
  it('refreshes its badge and asks for the shelf, leaving the side menu as it was', () => {
    const { open, api, menuView } = setUp();
    menuView.open();
    const screen = open('57');
    // Parameters are compared as pairs and requests as a whole list, so their order counts and an
    // extra request would fail the test.
    expect(api.requests.map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCart, [['device_id', DEVICE]]],
      [SHELF, [['category_id', '57']]],
    ]);
    expect(menuView.opened).toBe(true);
    expect(screen.load.spinner).toBe(true);
    expect(screen.brands).toBeUndefined();
  });

  it('builds the brand list and one card per product, in reply order', () => {
    const { screen } = opened();
    // Five products make two entries: 1, 2 and 3 share a key and 4 and 5 share another. The
    // entry's text is the first spelling met.
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
    // An entry's value is the shelf's category, not the brand; the filter sends that value as
    // `category_id`.
    expect(screen.brands?.every((b) => b.value === '57')).toBe(true);
    expect(screen.selected).toBe(0);
    expect(ids(screen)).toEqual(['1', '2', '3', '4', '5']);
    // Product 1 has a special of 5.25, which becomes the main price and leaves the regular 6.5
    // struck through.
    expect(screen.cards[0]?.price).toEqual({ main: `5.25${RIYAL}`, struck: `6.50${RIYAL}` });
    expect(screen.cards[0]?.image).toBe('https://shop.example/image/catalog/product/1.svg');
    expect(screen.load.spinner).toBe(false);
    expect(screen.empty).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['the empty JSON string', ''],
  ])('shows "no product" and no brand list for %s', (_, reply) => {
    const { screen } = opened(reply);
    expect(screen.empty).toBe(true);
    // An empty first reply skips building the list, so it stays undefined, unlike after an empty
    // filter reply.
    expect(screen.brands).toBeUndefined();
    expect(screen.cards).toEqual([]);
    expect(screen.load.spinner).toBe(false);
  });

  it('keeps the spinner only until the shelf answers, whatever the badge does', () => {
    const { open, last } = setUp();
    const screen = open();
    last(ROUTES.getCart).fail();
    expect(screen.badge).toMatchObject({ text: '', visible: false });
    expect(screen.load.spinner).toBe(true);
    expect(screen.load.error).toBeUndefined();
  });
});

describe('"Filter"', () => {
  it('shows the spinner over the content, empties list and grid, and asks for the shelf again', () => {
    const { screen, last, api } = opened();
    const sent = api.requests.length;
    screen.searchfilter();
    // `busy` raises the spinner without hiding the content, so the emptied grid stays on view.
    expect(screen.load).toMatchObject({ spinner: true, content: true });
    // An empty array rather than undefined: the screen keeps the brand row, disabled, instead of
    // taking it away.
    expect(screen.brands).toEqual([]);
    expect(screen.cards).toEqual([]);
    // Slicing at the earlier count leaves only what the filter itself sent.
    expect(api.requests.slice(sent).map((r) => [r.route, r.params])).toEqual([
      [BRAND, [['category_id', '57']]],
    ]);
    last(BRAND).reply(SHELF_REPLY);
    expect(screen.load.spinner).toBe(false);
  });

  it('shows only the products spelled exactly as the brand, and rebuilds the list from the reply', () => {
    const { screen, last } = opened();
    screen.searchfilter();
    // Labanora is absent from the first reply, so its entry can only come from a list rebuilt out
    // of this one.
    last(BRAND).reply([...SHELF_REPLY, product('6', 'Labanora')]);
    // "qamra dairy " shares the entry by its key but is not spelled as the brand.
    expect(ids(screen)).toEqual(['1', '3']);
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah', 'Labanora']);
    expect(screen.empty).toBe(false);
  });

  it('after the second entry, shows that brand while the rebuilt list starts on its first entry', () => {
    const { screen, last } = opened();
    // Index 1 is Mirwah. The filter reads that entry before it resets `selected` to 0, which is
    // why products 4 and 5 appear below.
    screen.selectBrand(1);
    screen.searchfilter();
    // The picked brand is never sent; the whole shelf comes back and is narrowed in the
    // controller.
    expect(last(BRAND).query).toEqual({ category_id: '57' });
    last(BRAND).reply(SHELF_REPLY);
    expect(ids(screen)).toEqual(['4', '5']);
    expect(screen.selected).toBe(0);
    expect(brandTexts(screen)?.[0]).toBe('Qamra Dairy');
  });

  it.each([
    ['an empty list', []],
    ['the empty JSON string', ''],
  ])('for %s shows "no product" and leaves the list without entries', (_, reply) => {
    const { screen, last } = opened();
    screen.searchfilter();
    last(BRAND).reply(reply);
    expect(screen.empty).toBe(true);
    expect(screen.brands).toEqual([]);
    expect(screen.load.spinner).toBe(false);
  });

  it('with no product of the brand in the reply leaves the grid empty, with no message', () => {
    const { screen, last } = opened();
    screen.searchfilter();
    // The reply is not empty but none of it matches Qamra Dairy, so neither the cards nor the
    // `empty` flag is set.
    last(BRAND).reply([product('4', 'Mirwah')]);
    expect(screen.cards).toEqual([]);
    expect(screen.empty).toBe(false);
    expect(screen.load.spinner).toBe(false);
  });

  it.each([
    { case: 'the shelf answered with nothing', shelf: '' as Json, emptyFilter: false },
    { case: 'a filter answered with nothing', shelf: SHELF_REPLY as Json, emptyFilter: true },
  ])('does nothing when $case', ({ shelf, emptyFilter }) => {
    // Two ways to have no picked entry: the list is undefined after an empty shelf, and has no
    // index 0 after an empty filter reply. Both return before the grid is reset, so `empty` stays
    // true.
    const { screen, last, api } = opened(shelf);
    if (emptyFilter) {
      screen.searchfilter();
      last(BRAND).reply([]);
    }
    const sent = api.requests.length;
    screen.searchfilter();
    expect(api.requests.length).toBe(sent);
    expect(screen.empty).toBe(true);
    expect(screen.load.spinner).toBe(false);
  });

  it('does nothing before the shelf has answered', () => {
    const { open, api } = setUp();
    const screen = open();
    const sent = api.requests.length;
    // The list is still undefined here, so there is no brand to filter by.
    screen.searchfilter();
    expect(api.requests.length).toBe(sent);
  });

  it('gives every filtered card its own quantity for the cart icon', () => {
    const { screen, last, cart } = opened();
    screen.searchfilter();
    last(BRAND).reply(SHELF_REPLY);
    // The filtered cards are products 1 and 3. Two increases take the first from 1 to 3, while a
    // decrease leaves the second at its minimum of 1.
    const [first, second] = screen.cards;
    first?.increase();
    first?.increase();
    second?.decrease();
    screen.addToCarts(first?.productId ?? '', first?.quantity ?? '');
    screen.addToCarts(second?.productId ?? '', second?.quantity ?? '');
    expect(cart.calls).toEqual([
      ['addToCarts', '1', '3'],
      ['addToCarts', '3', '1'],
    ]);
  });
});

describe('search in place', () => {
  it('does nothing for an empty text', () => {
    const { screen, api } = opened();
    const sent = api.requests.length;
    screen.search('');
    expect(api.requests.length).toBe(sent);
    // The empty text is turned away before a new fill starts, so the five cards survive.
    expect(screen.cards).toHaveLength(5);
  });

  it.each([
    ['a text with an ampersand and a space', 'a&b c'],
    ['Arabic letters', 'حليب طازج'],
    ['spaces only, untrimmed', '  '],
  ])('sends %s whole, limit first', (_, text) => {
    const { screen, api } = opened();
    const sent = api.requests.length;
    screen.search(text);
    expect(api.requests.slice(sent).map((r) => [r.route, r.params])).toEqual([
      [
        SEARCH,
        [
          ['limit', '100'],
          ['search', text],
        ],
      ],
    ]);
  });

  it('empties the grid at once and keeps the brand list, then shows the hits', () => {
    const { screen, last } = opened();
    screen.selectBrand(1);
    screen.search('milk');
    expect(screen.cards).toEqual([]);
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
    // The second hit has an offer price, which alone is shown: search cards carry no struck price,
    // unlike shelf cards.
    last(SEARCH).reply({ products: [hit('9', '7.00 ريال'), hit('8', '4.00 ريال', '3.50 ريال')] });
    expect(ids(screen)).toEqual(['9', '8']);
    expect(screen.cards.map((c) => c.price)).toEqual([{ main: '7.00 ريال' }, { main: '3.50 ريال' }]);
    expect(screen.cards[0]?.image).toBe('https://shop.example/image/cache/9-100x100.jpg');
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
    // Only a filter resets the selection; a search leaves the shopper's pick on the second entry.
    expect(screen.selected).toBe(1);
    expect(screen.noHits).toBe(false);
  });

  it('says so when nothing matched', () => {
    const { screen, last } = opened();
    screen.search('zzz');
    last(SEARCH).reply({ products: [] });
    expect(screen.cards).toEqual([]);
    // `noHits` and `empty` are separate flags, one for a search and one for a shelf or filter
    // reply, so only one message shows.
    expect(screen.noHits).toBe(true);
    expect(screen.empty).toBe(false);
  });

  it('lets "Filter" afterwards replace the hits with the brand’s products', () => {
    const { screen, last } = opened();
    screen.search('milk');
    last(SEARCH).reply({ products: [] });
    screen.searchfilter();
    // Checked before the filter is answered: starting a new fill clears the message at once.
    expect(screen.noHits).toBe(false);
    last(BRAND).reply(SHELF_REPLY);
    expect(ids(screen)).toEqual(['1', '3']);
  });

  it('drops the reply of an older search once a newer one was submitted', () => {
    const { screen, api } = opened();
    screen.search('milk');
    screen.search('laban');
    // Requests are listed in sending order. The newer one is answered first, so the older reply
    // would overwrite the grid if it were not checked against the newest fill.
    const [older, newer] = api.to(SEARCH);
    newer?.reply({ products: [hit('20', '5')] });
    older?.reply({ products: [hit('10', '5'), hit('11', '5')] });
    expect(ids(screen)).toEqual(['20']);
  });

  it('drops the hits of a search that a later filter replaced, while the filter rebuilds the grid', () => {
    const { screen, last } = opened();
    screen.search('milk');
    screen.searchfilter();
    last(BRAND).reply(SHELF_REPLY);
    // The filter took the newest fill, so this late reply finds its own fill no longer current.
    last(SEARCH).reply({ products: [hit('10', '5')] });
    expect(ids(screen)).toEqual(['1', '3']);
  });

  it('keeps a newer search’s hits when an older filter answers, which still rebuilds the list', () => {
    const { screen, last } = opened();
    screen.searchfilter();
    screen.search('milk');
    last(SEARCH).reply({ products: [hit('10', '5')] });
    last(BRAND).reply(SHELF_REPLY);
    expect(ids(screen)).toEqual(['10']);
    // The list is rebuilt outside the check for the newest fill. Otherwise it would stay empty, as
    // "Filter" cleared it when it was pressed.
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
  });

  it('takes the brand list from a first reply that arrives after a search, but not its grid', () => {
    const { open, last } = setUp();
    const screen = open();
    // Searching while the first list is still out makes the shelf's fill outdated before it
    // answers.
    screen.search('milk');
    last(SEARCH).reply({ products: [hit('10', '5')] });
    last(SHELF).reply(SHELF_REPLY);
    expect(ids(screen)).toEqual(['10']);
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
  });
});

describe('failures', () => {
  it('a failed shelf releases the spinner, says so, and "Retry" loads it again', () => {
    const { open, last, api } = setUp();
    const screen = open();
    // The failures in this group use different kinds, and each one ends in the same `UNREACHABLE`
    // message.
    last(SHELF).fail('status');
    expect(screen.load).toMatchObject({ spinner: false, error: UNREACHABLE });
    expect(screen.brands).toBeUndefined();
    screen.load.retry();
    expect(screen.load).toMatchObject({ spinner: true, error: undefined });
    expect(api.to(SHELF)).toHaveLength(2);
    // `last` now finds the retried request, as the first one has already failed.
    last(SHELF).reply(SHELF_REPLY);
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
    expect(ids(screen)).toHaveLength(5);
    expect(screen.load.spinner).toBe(false);
  });

  it('a failed filter releases the spinner, and "Retry" asks again for the same brand', () => {
    const { screen, last, api } = opened();
    screen.selectBrand(1);
    screen.searchfilter();
    last(BRAND).fail('network');
    expect(screen.load).toMatchObject({ spinner: false, error: UNREACHABLE });
    expect(screen.brands).toEqual([]);
    expect(screen.cards).toEqual([]);
    // The retry reuses the entry captured when "Filter" was pressed. It could not be read again,
    // because the list is empty and `selected` is back at 0.
    screen.load.retry();
    expect(screen.load.spinner).toBe(true);
    expect(api.to(BRAND).map((r) => r.query)).toEqual([{ category_id: '57' }, { category_id: '57' }]);
    last(BRAND).reply(SHELF_REPLY);
    expect(ids(screen)).toEqual(['4', '5']);
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
    expect(screen.load).toMatchObject({ spinner: false, error: undefined });
  });

  it('a failed search says so in the grid, and "Retry" sends the same text again', () => {
    const { screen, last, api } = opened();
    screen.search('a&b c');
    last(SEARCH).fail('timeout');
    // A search keeps its failure in `searchLoad`, apart from `load`, so the brand row and the rest
    // of the screen stay usable.
    expect(screen.searchLoad.failure?.error).toBe(UNREACHABLE);
    expect(screen.load.spinner).toBe(false);
    expect(brandTexts(screen)).toEqual(['Qamra Dairy', 'Mirwah']);
    screen.searchLoad.retry();
    expect(screen.searchLoad.failure).toBeUndefined();
    expect(api.to(SEARCH).map((r) => r.query.search)).toEqual(['a&b c', 'a&b c']);
    last(SEARCH).reply({ products: [hit('10', '5')] });
    expect(ids(screen)).toEqual(['10']);
  });

  it('a newer search clears the failure of an older one, whose late failure is ignored', () => {
    const { screen, api } = opened();
    screen.search('milk');
    screen.search('laban');
    const [older, newer] = api.to(SEARCH);
    // The older request fails after the newer search was submitted, so its failure must not appear
    // over a search that is still running.
    older?.fail();
    expect(screen.searchLoad.failure).toBeUndefined();
    newer?.reply({ products: [] });
    expect(screen.noHits).toBe(true);
  });
});
