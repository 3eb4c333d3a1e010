/*
 * Exercises the address and order-confirmation routes against a real test store, from the HTTP
 * request down to the rows left in its database. One store, two signed-in customers and two
 * product ids are prepared once and shared by the tests; carts and vouchers are wiped before each
 * test, while orders, addresses and changed prices carry over. Tests therefore compare counts and
 * bodies with values read just beforehand instead of fixed totals. A typical case fills the cart
 * through the route, sends the confirmation, then reads the order list and order details back. The
 * last group starts a second store on a real port, because losing a reply needs a real connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES, type Route } from '../../src/api/routes.ts';
import { cartTotals } from '../../src/money.ts';
import { SESSION_COOKIE } from '../http/session-cookie.ts';
import { getAs, OMAR, SARA, type SignedIn, signIn } from '../test-stores/session-helpers.ts';
import {
  addressPairs,
  DEVICE_A,
  DEVICE_B,
  getRoute,
  HOST,
  one,
  orderPairs,
  postBare,
  postForm,
  startTestStore,
  TEST_NOW,
  type TestStore,
} from '../test-stores/test-helpers.ts';

/**
 * A list of pairs instead of an object, because an order sends zone and country twice and an
 * object would keep one value per name.
 */
type Pairs = [string, string][];

/** Products a shopper can add today, with an option group when asked for. */
const orderable = (withOption = false) => orderableIn(store, withOption);
/**
 * Takes the store as an argument so that the lost-reply tests can pick a product from their own
 * store. Looks at no more than the first 400 products and keeps their listing order, so taking the
 * first ids gives a repeatable choice.
 */
const orderableIn = (store: TestStore, withOption = false) =>
  store.repos.products
    .list(400, 0)
    .map((p) => p.product_id)
    .filter((id) => {
      // Availability is asked for a fixed day, so the selection does not drift with the date on
      // which the tests run.
      const detail = store.repos.products.detail(id, '2025-06-10');
      if (detail === undefined || detail.stock_status === 'SOLD OUT') return false;
      // Without the flag the first half is true and options are never queried; with it, a product
      // needs at least one option group.
      return !withOption || store.repos.products.options(id).length > 0;
    });

/**
 * These are filled in beforeAll, after the test tables below have been built. That is why the
 * tables wrap customers and tokens in functions: reading `omar.token` directly in a table would
 * fail on an undefined value.
 */
let store: TestStore;
let sara: SignedIn;
let omar: SignedIn;
let productIds: number[];

beforeAll(async () => {
  // The order matters: signing in and choosing products both need the running store. The fixed
  // clock keeps date-dependent answers the same on each run.
  store = await startTestStore({ clock: () => TEST_NOW });
  sara = await signIn(store, SARA);
  omar = await signIn(store, OMAR);
  // fill and setPrice name products by their position here, so index 0 and index 1 must both exist
  // before a test uses them.
  productIds = orderable().slice(0, 2);
  // A 20 percent coupon with no start or end date. The voucher tests depend on it running, so a
  // test that ends it must restore it.
  store.repos.coupons.add({ code: 'TEST20', leastTotal: 10, discount: 20, dateStart: null, dateEnd: null });
});
afterAll(() => store.close());
// Clears the cart lines and vouchers of all devices, since most tests use the same one. Orders and
// addresses are not reset here.
beforeEach(() => {
  store.db.prepare('DELETE FROM cart').run();
  store.db.prepare('DELETE FROM cart_voucher').run();
});

/** A GET with its parameters exactly in this order, repeats included, as the app builds it. */
async function getPairs(route: Route, pairs: Pairs, token: string | undefined, origin?: string) {
  // Names and values are encoded one by one, so a typed "&" or "#" cannot split or cut the query:
  // "Fish & Chips #2" travels as "Fish%20%26%20Chips%20%232". Each pair starts with "&" because
  // the route parameter already stands before it.
  const query = pairs.map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('');
  // inject hands the request to the server in-process, without a network connection. The cookie
  // and origin headers are left out entirely when not given, which is different from sending them
  // empty.
  const res = await store.app.inject({
    method: 'GET',
    url: `/index.php?route=${route}${query}`,
    headers: {
      host: HOST,
      ...(token === undefined ? {} : { cookie: `${SESSION_COOKIE}=${token}` }),
      ...(origin === undefined ? {} : { origin }),
    },
  });
  return { status: res.statusCode, body: res.body, json: <T>() => res.json<T>() };
}

/**
 * Chosen to be awkward: spaces around the first name, and "&" and "#" inside other fields. Zone
 * and country are an accepted pair, so a test that overrides one field is refused for that field
 * alone.
 */
const TYPED = {
  firstname: ' Sara ',
  lastname: 'Al-Harbi',
  company: 'Fish & Chips #2',
  address_1: 'Al Olaya, Building 7 & 8',
  address_2: 'Gate #3',
  city: 'Riyadh',
  postcode: '12214',
  zone: '18401',
  country: '184',
};
type Typed = typeof TYPED;

/** The twelve parameters of an address change, in the app's order, as `who` sends them. */
const addressChange = (who: SignedIn, t: Typed = TYPED, device = DEVICE_A): Pairs =>
  addressPairs({ customerId: who.customerId, addressId: who.addressId, device }, t);

/** The twenty parameters of an order, in the app's order: zone and country twice. */
const orderPairsOf = (
  who: SignedIn,
  o: {
    /**
     * Which cart is confirmed; a test that leaves it out orders from device A.
     */
    device?: string;
    code?: string;
    t?: Typed;
    /**
     * Sets one of the two copies of the zone by itself, so a test can send copies that disagree;
     * country2 does the same for the country.
     */
    zone2?: string;
    country2?: string;
    /**
     * "1" makes the typed address the customer's default, while an empty string leaves the stored
     * default alone.
     */
    asDefault?: string;
  } = {},
): Pairs =>
  orderPairs(
    { customerId: who.customerId, addressId: who.addressId, device: o.device ?? DEVICE_A },
    o.t ?? TYPED,
    o,
  );

/**
 * Reads the address back under the customer's own session, so tests can compare it before and
 * after a request sent under a different one.
 */
const addressOf = async (who: SignedIn) =>
  getAs(
    store,
    ROUTES.getAddress,
    { address_id: who.addressId, customer_id: who.customerId },
    { token: who.token },
  );

/**
 * Sends the customer's own token, so a test of mismatched sessions has to call getPairs itself.
 */
const confirm = (who: SignedIn, o: Parameters<typeof orderPairsOf>[1] = {}) =>
  getPairs(ROUTES.confirmapi, orderPairsOf(who, o), who.token);

/**
 * Counts the orders of all customers and devices, so an order wrongly made for somebody else shows
 * up too.
 */
const orderCount = () => one<{ n: number }>(store, 'SELECT count(*) AS n FROM customer_order').n;
/**
 * Needs no session, since the cart belongs to a device. Amounts and quantities arrive as strings,
 * and the voucher is repeated on each line.
 */
const cartOf = async (device = DEVICE_A) =>
  (await getRoute(store, ROUTES.getCart, { device_id: device })).json<
    { name: string; product_option: string; product_quantity: string; voucher: string }[]
  >();

/** Adds lines through the route, as the app does; the store prices them. */
async function fill(lines: [productIndex: number, quantity: number, desc?: string][], device = DEVICE_A) {
  // Lines are added one after another, because order details are later compared by position. The
  // price sent is a deliberate 0.01: the order totals expected below come out right only if the
  // store ignores it. The optional third item is the name of the chosen option value.
  for (const [i, quantity, desc] of lines) {
    const res = await postForm(store, ROUTES.addToCart, {
      device_id: device,
      product_id: String(productIds[i]),
      product_quantity: String(quantity),
      product_option: '0.01',
      product_desc: desc ?? '',
    });
    // Stops the test here if a line was not accepted, instead of letting it fail later on a
    // confusing total.
    expect(res.body).toBe('success');
  }
}

/** The cart screen's figures for the device's cart as getCart reports it, in halalas. */
async function cartScreenTotals(device = DEVICE_A) {
  // Works in whole halalas to avoid fractions: one line at 60.25 and two at 12.50 give 6025 + 2 ×
  // 1250 = 8525. Rounding is needed because a product such as 19.99 * 100 falls slightly below
  // 1999 in floating point. product_option holds the unit price here.
  const lines = await cartOf(device);
  const goods = lines.reduce(
    (sum, l) => sum + Number(l.product_quantity) * Math.round(Number(l.product_option) * 100),
    0,
  );
  // The voucher is taken from the first line alone, as adding up the repeated values would count
  // it once per line. An empty cart gives goods and voucher of zero.
  return cartTotals(goods, Math.round(Number(lines[0]?.voucher ?? 0) * 100));
}

/**
 * Writes the price straight to the database and removes the product's offers, which could
 * otherwise replace it. The change outlasts the test, so a test that relies on an exact price sets
 * it first, before filling the cart.
 */
const setPrice = (i: number, price: number) => {
  store.db.prepare('UPDATE product SET price = ? WHERE product_id = ?').run(price, productIds[i]);
  store.db.prepare('DELETE FROM product_special WHERE product_id = ?').run(productIds[i]);
};

describe(ROUTES.getAddress, () => {
  it("answers the customer's default address with its place identifiers", async () => {
    const res = await addressOf(omar);
    expect(res.status).toBe(200);
    expect(res.cacheControl).toBe('no-store');
    expect(res.json()).toMatchObject({ firstname: 'Omar', lastname: 'Al-Ghamdi', country_id: '184' });
  });

  // Both cases expect a normal 200 whose body is the JSON value false, not an error status.
  it.each([
    { why: 'no address named', addressId: '' },
    { why: 'the null the app stores for none', addressId: 'null' },
  ])('answers "false" with $why', async ({ addressId }) => {
    const res = await getAs(
      store,
      ROUTES.getAddress,
      { address_id: addressId, customer_id: sara.customerId },
      { token: sara.token },
    );
    expect({ status: res.status, body: res.body }).toEqual({ status: 200, body: 'false' });
  });

  // The two refusals differ: 401 when there is no session, 403 when the session is valid but
  // belongs to someone other than the named customer.
  it.each([
    { why: 'without a session', token: () => undefined, customer: () => sara.customerId, status: 401 },
    {
      why: "with another customer's id",
      token: () => omar.token,
      customer: () => sara.customerId,
      status: 403,
    },
  ])('refuses $why', async ({ token, customer, status }) => {
    const res = await getAs(
      store,
      ROUTES.getAddress,
      { address_id: sara.addressId, customer_id: customer() },
      { token: token() },
    );
    expect(res.status).toBe(status);
    // Looking at the status alone would miss a refusal that still carries address data in its
    // body.
    expect(res.body).not.toContain('Al-Harbi');
  });

  // Here the customer id matches the session, so the refusal has to come from checking who owns
  // the address.
  it("refuses another customer's address under the customer's own session", async () => {
    const res = await getAs(
      store,
      ROUTES.getAddress,
      { address_id: omar.addressId, customer_id: sara.customerId },
      { token: sara.token },
    );
    expect({ status: res.status, body: res.body }).toEqual({
      status: 403,
      body: 'This address is not one of yours',
    });
  });
});

describe(ROUTES.updateAddress, () => {
  it('keeps the fields exactly as typed, "&" and "#" whole, and shows them again', async () => {
    // Uses a sign-in of its own and overwrites Sara's stored address for good. The expected answer
    // includes the spaces around the first name, so trimming on save would fail this test.
    const who = await signIn(store, SARA);
    const res = await getPairs(ROUTES.updateAddress, addressChange(who), who.token);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ message: 'success' });
    expect((await addressOf(who)).json()).toEqual({
      firstname: ' Sara ',
      lastname: 'Al-Harbi',
      company: 'Fish & Chips #2',
      address_1: 'Al Olaya, Building 7 & 8',
      address_2: 'Gate #3',
      city: 'Riyadh',
      postcode: '12214',
      country_id: '184',
      zone_id: '18401',
    });
  });

  // Each case replaces one field of an otherwise accepted address, which ties the expected text to
  // that field. The last name of 33 characters is one past the limit of 32.
  it.each([
    { why: 'a first name of spaces only', t: { firstname: '   ' }, text: 'First Name cannot be blank' },
    { why: 'a blank city', t: { city: '' }, text: 'City cannot be blank' },
    { why: 'no zone chosen', t: { zone: '' }, text: 'Please select your region.' },
    { why: 'a zone of no region', t: { zone: '99999' }, text: 'Please select your region.' },
    { why: 'another country', t: { country: '682' }, text: 'We deliver only in Saudi Arabia.' },
    {
      why: 'an over-long last name',
      t: { lastname: 'x'.repeat(33) },
      text: 'Last Name must be at most 32 characters',
    },
  ])('refuses $why with a short text and changes nothing', async ({ t, text }) => {
    // The raw body is compared before and after, so a partial write to any returned field is
    // noticed.
    const before = (await addressOf(omar)).body;
    const res = await getPairs(ROUTES.updateAddress, addressChange(omar, { ...TYPED, ...t }), omar.token);
    expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: text });
    expect((await addressOf(omar)).body).toBe(before);
  });

  it.each([
    { why: 'without a session', pairs: () => addressChange(omar), token: () => undefined, status: 401 },
    {
      why: "for another customer's id",
      pairs: () => addressChange(omar),
      token: () => sara.token,
      status: 403,
    },
    {
      why: "for another customer's address",
      // Sara's id and session agree, and only the address id is Omar's, so a check of the session
      // against the customer id would not be enough.
      pairs: () => addressChange({ ...sara, addressId: omar.addressId }),
      token: () => sara.token,
      status: 403,
    },
  ])('refuses a change $why and leaves the address as it was', async ({ pairs, token, status }) => {
    const before = (await addressOf(omar)).body;
    const res = await getPairs(ROUTES.updateAddress, pairs(), token());
    expect(res.status).toBe(status);
    expect((await addressOf(omar)).body).toBe(before);
  });
});

/**
 * Describes the parts of the order details that the tests read. It is a type for the parsed reply
 * and checks nothing at run time. Amounts are formatted strings.
 */
interface OrderInfo {
  payment_method: string;
  shipping_method: string;
  histories: { status: string }[];
  shipping_address: string;
  products: { name: string; option: { name: string; value: string }[]; quantity: string; price: string }[];
  totals: { code: string; text: string }[];
}

/**
 * The newest order is expected first, which the first confirmation test relies on when it reads
 * index 0. Other tests look an order up by its id.
 */
const ordersOf = async (who: SignedIn) =>
  (await getAs(store, ROUTES.getOrders, { customer_id: who.customerId }, { token: who.token })).json<
    { order_id: string; status: string; total: string }[]
  >();
const infoOf = async (who: SignedIn, orderId: string) =>
  (
    await getAs(
      store,
      ROUTES.getOrderInfo,
      { order_id: orderId, customer_id: who.customerId },
      { token: who.token },
    )
  ).json<OrderInfo>();

describe(ROUTES.confirmapi, () => {
  it('turns the cart into an order at the prices the store gave its lines, listed at once', async () => {
    // 2 × 60.25 + 3 × 12.50 = 120.50 + 37.50 = 158.00, with no fee added.
    setPrice(0, 60.25);
    setPrice(1, 12.5);
    await fill([
      [0, 2],
      [1, 3],
    ]);
    const res = await confirm(omar, { code: 'bank' });
    expect(res.status).toBe(200);
    const { message, order_id, total } = res.json<{ message: string; order_id: string; total: string }>();
    expect(message).toBe('success');
    expect(total).toBe('158.00');
    expect((await ordersOf(omar))[0]).toEqual({
      order_id,
      date_added: expect.any(String),
      status: 'Pending',
      total: '158.00',
    });
    const info = await infoOf(omar, order_id);
    expect(info.payment_method).toBe('Bank Transfer');
    expect(info.shipping_method).toBe('Delivery time upto 24-48 hrs.');
    expect(info.histories.map((h) => h.status)).toEqual(['Pending']);
    // The order text is HTML: "&" is escaped, parts are joined by line breaks, and the spaces
    // around the first name are gone although a saved address keeps them. The second "Riyadh" is
    // the name of the zone, after the city and postcode.
    expect(info.shipping_address).toBe(
      'Sara Al-Harbi<br />Fish &amp; Chips #2<br />Al Olaya, Building 7 &amp; 8<br />Gate #3<br />Riyadh 12214<br />Riyadh<br />Saudi Arabia',
    );
    expect(info.products.map(({ quantity, price }) => ({ quantity, price }))).toEqual([
      { quantity: '2', price: '60.25' },
      { quantity: '3', price: '12.50' },
    ]);
  });

  it("keeps a line's chosen option under its group's name", async () => {
    const id = orderable(true)[0] ?? 0;
    const group = store.repos.products.options(id)[0];
    const value = group?.values[0]?.name ?? '';
    // fill finds products by index, so the product with options is appended for this test. The
    // finally block removes it again even when an expectation fails, leaving the shared list as it
    // was.
    productIds.push(id);
    try {
      await fill([[productIds.length - 1, 1, value]]);
      const { order_id } = (await confirm(omar)).json<{ order_id: string }>();
      expect((await infoOf(omar, order_id)).products[0]?.option).toEqual([{ name: group?.name, value }]);
    } finally {
      productIds.pop();
    }
  });

  it.each([
    { why: 'goods over the fee limit', prices: [60.25, 12.5], coupon: undefined },
    { why: 'goods under the fee limit', prices: [20, 12.5], coupon: undefined },
    { why: 'goods of exactly the limit', prices: [50, 25], coupon: undefined },
    { why: 'a voucher on goods over the limit', prices: [60.25, 12.5], coupon: 20 },
    { why: 'a voucher on goods under the limit', prices: [20, 12.5], coupon: 20 },
  ])('costs what the cart screen shows, with $why', async ({ prices, coupon }) => {
    for (const [i, p] of prices.entries()) setPrice(i, p);
    await fill([
      [0, 1],
      [1, 2],
    ]);
    if (coupon !== undefined) {
      // Works out the amount to send for the voucher: the cart total without credit, cut to whole
      // riyals, less the coupon's percentage. The factors 100 and 200 stand for quantities one and
      // two in halalas. A total of 85.25 gives t = 85 and a = 85 - 17 = 68. The value sent is what
      // remains after the discount, not the discount itself.
      const t = Math.trunc(
        cartTotals(Math.round((prices[0] ?? 0) * 100 + (prices[1] ?? 0) * 200), 0).total / 100,
      );
      const a = t - (t * coupon) / 100;
      expect(
        (await postBare(store, ROUTES.addVoucher, { voucher: String(a), device_id: DEVICE_A })).body,
      ).toBe('success');
    }
    const shown = await cartScreenTotals();
    // Without this, a voucher that was silently ignored would leave both sides equal and the case
    // would pass without testing anything.
    if (coupon !== undefined) expect(shown.credit).toBeGreaterThan(0);
    const { order_id } = (await confirm(omar)).json<{ order_id: string }>();
    const info = await infoOf(omar, order_id);
    // Rows are matched by code, not by position. A zero credit or fee must have no row at all, and
    // a credit is written as a negative amount.
    const byCode = Object.fromEntries(info.totals.map((t) => [t.code, t.text]));
    expect(byCode).toEqual({
      sub_total: (shown.goods / 100).toFixed(2),
      ...(shown.credit > 0 ? { voucher: (-shown.credit / 100).toFixed(2) } : {}),
      ...(shown.fee > 0 ? { low_order_fee: (shown.fee / 100).toFixed(2) } : {}),
      total: (shown.total / 100).toFixed(2),
    });
    expect((await ordersOf(omar)).find((o) => o.order_id === order_id)?.total).toBe(
      (shown.total / 100).toFixed(2),
    );
  });

  it('takes no credit from a voucher whose coupon no longer runs', async () => {
    setPrice(0, 150);
    await fill([[0, 1]]);
    // 150 + no fee: t = 150, 20 % off gives 120.
    expect((await postBare(store, ROUTES.addVoucher, { voucher: '120', device_id: DEVICE_A })).body).toBe(
      'success',
    );
    // The coupon ends after its voucher was accepted, so the confirmation must check it again
    // instead of relying on what the cart stored.
    store.db.prepare("UPDATE coupons SET date_end = '2025-01-01' WHERE code = 'TEST20'").run();
    try {
      // The cart already shows no voucher, so its Total is the 150 the order costs.
      const shown = (await getRoute(store, ROUTES.getCart, { device_id: DEVICE_A })).json<
        { voucher: string }[]
      >();
      expect(shown.map((l) => l.voucher)).toEqual(['0']);
      const { order_id } = (await confirm(omar)).json<{ order_id: string }>();
      const totals = (await infoOf(omar, order_id)).totals.map((t) => t.code);
      expect(totals).toEqual(['sub_total', 'total']);
      expect((await ordersOf(omar)).find((o) => o.order_id === order_id)?.total).toBe('150.00');
    } finally {
      // Later tests use the same coupon, so its open end is restored even when an expectation
      // above fails.
      store.db.prepare("UPDATE coupons SET date_end = NULL WHERE code = 'TEST20'").run();
    }
  });

  // Each case breaks one condition of an otherwise good order. An empty cart answers 409,
  // contradictory or unacceptable fields 400, a missing session 401, and another customer's
  // session or address 403.
  it.each([
    { why: 'an empty cart', fillFirst: false, o: {}, who: () => omar, token: () => omar.token, status: 409 },
    {
      why: 'zone copies that differ',
      fillFirst: true,
      o: { zone2: '18402' },
      who: () => omar,
      token: () => omar.token,
      status: 400,
    },
    {
      why: 'country copies that differ',
      fillFirst: true,
      o: { country2: '682' },
      who: () => omar,
      token: () => omar.token,
      status: 400,
    },
    {
      why: 'an unknown payment code',
      fillFirst: true,
      o: { code: 'free' },
      who: () => omar,
      token: () => omar.token,
      status: 400,
    },
    {
      why: 'a blank first name',
      fillFirst: true,
      o: { t: { ...TYPED, firstname: ' ' } },
      who: () => omar,
      token: () => omar.token,
      status: 400,
    },
    {
      why: "another customer's address",
      fillFirst: true,
      o: {},
      who: () => ({ ...omar, addressId: sara.addressId }),
      token: () => omar.token,
      status: 403,
    },
    {
      why: 'a session that ended',
      fillFirst: true,
      o: {},
      who: () => omar,
      token: () => undefined,
      status: 401,
    },
    {
      why: "another customer's session",
      fillFirst: true,
      o: {},
      who: () => omar,
      token: () => sara.token,
      status: 403,
    },
  ])('refuses $why with an error status and a short text, and changes nothing', async (c) => {
    // The cart is filled for all cases but the empty one, so a refusal there cannot be explained
    // by having nothing to order.
    if (c.fillFirst) await fill([[0, 1]]);
    const orders = orderCount();
    const cart = await cartOf();
    const res = await getPairs(ROUTES.confirmapi, orderPairsOf(c.who(), c.o), c.token());
    expect(res.status).toBe(c.status);
    expect(res.body.length).toBeGreaterThan(0);
    // The bounds require a text that is present but short, under 80 characters.
    expect(res.body.length).toBeLessThan(80);
    expect(orderCount()).toBe(orders);
    expect(await cartOf()).toEqual(cart);
  });

  it.each([
    { route: ROUTES.confirmapi, pairs: () => orderPairsOf(omar) },
    { route: ROUTES.updateAddress, pairs: () => addressChange(omar, { ...TYPED, city: 'Jeddah' }) },
  ])('refuses $route sent by a page of another site, changing nothing', async ({ route, pairs }) => {
    // With a filled cart and a valid session cookie, the foreign origin is the one reason left for
    // refusing. These routes change data on a GET, so the cookie alone must not be enough.
    await fill([[0, 1]]);
    const orders = orderCount();
    const address = (await addressOf(omar)).body;
    const res = await getPairs(route, pairs(), omar.token, 'https://evil.example');
    expect(res.status).toBe(403);
    expect(orderCount()).toBe(orders);
    expect((await addressOf(omar)).body).toBe(address);
  });

  it('sets the typed address as the default only when the switch says so', async () => {
    const who = await signIn(store, OMAR);
    const before = (await addressOf(who)).body;
    await fill([[0, 1]]);
    // The typed address differs from the stored one, so an unwanted save would change the body
    // compared next.
    await confirm(who, { asDefault: '' });
    expect((await addressOf(who)).body).toBe(before);
    // The cart has to be emptied between the two confirmations; otherwise the second would be
    // answered with the first order instead of making a new one.
    await postForm(store, ROUTES.emptyCart, { device_id: DEVICE_A });
    await fill([[0, 1]]);
    const typed = { ...TYPED, firstname: 'Omar', lastname: 'Al-Ghamdi', company: '' };
    await confirm(who, { asDefault: '1', t: typed });
    expect((await addressOf(who)).json()).toMatchObject({ firstname: 'Omar', address_1: TYPED.address_1 });
    // Put the demo address back for the cases after this one.
    store.db
      .prepare('UPDATE address SET address_1 = ? WHERE address_id = ?')
      .run(JSON.parse(before).address_1, Number(who.addressId));
  });
});

describe('placing an order exactly once', () => {
  it('answers a repeated confirmation with the order already made until the cart is emptied', async () => {
    await fill([[0, 2]]);
    const orders = orderCount();
    const first = (await confirm(omar)).json<{ order_id: string; total: string }>();
    expect(first.total).toMatch(/^\d+\.\d\d$/);
    // The order stays tied to the cart until the app empties it, so repeats return the same id and
    // add no row.
    const again = await Promise.all([confirm(omar), confirm(omar)]);
    expect(again.map((r) => r.json<{ order_id: string }>().order_id)).toEqual([
      first.order_id,
      first.order_id,
    ]);
    // The repeat names the order's recorded total too, not the cart's figures of the moment.
    expect(again.map((r) => r.json<{ total: string }>().total)).toEqual([first.total, first.total]);
    expect(orderCount()).toBe(orders + 1);

    expect((await postForm(store, ROUTES.emptyCart, { device_id: DEVICE_A })).body).toBe('success');
    expect(await cartOf()).toEqual([]);
    // The cart has been emptied: a late repeat finds nothing to order.
    expect((await confirm(omar)).status).toBe(409);
    expect(orderCount()).toBe(orders + 1);
  });

  it('makes one order of confirmations sent together', async () => {
    await fill([[0, 1]]);
    const orders = orderCount();
    // Unlike the repeats above, these start before any order exists for the cart. One distinct id
    // together with one new row shows that they did not each create an order.
    const replies = await Promise.all([confirm(omar), confirm(omar), confirm(omar)]);
    expect(new Set(replies.map((r) => r.json<{ order_id: string }>().order_id)).size).toBe(1);
    expect(orderCount()).toBe(orders + 1);
  });

  it('never empties lines put in the cart after the order, however late the emptying comes', async () => {
    await fill([[0, 1]]);
    await confirm(omar);
    // The quantity 4 tells the new line from the ordered one. Emptying must remove the lines that
    // went into the order, not whatever the cart holds when the request arrives.
    await fill([[1, 4]]);
    await postForm(store, ROUTES.emptyCart, { device_id: DEVICE_A });
    const kept = await cartOf();
    expect(kept.map((l) => l.product_quantity)).toEqual(['4']);
    // A second emptying, as a retry whose first reply was lost, keeps them too.
    await postForm(store, ROUTES.emptyCart, { device_id: DEVICE_A });
    expect(await cartOf()).toEqual(kept);
    // And the refilled cart is an order of its own.
    const next = await confirm(omar);
    expect(next.status).toBe(200);
  });

  it("does not hand one device's pending order to another customer", async () => {
    await fill([[0, 1]], DEVICE_B);
    expect((await confirm(omar, { device: DEVICE_B })).status).toBe(200);
    const orders = orderCount();
    // The device still has Omar's order pending. Sara gets 409, the same status as for an empty
    // cart, and neither his order id nor a new order.
    const res = await confirm(sara, { device: DEVICE_B });
    expect(res.status).toBe(409);
    expect(orderCount()).toBe(orders);
    await postForm(store, ROUTES.emptyCart, { device_id: DEVICE_B });
  });

  it('takes the voucher with the order, so a cart filled again must earn its own', async () => {
    setPrice(0, 150);
    await fill([[0, 1]]);
    expect((await postBare(store, ROUTES.addVoucher, { voucher: '120', device_id: DEVICE_A })).body).toBe(
      'success',
    );
    await confirm(omar);
    await fill([[0, 1]]);
    // Two lines are expected because the ordered line stays in the cart until it is emptied. Both
    // show "0", so the voucher went with the order and is not reused.
    expect((await cartOf()).map((l) => l.voucher)).toEqual(['0', '0']);
  });
});

describe('a confirmation whose reply is lost on the way', () => {
  let lossy: TestStore;
  let base: string;
  // The number of confirmation replies still to be dropped; a test sets it just before sending.
  let lose = 0;
  beforeAll(async () => {
    lossy = await startTestStore({
      clock: () => TEST_NOW,
      // Other routes stop at the first comparison and do not use up the count. With lose = 1, the
      // first confirmation reads 1 and is dropped; the retry reads 0 and gets its reply.
      loseReply: (route) => route === ROUTES.confirmapi && lose-- > 0,
    });
    // Port 0 lets the system pick a free port, so the address must be read after listening. It can
    // also be null or a pipe name, which the check below rules out.
    await lossy.app.listen({ port: 0, host: '127.0.0.1' });
    const address = lossy.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    base = `http://127.0.0.1:${address.port}/index.php?route=`;
  });
  afterAll(() => lossy.close());

  it('has made the order, and the retry answers with that one', async () => {
    const who = await signIn(lossy, OMAR);
    const id = orderableIn(lossy)[0] ?? 0;
    // Puts the line in through the repository, since fill works on the shared store and its
    // product ids.
    lossy.repos.cart.addLine({ deviceId: DEVICE_A, productId: id, quantity: 1, unitPrice: 20 });
    const query = orderPairsOf(who)
      .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('');
    const send = () =>
      fetch(`${base}${ROUTES.confirmapi}${query}`, { headers: { cookie: `${SESSION_COOKIE}=${who.token}` } });
    const count = () =>
      one<{ n: number }>(lossy, 'SELECT count(*) AS n FROM customer_order WHERE device_id = ?', DEVICE_A).n;

    lose = 1;
    // The client sees a failed request, yet the count of 1 that follows shows the order was
    // already recorded. The retry must therefore find that order, and the count must still be 1 at
    // the end.
    await expect(send()).rejects.toThrow();
    expect(count()).toBe(1);
    const retry = await send();
    expect(retry.status).toBe(200);
    const { order_id } = (await retry.json()) as { order_id: string };
    // The database holds the id as a number while the reply carries it as text, hence the
    // conversion.
    expect(order_id).toBe(
      String(
        one<{ order_id: number }>(lossy, 'SELECT order_id FROM customer_order WHERE device_id = ?', DEVICE_A)
          .order_id,
      ),
    );
    expect(count()).toBe(1);
  });
});
