/*
 * Drives the product screen's controller through a fake shell, without drawing any element. Each
 * test opens a product through the navigator, picks the recorded request by route and product id,
 * then replies to it or fails it by hand, so the order of arrival is part of the test. The checks
 * read the controller's public fields, the requests sent and the calls made on the fake cart. The
 * screen comes from the real definition in `screens.ts`, so its badge rule is tested along with
 * the controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { ARABIC_RIYAL, RIYAL, useArabicCurrency } from '../../money.ts';
import { VIA_WISHLIST } from '../../shell/cart-operations.ts';
import { setLanguage } from '../../shell/language/language.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { fakeShell, registerDeclared } from '../../test-support/fake-shell.ts';
import { openProduct } from '../operations.ts';
import { screens } from '../screens.ts';
import type { ProductController } from './product-controller.ts';

const PRODUCT = ROUTES.getProduct;
const RELATED = ROUTES.getRelatedProducts;
/**
 * Stored before a screen opens, because the badge refresh is expected to send it as `device_id`.
 */
const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';

/**
 * A product reply with no offer and no options. `extra` is spread last, so a test overrides just
 * the fields it is about: `detail('42', { special: '9.5' })` keeps the price of 12.
 */
function detail(id: string, extra: Record<string, Json> = {}): Json {
  return {
    product_id: id,
    name: `Product ${id}`,
    price: '12',
    special: null,
    image: `https://shop.example/image/catalog/product/${id}.svg`,
    model: 'Tallan Farms',
    description: `<p>About ${id}</p>`,
    options: [],
    stock_status: 'In Stock',
    ...extra,
  };
}

/**
 * Only the first group reaches the screen, so "Large" must not turn up among the options.
 */
const TWO_GROUPS = [
  { product_option_id: '1', product_option_value: [{ name: 'Red' }, { name: 'Green' }] },
  { product_option_id: '2', product_option_value: [{ name: 'Large' }] },
];

/**
 * A related product's reply. With `special` left null it counts as not on offer and its slide
 * shows a price; any offer price takes the price off the slide.
 */
const summary = (id: string, special: string | null = null): Json => ({
  product_id: id,
  name: `Related ${id}`,
  price: '5.5',
  special,
  image: `https://shop.example/image/catalog/product/${id}.svg`,
});

/**
 * Builds a fresh shell for each test, with one home entry on the stack. Entry counts therefore
 * start at 1, and one open product makes 2.
 */
function setUp() {
  const shell = fakeShell();
  shell.store.write('pv_deviceID', DEVICE);
  // Registers the app's own definition, so `refreshOnBuild` decides here whether opening sends a
  // cart request.
  registerDeclared(shell.nav, { product: screens(shell).product });
  // Product screens are opened over a home screen, so "Back" really discards them.
  shell.nav.screens.register({
    name: HOME,
    tag: 'home-screen',
    pageId: 'page-home',
    create: () => new AppScreenController(shell),
  });
  shell.nav.setMain(HOME, { closeMenu: false });
  /** Opens a product as a card or slide does. */
  const open = (id: string) => {
    // `openProduct` returns nothing, so the new controller is read from the top of the stack.
    openProduct(shell, id);
    return shell.nav.top()?.controller as ProductController;
  };
  // Pushes directly because `openProduct` has no way to pass `via`, the parameter that holds back
  // the badge refresh.
  const openFromWishlist = (id: string) =>
    shell.nav.push('product', { product_id: id, via: VIA_WISHLIST }) as ProductController;
  /** The latest request to a route whose product_id is the one given. */
  const request = (route: string, id: string) => {
    // After a retry the same product has two requests on one route; taking the last one answers
    // the retry, not the request that already failed. A missing request throws, so the test stops
    // with the route and id instead of failing later on undefined.
    const found = shell.api.to(route).filter((r) => r.query.product_id === id);
    const last = found.at(-1);
    if (!last) throw new Error(`no ${route} request for ${id}`);
    return last;
  };
  return { ...shell, open, openFromWishlist, request };
}

/**
 * Flattens each request to its route followed by `name=value` strings, so order and parameters are
 * compared together: a product load becomes the route and `product_id=42`.
 */
const routesOf = (requests: { route: string; params: readonly (readonly [string, string])[] }[]) =>
  requests.map((r) => [r.route, ...r.params.map(([name, value]) => `${name}=${value}`)]);

describe('ProductController opening', () => {
  it.each([
    ['a card or slide', false, [[ROUTES.getCart, `device_id=${DEVICE}`]]],
    ['the wish list', true, []],
  ])('from %s sends the badge refresh only when it should, then both loads', (_from, wishlist, badge) => {
    const { open, openFromWishlist, api } = setUp();
    if (wishlist) openFromWishlist('42');
    else open('42');
    // Compares the whole list, so an extra request fails the test as surely as a missing one. The
    // badge request comes first because it belongs to opening the screen, ahead of the two loads.
    expect(routesOf(api.requests)).toEqual([
      ...badge,
      [PRODUCT, 'product_id=42'],
      [RELATED, 'product_id=42'],
    ]);
  });

  // `soldOut` has to be undefined here, not false: false would already offer the "ADD TO CART" bar
  // for a product that has not arrived.
  it('shows neither bar, no options and no related products before the replies', () => {
    const { open } = setUp();
    const screen = open('42');
    expect(screen.load.spinner).toBe(true);
    expect(screen.soldOut).toBeUndefined();
    expect(screen.options).toBeUndefined();
    expect(screen.slides).toEqual([]);
  });
});

describe('ProductController product fill', () => {
  it('shows the offer price with a space before the currency and the first option group only', () => {
    const { open, request } = setUp();
    const screen = open('42');
    // Both prices are sent, so the label shows which one wins: the offer of 9.5, written with two
    // decimals as 9.50.
    request(PRODUCT, '42').reply(detail('42', { special: '9.5', price: '12', options: TWO_GROUPS }));
    expect(screen).toMatchObject({
      productId: '42',
      priceLabel: `9.50 ${RIYAL}`,
      options: ['Red', 'Green'],
      option: 'Red',
      soldOut: false,
    });
    expect(screen.product).toMatchObject({
      name: 'Product 42',
      model: 'Tallan Farms',
      image: 'https://shop.example/image/catalog/product/42.svg',
      description: '<p>About 42</p>',
    });
    // The related products are still unanswered here: the product's reply alone releases the
    // spinner.
    expect(screen.load.spinner).toBe(false);
  });

  // The comparison is exact, capitals included, so "sold out" leaves the product open to buying.
  it.each([
    ['SOLD OUT', true],
    ['sold out', false],
    ['In Stock', false],
    ['', false],
  ])('stock "%s" shows SOLD OUT: %s', (stock, soldOut) => {
    const { open, request } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42', { stock_status: stock }));
    expect(screen.soldOut).toBe(soldOut);
  });

  // The controller reads `options[0]` without checking the list itself, so the second case holds
  // only while a reply without the key still reaches it with a list.
  it.each([
    ['an empty option list', []],
    ['no option list at all', undefined],
  ])('with %s shows no option row and adds to the cart with an empty option', (_case, options) => {
    const { open, request, cart } = setUp();
    const screen = open('42');
    const reply = detail('42') as Record<string, Json>;
    // `detail` fills in an empty list by default, so the key has to be removed to get a reply that
    // lacks it.
    if (options === undefined) delete reply.options;
    else reply.options = options;
    request(PRODUCT, '42').reply(reply);
    expect(screen.options).toBeUndefined();
    screen.addToCart();
    expect(cart.calls).toEqual([
      ['addToCart', { productId: '42', quantity: '1', priceLabel: `12.00 ${RIYAL}`, option: '' }],
    ]);
  });

  // The chosen option differs from the preselected "Red", which shows that the shopper's choice is
  // sent and not the default.
  it('adds what the shopper chose: quantity as typed, the selected option, the shown price', () => {
    const { open, request, cart } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42', { options: TWO_GROUPS }));
    screen.setQuantity('4');
    screen.selectOption('Green');
    screen.addToCart();
    screen.addToWishList();
    expect(cart.calls).toEqual([
      ['addToCart', { productId: '42', quantity: '4', priceLabel: `12.00 ${RIYAL}`, option: 'Green' }],
      ['addToWishList', '42'],
    ]);
  });

  // Traced from the initial 1: "-" stays at 1, two "+" give 3, and the last "-" gives 2.
  it('keeps "-" at 1 and lets "+" rise', () => {
    const { open } = setUp();
    const screen = open('42');
    screen.subtractQty();
    expect(screen.quantity).toBe('1');
    screen.addQty();
    screen.addQty();
    screen.subtractQty();
    expect(screen.quantity).toBe('2');
  });
});

describe('ProductController related fill', () => {
  // Slides and the product's own row write prices differently: 5.5 becomes the currency followed
  // directly by 5.50 here, while the product row puts the amount first and a space between.
  it('shows the regular price after the currency, and no price for a product on offer', () => {
    const { open, request } = setUp();
    const screen = open('42');
    request(RELATED, '42').reply([summary('7'), summary('8', '4')]);
    expect(screen.slides).toEqual([
      {
        productId: '7',
        name: 'Related 7',
        image: 'https://shop.example/image/catalog/product/7.svg',
        price: { main: `${RIYAL}5.50` },
      },
      {
        productId: '8',
        name: 'Related 8',
        image: 'https://shop.example/image/catalog/product/8.svg',
        price: undefined,
      },
    ]);
    // Here only the related products have arrived, and their reply releases the spinner too.
    expect(screen.load.spinner).toBe(false);
  });
});

describe('ProductController getProducts (a related slide)', () => {
  // Quantity goes from 1 to 3 before the tap and must still be 3 after the new product has filled
  // the screen.
  it('reloads in place: spinner over the old content, badge refresh, both loads, quantity kept', () => {
    const { open, request, api, nav } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42', { options: TWO_GROUPS }));
    request(RELATED, '42').reply([summary('7')]);
    screen.addQty();
    screen.addQty();
    // Counted after the first product's requests, so the slice below holds just what the tap sent.
    const before = api.requests.length;

    screen.getProducts('7');
    // Still the home screen and one product screen: a related tap pushes nothing on the stack.
    expect(nav.entries()).toHaveLength(2);
    expect(routesOf(api.requests.slice(before))).toEqual([
      [ROUTES.getCart, `device_id=${DEVICE}`],
      [PRODUCT, 'product_id=7'],
      [RELATED, 'product_id=7'],
    ]);
    expect(screen.load).toMatchObject({ spinner: true, content: true });
    // The identifier is read from the product held, so it stays 42 until the reply for 7 replaces
    // that object. Adding to the cart in between would add 42, the product still shown.
    expect(screen.productId).toBe('42');

    request(PRODUCT, '7').reply(detail('7'));
    request(RELATED, '7').reply([summary('9')]);
    expect(screen).toMatchObject({ productId: '7', quantity: '3', options: undefined });
    expect(screen.slides.map((s) => s.productId)).toEqual(['9']);
    expect(screen.load.spinner).toBe(false);
  });

  // Guards the reset of `option` on each product reply. Without it, "Green" from product 42 would
  // go to the cart with product 7, which has no options.
  it('sends an empty option once a product without options replaced one with options', () => {
    const { open, request, cart } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42', { options: TWO_GROUPS }));
    screen.selectOption('Green');
    screen.getProducts('7');
    request(PRODUCT, '7').reply(detail('7'));
    screen.addToCart();
    expect(cart.calls).toEqual([
      ['addToCart', { productId: '7', quantity: '1', priceLabel: `12.00 ${RIYAL}`, option: '' }],
    ]);
  });

  // Opening from the wish list sends no cart request, so the one counted here can only come from
  // the tap.
  it('refreshes the badge from a related slide also on a screen opened from the wish list', () => {
    const { openFromWishlist, api } = setUp();
    const screen = openFromWishlist('42');
    screen.getProducts('7');
    expect(api.to(ROUTES.getCart)).toHaveLength(1);
  });

  // Product 7 is tapped first and 8 second, so 8 must win in both orders. With replies 8 then 7,
  // the late 7 is dropped; with 7 then 8, the 7 is dropped while 8 is still awaited.
  it.each([
    ['the older replies last', ['7', '8'], ['8', '7']],
    ['the older replies first', ['7', '8'], ['7', '8']],
  ])('after two taps shows only the last product and its related products, %s', (_order, taps, replies) => {
    const { open, request } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42'));
    for (const id of taps) screen.getProducts(id);
    // Turns true once product 8 has replied and stays true, so a late reply for 7 must not bring
    // the spinner back.
    let lastArrived = false;
    for (const id of replies) {
      request(PRODUCT, id).reply(detail(id));
      request(RELATED, id).reply([summary(`${id}0`), summary(`${id}1`)]);
      lastArrived ||= id === taps.at(-1);
      // The spinner stays until the last tapped product has arrived.
      expect(screen.load.spinner).toBe(!lastArrived);
    }
    expect(screen.productId).toBe('8');
    // Each reply's related ids start with their product's id, so 80 and 81 prove the strip belongs
    // to product 8 and not to 7.
    expect(screen.slides.map((s) => s.productId)).toEqual(['80', '81']);
  });
});

describe('ProductController instances', () => {
  // The upper screen is answered first, and its related products before its product, so neither
  // screen can rely on the order of replies. Different stock states and slide ids would show any
  // mix-up between the two.
  it('fills each of two stacked product screens from its own replies only', () => {
    const { open, request, nav } = setUp();
    const lower = open('42');
    const upper = open('7');
    request(RELATED, '7').reply([summary('70')]);
    request(PRODUCT, '7').reply(detail('7', { stock_status: 'SOLD OUT' }));
    request(PRODUCT, '42').reply(detail('42'));
    request(RELATED, '42').reply([summary('420')]);
    expect(upper).toMatchObject({ productId: '7', soldOut: true });
    expect(upper.slides.map((s) => s.productId)).toEqual(['70']);
    expect(lower).toMatchObject({ productId: '42', soldOut: false });
    expect(lower.slides.map((s) => s.productId)).toEqual(['420']);
    expect(nav.entries()).toHaveLength(3);
  });
});

describe('ProductController failures', () => {
  // The first load leaves nothing to fall back on, so `product` stays undefined and `productId` is
  // empty. The retry must clear the error at once, before its reply comes.
  it('releases the spinner, leaves the fields empty and loads again on "Retry"', () => {
    const { open, request, api } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').fail('status');
    expect(screen.load).toMatchObject({ spinner: false, error: UNREACHABLE });
    expect(screen.product).toBeUndefined();
    expect(screen.soldOut).toBeUndefined();
    expect(screen.productId).toBe('');

    screen.load.retry();
    expect(screen.load).toMatchObject({ spinner: true, error: undefined });
    expect(routesOf(api.to(PRODUCT))).toEqual([
      [PRODUCT, 'product_id=42'],
      [PRODUCT, 'product_id=42'],
    ]);
    request(PRODUCT, '42').reply(detail('42'));
    expect(screen).toMatchObject({ productId: '42', soldOut: false });
    expect(screen.load.spinner).toBe(false);
  });

  // Product and related products fail separately: each passes its own repeat to the load, so
  // "Retry" leaves the product's request count at 1 and raises the related one to 2.
  it('tells the shopper when only the related products failed, and retries only those', () => {
    const { open, request, api } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42'));
    request(RELATED, '42').fail('parse');
    expect(screen.load).toMatchObject({ spinner: false, error: UNREACHABLE });
    screen.load.retry();
    expect(api.to(PRODUCT)).toHaveLength(1);
    expect(api.to(RELATED)).toHaveLength(2);
    request(RELATED, '42').reply([summary('7')]);
    expect(screen.slides).toHaveLength(1);
    expect(screen.load.spinner).toBe(false);
  });

  // Two loads are pending after the taps. The failure of 7 shows no error because 8 has replaced
  // it; the failure of 8 is the one "Retry" repeats.
  it('says nothing about a load a newer related tap replaced, and "Retry" does not send it again', () => {
    const { open, request, api } = setUp();
    const screen = open('42');
    request(PRODUCT, '42').reply(detail('42'));
    screen.getProducts('7');
    screen.getProducts('8');
    request(PRODUCT, '7').fail();
    expect(screen.load).toMatchObject({ spinner: true, error: undefined });
    request(PRODUCT, '8').fail();
    screen.load.retry();
    // Product 42 from opening, 7 and 8 from the taps, then 8 again from "Retry"; a second 7 would
    // mean a replaced load was revived.
    expect(api.to(PRODUCT).map((r) => r.query.product_id)).toEqual(['42', '7', '8', '8']);
    // The old product stays shown while the in-place load is pending, and again after it failed.
    expect(screen.productId).toBe('42');
  });
});

describe('ProductController in Arabic', () => {
  // Language and currency are set outside the shell and outlive a test, so a fresh `setUp` does
  // not reset them. Without this, later tests would run with Arabic labels.
  afterEach(async () => {
    useArabicCurrency(false);
    await setLanguage('en');
  });

  it.each([
    ['the regular price', { price: '12' }, '12.00'],
    ['the offer price', { price: '12', special: '9.5' }, '9.50'],
  ])(
    'shows %s with the Arabic label but adds to the cart at the English one, as in English',
    async (_, prices, amount) => {
      const { open, request, cart } = setUp();
      // The language is awaited before the product opens, so its label is read with the Arabic
      // texts in place.
      await setLanguage('ar');
      useArabicCurrency(true);
      const screen = open('42');
      request(PRODUCT, '42').reply(detail('42', prices));
      // The shown label wraps the amount in a left-to-right isolate, U+2066 to U+2069, and joins
      // the currency with a no-break space. The cart receives the plain English label instead, so
      // its line does not depend on the language shown.
      expect(screen.priceLabel).toBe(`\u2066${amount}\u2069\u00a0${ARABIC_RIYAL}`);
      screen.addToCart();
      expect(cart.calls).toEqual([
        ['addToCart', { productId: '42', quantity: '1', priceLabel: `${amount} ${RIYAL}`, option: '' }],
      ]);
    },
  );
});
