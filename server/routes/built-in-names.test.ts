/*
 * Sends every store route real requests in which a parameter's value, or an added parameter's
 * name, is a built-in member name, and expects an answer below 500 each time. One store and one
 * signed-in session serve the whole run, while `freshDevice` rebuilds the cart and wish list
 * before a route's requests, so what one request did cannot decide the next. Each entry of
 * `ROUTE_CASES` yields its parameters, the test alters one of them, and `send` turns the list into
 * a request. The last group sends such names as codes of an order and checks that no order is
 * made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, type Route } from '../../src/api/routes.ts';
import { SESSION_COOKIE } from '../http/session-cookie.ts';
import { SARA, type SignedIn, signIn } from '../test-stores/session-helpers.ts';
import {
  DEVICE_A,
  HOST,
  orderPairs,
  PLAIN_ADDRESS,
  startTestStore,
  TEST_NOW,
  type TestStore,
} from '../test-stores/test-helpers.ts';

// Names every plain object answers to through its prototype: a look-up keyed by what a request sent must
// find none of them.
const BUILT_IN = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'] as const;

/**
 * A list, not an object: assigning `__proto__` on a plain object would set its prototype instead
 * of adding a parameter. It also keeps the order of the fields.
 */
type Pairs = [string, string][];
/**
 * Where the parameters travel: `get` in the address of a GET, `form` in the body of a POST, `bare`
 * in the address of a POST that has no body.
 */
type Kind = 'get' | 'form' | 'bare';

let store: TestStore;
let sara: SignedIn;
let productId: number;
beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
  sara = await signIn(store, SARA);
  const row = store.db
    .prepare<[], { product_id: number }>(
      "SELECT product_id FROM product WHERE status = 1 AND stock_status <> 'SOLD OUT' LIMIT 1",
    )
    .get();
  productId = row?.product_id ?? 0;
});
afterAll(() => store.close());

const encoded = (pairs: Pairs) =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * The route always stays in the address, also for a form. With no pairs a GET ends in a lone `&`,
 * which adds no parameter.
 */
async function send(kind: Kind, route: string, pairs: Pairs) {
  const inAddress = kind === 'form' ? '' : `&${encoded(pairs)}`;
  const res = await store.app.inject({
    method: kind === 'get' ? 'GET' : 'POST',
    url: `/index.php?route=${route}${inAddress}`,
    headers: {
      host: HOST,
      cookie: `${SESSION_COOKIE}=${sara.token}`,
      ...(kind === 'form' ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {}),
    },
    ...(kind === 'form' ? { payload: encoded(pairs) } : {}),
  });
  return { status: res.statusCode, type: res.headers['content-type'], body: res.body };
}

/** A cart of one line and a wish list of one entry on the device, afresh: what the last request did goes. */
function freshDevice(): { cartId: string; wishlistId: string } {
  store.db.prepare('DELETE FROM cart WHERE device_id = ?').run(DEVICE_A);
  store.db.prepare('DELETE FROM wishlist WHERE device_id = ?').run(DEVICE_A);
  store.repos.cart.clearVoucher(DEVICE_A);
  // Goods of 100, which WELCOME10 takes to 103.5 with the fee.
  const cartId = store.repos.cart.addLine({ deviceId: DEVICE_A, productId, quantity: 10, unitPrice: 10 });
  store.repos.wishlist.add(DEVICE_A, productId);
  // The wish list was emptied above, so its first entry is the one just added, and its identifier
  // is read from there.
  const [entry] = store.repos.wishlist.entries(DEVICE_A, '2025-06-10');
  return { cartId: String(cartId), wishlistId: String(entry?.wishlist_id) };
}

/**
 * Raised each time the registration's pairs are built, so no two requests use the same address and
 * none stops at the check for a taken one. Building the pairs just to read their names uses up a
 * number too.
 */
let registrations = 0;
/**
 * A function, because `sara` is set in `beforeAll`, after this line has run.
 */
const ids = () => ({ customerId: sara.customerId, addressId: sara.addressId, device: DEVICE_A });

// Every route with parameters the store would carry out, so each parameter in turn reaches its check.
const ROUTE_CASES: {
  route: Route;
  kind: Kind;
  /**
   * Called anew for each request: the table is built before `beforeAll` has set `productId` and
   * `sara`, and the cart line and wish-list entry are replaced every time.
   */
  pairs: (line: { cartId: string; wishlistId: string }) => Pairs;
}[] = [
  { route: ROUTES.getCategories, kind: 'get', pairs: () => [] },
  { route: ROUTES.getSubcategories, kind: 'get', pairs: () => [['category_id', '1']] },
  { route: ROUTES.getCategoryProducts, kind: 'get', pairs: () => [['category_id', '1']] },
  { route: ROUTES.getSpecialProducts, kind: 'get', pairs: () => [] },
  { route: ROUTES.getFeaturedProducts, kind: 'get', pairs: () => [] },
  { route: ROUTES.getShelfProducts, kind: 'get', pairs: () => [['category_id', '1']] },
  { route: ROUTES.getBrandProducts, kind: 'get', pairs: () => [['category_id', '1']] },
  { route: ROUTES.getProduct, kind: 'get', pairs: () => [['product_id', String(productId)]] },
  { route: ROUTES.getRelatedProducts, kind: 'get', pairs: () => [['product_id', String(productId)]] },
  { route: ROUTES.getBanners, kind: 'get', pairs: () => [] },
  { route: ROUTES.getSignInPictures, kind: 'get', pairs: () => [] },
  {
    route: ROUTES.searchProducts,
    kind: 'get',
    pairs: () => [
      ['limit', '10'],
      ['search', 'rice'],
    ],
  },
  { route: ROUTES.getCart, kind: 'get', pairs: () => [['device_id', DEVICE_A]] },
  {
    route: ROUTES.addToCart,
    kind: 'form',
    pairs: () => [
      ['device_id', DEVICE_A],
      ['product_id', String(productId)],
      ['product_quantity', '1'],
      ['product_option', '10.00'],
      ['product_desc', ''],
    ],
  },
  {
    route: ROUTES.updateCartQuantity,
    kind: 'form',
    pairs: ({ cartId }) => [
      ['cart_id', cartId],
      ['product_quantity', '2'],
    ],
  },
  { route: ROUTES.removeItemFromCart, kind: 'form', pairs: ({ cartId }) => [['cart_id', cartId]] },
  { route: ROUTES.emptyCart, kind: 'form', pairs: () => [['device_id', DEVICE_A]] },
  { route: ROUTES.getCoupon, kind: 'bare', pairs: () => [['coupon', 'WELCOME10']] },
  {
    route: ROUTES.addVoucher,
    kind: 'bare',
    pairs: () => [
      ['voucher', '103.5'],
      ['device_id', DEVICE_A],
    ],
  },
  {
    route: ROUTES.addToWishlist,
    kind: 'form',
    pairs: () => [
      ['device_id', DEVICE_A],
      ['product_id', String(productId)],
    ],
  },
  { route: ROUTES.getWishlist, kind: 'get', pairs: () => [['device_id', DEVICE_A]] },
  {
    route: ROUTES.removeItemFromWishlist,
    kind: 'form',
    pairs: ({ wishlistId }) => [['wishlist_id', wishlistId]],
  },
  {
    route: ROUTES.login,
    kind: 'form',
    // An unknown customer on purpose. The session cookie goes with this request too, and a sign-in
    // that succeeds ends the session it finds, which would sign Sara out for the routes that
    // follow.
    pairs: () => [
      ['email', 'nobody@example.com'],
      ['password', 'not the password'],
    ],
  },
  {
    route: ROUTES.register,
    kind: 'form',
    pairs: () => [
      ['firstname', 'Noura'],
      ['lastname', 'Al-Otaibi'],
      ['email', `built-in-${++registrations}@example.com`],
      ['password', 'a new password'],
      ['confirm', 'a new password'],
      ['telephone', '0551112222'],
      ['fax', ''],
      ['company', ''],
      ['address_1', 'Al Malqa'],
      ['address_2', ''],
      ['city', ''],
      ['postcode', ''],
      ['country_id', '184'],
      ['zone_id', '18401'],
      ['referrer', '0'],
    ],
  },
  { route: ROUTES.getAccount, kind: 'get', pairs: () => [['customer_id', sara.customerId]] },
  {
    route: ROUTES.updateAccount,
    kind: 'form',
    // Sara's own address passes the check for a taken one, since its holder is the session's
    // customer. A first name such as `constructor` may really be saved, but the next request that
    // sends 'Sara' writes it back.
    pairs: () => [
      ['firstname', 'Sara'],
      ['lastname', 'Al-Harbi'],
      ['email', SARA.email],
      ['telephone', '0551234567'],
      ['fax', ''],
    ],
  },
  { route: ROUTES.getOrders, kind: 'get', pairs: () => [['customer_id', sara.customerId]] },
  {
    route: ROUTES.getOrderInfo,
    kind: 'get',
    pairs: () => [
      ['order_id', '1'],
      ['customer_id', sara.customerId],
    ],
  },
  { route: ROUTES.getCountries, kind: 'get', pairs: () => [] },
  { route: ROUTES.getZones, kind: 'get', pairs: () => [['country_id', '184']] },
  {
    route: ROUTES.getAddress,
    kind: 'get',
    pairs: () => [
      ['address_id', sara.addressId],
      ['customer_id', sara.customerId],
    ],
  },
  {
    route: ROUTES.updateAddress,
    kind: 'get',
    // `ADDRESS_CHANGE` is declared further down; that works because this function first runs
    // inside a test, when the constant has its value.
    pairs: () => orderPairs(ids(), PLAIN_ADDRESS).filter(([k]) => ADDRESS_CHANGE.has(k)),
  },
  { route: ROUTES.confirmapi, kind: 'get', pairs: () => orderPairs(ids(), PLAIN_ADDRESS) },
];
const ADDRESS_CHANGE = new Set([
  'customer_id',
  'device_id',
  'address_id',
  'input-shipping-firstname',
  'input-shipping-lastname',
  'input-shipping-company',
  'input-shipping-address-1',
  'input-shipping-address-2',
  'input-shipping-city',
  'input-shipping-postcode',
  'input-shipping-zone',
  'input-shipping-country',
]);

describe('a request value that names a built-in member', () => {
  it('covers every route of the store', () => {
    // A route added to `ROUTES` without a case in the table fails here.
    expect(new Set(ROUTE_CASES.map((c) => c.route))).toEqual(new Set(Object.values(ROUTES)));
  });

  // For n parameter names this sends 4n + 2 requests: adding to the cart has 5, so 22, and
  // registration has 15, so 62. Hence the longer time limit.
  it.each(ROUTE_CASES)(
    '$route: is an ordinary value in every parameter, and an ordinary name',
    async ({ route, kind, pairs }) => {
      // The request as given is carried out, so each value changed below is what decides the reply.
      const carried = await send(kind, route, pairs(freshDevice()));
      expect(carried.status, carried.body).toBe(200);
      // The pairs are built here only for their names; the set tries a repeated name once.
      const names = [...new Set(pairs(freshDevice()).map(([k]) => k))];
      for (const name of names) {
        for (const value of BUILT_IN) {
          const sent = pairs(freshDevice()).map(([k, v]): [string, string] => [k, k === name ? value : v]);
          const res = await send(kind, route, sent);
          // A refusal such as 400 is a proper answer to an odd value; a status from 500 up means
          // the look-up broke inside the store.
          expect(res.status, `${name}=${value}: ${res.body}`).toBeLessThan(500);
        }
      }
      // Now the built-in names are the parameter names, added after a complete valid request.
      const extra: Pairs = BUILT_IN.map((n) => [n, '1']);
      const res = await send(kind, route, [...pairs(freshDevice()), ...extra]);
      expect(res.status, res.body).toBeLessThan(500);
    },
    30_000,
  );

  // A route table read as a plain object would find an inherited member for `constructor` and take
  // it for a handler.
  it.each(BUILT_IN)('as the route (%s) is an unknown route', async (name) => {
    const res = await send('get', name, []);
    expect({ status: res.status, body: res.body }).toEqual({ status: 404, body: 'Unknown route' });
  });
});

describe(ROUTES.confirmapi, () => {
  const orders = () =>
    store.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM customer_order').get()?.n ?? 0;

  // Four names for each of two parameters make eight cases.
  it.each(
    BUILT_IN.flatMap((value) => [
      { param: 'payment_code', value, text: 'Please choose a payment method.' },
      { param: 'shipping_code', value, text: 'Unknown shipping method' },
    ]),
  )('refuses $param $value as unknown, with 400, and orders nothing', async ({ param, value, text }) => {
    // Gives the device a filled cart, so an empty one cannot be the reason for the refusal.
    freshDevice();
    const before = orders();
    const pairs = orderPairs(ids(), PLAIN_ADDRESS).map(([k, v]): [string, string] => [
      k,
      k === param ? value : v,
    ]);
    const res = await send('get', ROUTES.confirmapi, pairs);
    expect({ status: res.status, type: res.type, body: res.body }).toEqual({
      status: 400,
      type: 'text/plain; charset=utf-8',
      body: text,
    });
    expect(orders()).toBe(before);
    // The count covers stored orders; this checks that none is left waiting for the device either.
    expect(store.repos.checkout.pendingOrder(DEVICE_A)).toBeUndefined();
  });
});
