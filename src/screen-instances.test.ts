// @vitest-environment jsdom
/**
 * What holds for every screen instance with server data, screen by screen: a one-off badge refresh lands
 * on the instance that sent it, and replies that arrive after the instance was discarded change nothing.
 * The screens are the app's own registrations, on a shell whose requests wait for the test.
 */
import { describe, expect, it } from 'vitest';
import type { LoginController } from './account/login/login-controller.ts';
import type { OrderController } from './account/orders/order-controller.ts';
import type { OrderDetailsController } from './account/orders/order-details-controller.ts';
import type { EditAccountController } from './account/profile/edit-account-controller.ts';
import type { RegisterController } from './account/register-controller.ts';
import { ROUTES } from './api/routes.ts';
import type { Json } from './api/transport.ts';
import type { CartController } from './cart/cart-controller.ts';
import type { WishlistController } from './cart/wishlist-controller.ts';
import type { CategoryController } from './catalogue/browse/category-controller.ts';
import type { SpecialofferController } from './catalogue/browse/specialoffer-controller.ts';
import type { SubcategoryController } from './catalogue/browse/subcategory-controller.ts';
import type { SubsubcategoryController } from './catalogue/browse/subsubcategory-controller.ts';
import type { HomeController } from './catalogue/home/home-controller.ts';
import type { ProductController } from './catalogue/product/product-controller.ts';
import type { SearchController } from './catalogue/search/search-controller.ts';
import type { CheckoutController } from './checkout/checkout-controller.ts';
import type { ShippingController } from './checkout/shipping-controller.ts';
import { FEATURES } from './features.ts';
import { assemble } from './shell/feature.ts';
import { HOME, type ScreenName, type ScreenParams } from './shell/screen/navigator.ts';
import type { LoadIndicator } from './shell/screen/screen-model.ts';
import { KEYS } from './store/local-store.ts';
import { child, hit, summary } from './test-support/browse-shell.ts';
import { fakeShell } from './test-support/fake-shell.ts';
import type { FakeRequest } from './test-support/fake-transport.ts';

/**
 * Only the id varies, so two calls make two separate lines of the same product.
 */
const cartLine = (id: string): Json => ({
  cart_id: id,
  name: 'Sukkari Dates 1 kg',
  image: 'https://shop.example/image/catalog/product/12.svg',
  product_desc: '',
  product_option: '45.00',
  product_quantity: '1',
  voucher: '0',
});

/**
 * Has one option, so a product screen that wrongly took this late reply would have options to show
 * as well as a name and price.
 */
const detail = (id: string): Json => ({
  product_id: id,
  name: `Product ${id}`,
  price: '12',
  special: null,
  image: `https://shop.example/image/catalog/product/${id}.svg`,
  model: 'Tallan Farms',
  description: '',
  options: [{ product_option_id: '1', product_option_value: [{ name: 'Red' }] }],
  stock_status: 'In Stock',
});

/** A reply each route could fill a screen with, had the screen still been there. */
const ANSWERS: Record<string, Json> = {
  [ROUTES.getCart]: [cartLine('1'), cartLine('2')],
  [ROUTES.getWishlist]: [
    {
      wishlist_id: 'w7',
      product_id: '7',
      name: 'Product 7',
      image: 'https://shop.example/image/cache/7-100x100.jpg',
      price: '12.5',
      special: null,
    },
  ],
  [ROUTES.getProduct]: detail('5'),
  [ROUTES.getRelatedProducts]: [summary('70', '5.5')],
  [ROUTES.getShelfProducts]: [summary('1', '6.5')],
  [ROUTES.getCategoryProducts]: [summary('2', '6.5')],
  [ROUTES.getSpecialProducts]: [summary('3', '9', '7')],
  [ROUTES.getSubcategories]: [child('22', 'Apples')],
  [ROUTES.getCategories]: [
    { category_id: '20', name: 'Fruits', image: 'https://shop.example/image/c/20.svg' },
  ],
  [ROUTES.getFeaturedProducts]: { product: ['5'] },
  [ROUTES.getBanners]: [{ image: 'https://shop.example/image/banner/1.jpg' }],
  [ROUTES.getSignInPictures]: [{ image: 'https://shop.example/image/banner/login.jpg' }],
  [ROUTES.searchProducts]: { products: [hit('40', '3')] },
  [ROUTES.getOrders]: [{ order_id: '1003', date_added: '25/05/2025', status: 'Pending', total: '90.00' }],
  [ROUTES.getOrderInfo]: {
    order_id: '1003',
    date_added: '25/05/2025',
    payment_method: 'Cash On Delivery',
    shipping_method: 'Home delivery',
    histories: [{ date_added: '25/05/2025', status: 'Pending', comment: '' }],
    payment_address: 'Sara<br />Riyadh',
    shipping_address: 'Sara<br />Riyadh',
    products: [{ name: 'Dates', option: [], quantity: '1', price: '90.00' }],
  },
  [ROUTES.getAccount]: {
    firstname: 'Sara',
    lastname: 'Al-Qahtani',
    email: 'sara@example.com',
    telephone: '0500000000',
    fax: '',
  },
  [ROUTES.getCountries]: [{ country_id: '184', name: 'Saudi Arabia' }],
  [ROUTES.getZones]: [{ zone_id: '2879', name: 'Riyadh' }],
  [ROUTES.getAddress]: {
    firstname: 'Lina',
    lastname: 'Al-Harbi',
    company: '',
    address_1: 'King Fahd Rd',
    address_2: '',
    city: 'Riyadh',
    postcode: '12211',
    country_id: '184',
    zone_id: '2879',
  },
};

/** What the screens that need them are opened with. */
const PARAMS: Partial<Record<ScreenName, ScreenParams>> = {
  subcategory: { category_id: '20' },
  category: { category_id: '21' },
  subsubcategory: { category_id: '57' },
  product: { product_id: '42' },
  search: { search: 'milk' },
  'order-details': { order_id: '1003' },
};

/** The app's screens over a home screen, as launch registers them and the idle prefetch defines them. */
async function registered() {
  // Each call makes its own shell, so requests and badges of one test do not reach another. Unlike
  // a signed-in set-up, only the device id is stored here.
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
  assemble(shell, FEATURES);
  await shell.nav.screens.defineAll();
  shell.nav.setMain(HOME, { closeMenu: false });
  /** Pushes a screen and returns its controller with the requests its build sent. */
  const open = <T>(screen: ScreenName, params: ScreenParams = PARAMS[screen] ?? {}) => {
    // The count before the push marks where this build's requests begin. The slice is taken once,
    // right after the push, so sent does not grow when later replies cause more requests.
    const from = shell.api.requests.length;
    const controller = shell.nav.push(screen, params) as T;
    return { controller, sent: shell.api.requests.slice(from) };
  };
  return { ...shell, open };
}

/**
 * Finds the cart read among the requests of one build, so that a test can answer a chosen
 * instance. It throws when there is none, which names the cause better than a failure on
 * undefined.
 */
const cartRead = (sent: readonly FakeRequest[]) => {
  const request = sent.find((r) => r.route === ROUTES.getCart);
  if (!request) throw new Error('no badge refresh');
  return request;
};

/** The screens whose declaration asks for a one-off badge refresh as they are built. */
const REFRESHED = (await registered()).nav.screens.all().filter((def) => {
  // The declaration is either a plain flag or a function of the opening parameters. The function
  // gets the same PARAMS that open uses by default, so a screen is listed here exactly when its
  // build in the test below should refresh.
  const refresh = def.badge?.refreshOnBuild;
  return typeof refresh === 'function' ? refresh(PARAMS[def.name] ?? {}) : refresh;
});

// The rows must exist when the tests are collected, which is why REFRESHED is worked out with an
// await at the top level of the module and not in a hook.
describe('a one-off badge refresh', () => {
  it.each(REFRESHED.map((def) => [def.name, def.badge?.id]))(
    'lands on the %s instance that sent it only',
    async (screen, badgeId) => {
      const { open } = await registered();
      const lower = open<CartController>(screen);
      const upper = open<CartController>(screen);

      // The upper instance is answered first, with two lines: its badge shows 2 while the lower
      // one stays empty and hidden. The lower then gets one line and shows 1, with the upper still
      // at 2. A badge shared between instances would fail at the first step.
      cartRead(upper.sent).reply([{ cart_id: '1' }, { cart_id: '2' }]);
      expect(upper.controller.badge).toMatchObject({ id: badgeId, text: '2', visible: true });
      expect(lower.controller.badge).toMatchObject({ id: badgeId, text: '', visible: false });

      cartRead(lower.sent).reply([{ cart_id: '1' }]);
      expect(lower.controller.badge).toMatchObject({ text: '1', visible: true });
      expect(upper.controller.badge).toMatchObject({ text: '2', visible: true });
    },
  );
});

/**
 * Copies the three fields into a plain object, so the result holds the values of this moment and
 * can go through structuredClone.
 */
const loadOf = (load: LoadIndicator) => ({ spinner: load.spinner, content: load.content, error: load.error });
/**
 * Reduces cards to their product ids, which is enough to see a card appear, vanish or move.
 */
const ids = (cards: readonly { productId: string }[]) => cards.map((c) => c.productId);

/**
 * The parameter of shown is never so that rows written for different controller types all fit one
 * array. The price is that the test must cast shown before calling it.
 */
interface Discarded {
  screen: ScreenName;
  /** Replies the instance has had before it is discarded, so that the requests they cause are late too. */
  before?: (sent: () => readonly FakeRequest[]) => void;
  /** Everything the instance shows. */
  shown: (controller: never) => unknown;
}

/**
 * Leaving a screen out of this list is a claim about it: the last test of the file expects such a
 * screen to send nothing but a cart read when it is built.
 */
const DISCARDED: Discarded[] = [
  {
    screen: HOME,
    // Receives sent as a function, so it sees the requests as they stand when called. The reply
    // names product 5, the one ANSWERS has details for.
    before: (sent) =>
      sent()
        .find((r) => r.route === ROUTES.getFeaturedProducts)
        ?.reply({ product: ['5'] }),
    // Home fills in several parts, so each is listed next to the load state. A late reply to one
    // part would show here even if the spinner did not change.
    shown: (c: HomeController) => ({
      load: loadOf(c.load),
      categories: c.categories,
      specials: c.specials,
      featured: c.featured,
      featuredToCome: c.featuredToCome,
      banners: c.banners,
      arrived: { ...c.arrived },
    }),
  },
  {
    screen: 'specialoffer',
    shown: (c: SpecialofferController) => ({ load: loadOf(c.load), cards: ids(c.cards), empty: c.empty }),
  },
  {
    screen: 'subcategory',
    shown: (c: SubcategoryController) => ({ load: loadOf(c.load), categories: [...c.categories] }),
  },
  {
    screen: 'category',
    shown: (c: CategoryController) => ({
      load: loadOf(c.load),
      subcategories: [...c.subcategories],
      cards: ids(c.cards),
      empty: c.empty,
    }),
  },
  {
    screen: 'subsubcategory',
    shown: (c: SubsubcategoryController) => ({
      load: loadOf(c.load),
      brands: c.brands,
      cards: ids(c.cards),
      empty: c.empty,
    }),
  },
  {
    screen: 'product',
    shown: (c: ProductController) => ({
      load: loadOf(c.load),
      product: c.product,
      related: c.related,
      option: c.option,
    }),
  },
  {
    screen: 'search',
    // The search keeps its failure in searchLoad, so it is read as well as load; otherwise a late
    // failure recorded only there would go unseen.
    shown: (c: SearchController) => ({
      load: loadOf(c.load),
      heading: c.heading,
      cards: ids(c.cards),
      failure: c.searchLoad.failure?.error,
    }),
  },
  {
    screen: 'cart',
    shown: (c: CartController) => ({ load: loadOf(c.load), lines: c.lines }),
  },
  {
    screen: 'wishlist',
    // The badge is part of what is shown here: a late cart read answered with the two lines of
    // ANSWERS must not turn it into 2.
    shown: (c: WishlistController) => ({ load: loadOf(c.load), items: c.items, badge: { ...c.badge } }),
  },
  // The sign-in screens have no spinner row: their pictures are all they load.
  ...(['login', 'login-Copy'] as const).map((screen) => ({
    screen,
    shown: (c: LoginController) => ({ pictures: c.pictures, failure: c.pictureLoad.failure?.error }),
  })),
  {
    screen: 'register',
    shown: (c: RegisterController) => ({ load: loadOf(c.load), zones: c.zones }),
  },
  {
    screen: 'checkout',
    // The order summary has a load of its own beside the form's, so its lines and its failure are
    // both compared.
    shown: (c: CheckoutController) => ({
      load: loadOf(c.load),
      form: c.form.snapshot(),
      zones: c.form.zones,
      summary: c.cartLines,
      summaryFailure: c.summaryLoad.failure?.error,
    }),
  },
  {
    screen: 'shipping-address',
    shown: (c: ShippingController) => ({
      load: loadOf(c.load),
      form: c.form.snapshot(),
      zones: c.form.zones,
    }),
  },
  {
    screen: 'edit-account',
    shown: (c: EditAccountController) => ({ load: loadOf(c.load), fields: c.fields }),
  },
  {
    screen: 'orders',
    shown: (c: OrderController) => ({ load: loadOf(c.load), orders: c.orderlists, badge: { ...c.badge } }),
  },
  {
    screen: 'order-details',
    shown: (c: OrderDetailsController) => ({ load: loadOf(c.load), order: c.order }),
  },
];

describe('a discarded screen', () => {
  // Each row becomes two cases, one where the waiting requests are answered late and one where
  // they fail late, since the two take different paths into the controller.
  it.each(
    DISCARDED.flatMap((row) => [
      { ...row, late: 'replies' as const },
      { ...row, late: 'failures' as const },
    ]),
  )('$screen: late $late change nothing', async (row) => {
    const shell = await registered();
    let controller: unknown;
    // Counted after registered() has already opened a home screen, so the requests of that first
    // home are left out and only those of the instance under test remain.
    const from = shell.api.requests.length;
    if (row.screen === HOME) controller = shell.nav.setMain(HOME, { closeMenu: false });
    else controller = shell.open(row.screen).controller;
    // Slices anew at each call, so requests caused by the replies in before are included. The sent
    // that open returns would miss them.
    const sent = () => shell.api.requests.slice(from);
    row.before?.(sent);
    const shown = row.shown as (c: unknown) => unknown;
    // The clone cuts the snapshot loose from the controller. Without it, an array changed in place
    // would be compared with itself and the change would pass unnoticed.
    const before = structuredClone(shown(controller));
    // Makes sure the instance is still waiting when it is discarded, as otherwise late replies
    // would prove nothing. The sign-in screens have no load to look at, so they are checked by
    // having no pictures and no failure yet.
    if (row.screen.startsWith('login')) expect(before).toEqual({ pictures: [], failure: undefined });
    else expect(before).toMatchObject({ load: { spinner: true, error: undefined } });

    // A new home screen replaces the stack, home included; any other screen is left with "Back".
    const late = sent().filter((r) => !r.settled);
    // The late requests were picked out before this step, so those sent by the replacement home
    // are not among them.
    if (row.screen === HOME) shell.nav.setMain(HOME, { closeMenu: false });
    else shell.nav.pop();
    // Guards the loop below: with nothing waiting, it would do nothing and the final comparison
    // would pass without testing anything.
    expect(late.length).toBeGreaterThan(0);
    for (const request of late) {
      if (row.late === 'failures') request.fail();
      else request.reply(ANSWERS[request.route] ?? '');
    }

    // Reads the discarded controller again through the same shown, so any difference comes from
    // the late replies or from the discarding itself.
    expect(shown(controller)).toEqual(before);
  });
});

describe('a build', () => {
  it('of a screen without a row below sends nothing but its badge refresh', async () => {
    const shell = await registered();
    // The second filter opens each screen as it tests it, one on top of another in the same shell;
    // open cuts out the requests of its own build, so they do not mix. Cart reads are allowed as
    // badge refreshes. The names are collected so that a failure tells which screen loads data and
    // needs a row in DISCARDED.
    const loading = shell.nav.screens
      .all()
      .filter((def) => def.name !== HOME && !DISCARDED.some((row) => row.screen === def.name))
      .filter((def) => shell.open(def.name).sent.some((r) => r.route !== ROUTES.getCart))
      .map((def) => def.name);
    expect(loading).toEqual([]);
  });
});
