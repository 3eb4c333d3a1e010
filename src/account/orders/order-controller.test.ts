/*
 * Tests the order list and order details controllers without drawing anything. Each test builds a
 * fresh fake shell with a signed-in customer, opens screens through the real navigation calls, and
 * then answers the recorded requests by hand. Because replies come only when a test gives them,
 * the state before a reply, after it and after a failure can each be checked. The details tests go
 * through the list, so they also cover the order number being handed from one screen to the other.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME, type ScreenName } from '../../shell/screen/navigator.ts';
import { SESSION_ENDED, UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { KEYS, LocalStore } from '../../store/local-store.ts';
import { fakeShell, registerDeclared } from '../../test-support/fake-shell.ts';
import { type OrderController, orderTotal } from './order-controller.ts';
import type { OrderDetailsController } from './order-details-controller.ts';
import { orderScreens } from './screens.ts';

const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
const CUSTOMER = '17';

/**
 * Builds a signed-in shell standing on the home screen. Each call makes its own store, shell and
 * `opened` list, so requests and opened screens are counted from zero in every test.
 */
function setUp() {
  const store = new LocalStore();
  // The device id and customer id turn up again as request parameters, so they must be in the
  // store before a screen opens and sends its requests.
  store.write(KEYS.deviceId, DEVICE);
  store.write(KEYS.loggedIn, '1');
  store.write(KEYS.customerId, CUSTOMER);
  const shell = fakeShell(store);
  registerDeclared(shell.nav, orderScreens(shell));
  // Screens these tests only open, never drive.
  const opened: ScreenName[] = [];
  for (const name of [HOME, 'cart'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: `page-${name}`,
      // Runs on each opening of the screen, so `opened` records the order and the number of
      // openings, not just the names registered.
      create: () => {
        opened.push(name);
        return new AppScreenController(shell);
      },
    });
  }
  // Puts home at the bottom of the stack before a test opens the list. This is already one entry
  // in `opened`.
  shell.nav.setMain(HOME, { closeMenu: false });
  // Left to the test to call, so that it can look at the state right after the push, before any
  // reply.
  const openList = () => shell.nav.push('orders') as OrderController;
  return { ...shell, opened, openList };
}

/**
 * Copies the three load flags at the moment of the call, so one comparison covers them all. The
 * structural parameter type lets both the list and the details controller be passed.
 */
const shows = (c: { load: { spinner: boolean; content: boolean; error: string | undefined } }) => ({
  spinner: c.load.spinner,
  content: c.load.content,
  error: c.load.error,
});

/**
 * An order row in the store's own field names. `total` is any JSON value because the store may
 * send a number or a text, and the tests use both.
 */
const summary = (order_id: string, total: Json, status = 'Pending'): Json => ({
  order_id,
  date_added: '25/05/2025',
  status,
  total,
});

/**
 * A complete order reply. Overrides are spread last and replace whole top-level fields: passing
 * `histories` swaps the entire array and does not add to the default entry.
 */
const info = (overrides: Record<string, Json> = {}): Json => ({
  order_id: '1003',
  date_added: '25/05/2025',
  payment_method: 'Cash On Delivery',
  shipping_method: 'Home delivery',
  histories: [{ date_added: '25/05/2025', status: 'Pending', comment: '' }],
  payment_address: 'Sara Haddad<br />Al Olaya<br />Riyadh',
  shipping_address: 'Sara Haddad<br />King Fahd Road<br />Riyadh',
  products: [
    { name: 'Sukkari Dates 1 kg', model: 'D1', option: [], quantity: '2', price: '45.00', total: '90.00' },
  ],
  totals: [{ code: 'total', title: 'Total', text: '90.00' }],
  ...overrides,
});

describe('orderTotal', () => {
  // Zero is a number and shows as 0.00, while an empty text shows nothing, although `Number('')`
  // would make it 0. '12 SAR' also shows nothing, so reading just the leading digits would fail
  // here. Extra decimals are rounded: 1234567.891 gives 1,234,567.89 and 0.005 gives 0.01.
  it.each<[Json & (string | number), string]>([
    [5, '5.00'],
    [1234.5, '1,234.50'],
    ['1103.70', '1,103.70'],
    ['1234567.891', '1,234,567.89'],
    [0, '0.00'],
    ['0.005', '0.01'],
    ['not a number', ''],
    ['', ''],
    ['12 SAR', ''],
  ])('%j shows as %j', (total, shown) => {
    expect(orderTotal(total)).toBe(shown);
  });
});

describe('OrderController', () => {
  it('hides the list under the spinner, refreshes its badge, then asks for the stored customer’s orders', () => {
    const { openList, api } = setUp();
    const list = openList();
    expect(shows(list)).toEqual({ spinner: true, content: false, error: undefined });
    expect(list.orderlists).toBeUndefined();
    // Compares the complete request log, so an extra request or a changed order fails too. The
    // badge's cart request comes first, then the orders request sent by `build`.
    expect(api.requests.map((r) => [r.kind, r.route, r.params])).toEqual([
      ['getJson', ROUTES.getCart, [['device_id', DEVICE]]],
      ['getTolerant', ROUTES.getOrders, [['customer_id', CUSTOMER]]],
    ]);
    // The badge shows the number of cart rows in the reply: three rows give '3'.
    api.to(ROUTES.getCart)[0]?.reply([{ cart_id: '1' }, { cart_id: '2' }, { cart_id: '3' }]);
    expect(list.badge).toEqual({ id: 'cartnumberorder', text: '3', visible: true });
  });

  it('keeps the orders in reply order with their totals in the list form, and shows them', () => {
    const { openList, last } = setUp();
    const list = openList();
    // The ids run downwards, so sorting them upwards would be noticed. A total that cannot be read
    // leaves its own row with an empty total and does not drop the row.
    last(ROUTES.getOrders).reply([
      summary('1005', 1234.5, 'Processing'),
      summary('1004', '5'),
      summary('1003', 'n/a'),
    ]);
    expect(list.orderlists).toEqual([
      { orderId: '1005', dateAdded: '25/05/2025', status: 'Processing', total: '1,234.50' },
      { orderId: '1004', dateAdded: '25/05/2025', status: 'Pending', total: '5.00' },
      { orderId: '1003', dateAdded: '25/05/2025', status: 'Pending', total: '' },
    ]);
    expect(list.orderlist_length).toBe(3);
    expect(shows(list)).toEqual({ spinner: false, content: true, error: undefined });
  });

  // The length is undefined before the reply and 0 after an empty one. Treating both as "no
  // orders" would show the empty block while the list is still loading.
  it('tells an empty history apart from one not yet loaded', () => {
    const { openList, last } = setUp();
    const list = openList();
    expect(list.orderlist_length).toBeUndefined();
    last(ROUTES.getOrders).reply([]);
    expect(list.orderlist_length).toBe(0);
    expect(shows(list)).toEqual({ spinner: false, content: true, error: undefined });
  });

  // Each case gives a different bad answer to the first request, then runs through the same
  // checks. A well-formed reply of the wrong shape must count as a failure, just like a lost
  // connection.
  it.each<
    [
      string,
      (r: { reply(v: Json | string): void; fail(kind?: 'network' | 'status' | 'parse'): void }) => void,
    ]
  >([
    ['the store cannot be reached', (r) => r.fail('network')],
    ['the store answers an error status', (r) => r.fail('status')],
    ['the reply is not JSON', (r) => r.fail('parse')],
    ['the reply is a text, not a list', (r) => r.reply('false')],
    ['the reply is an object, not a list', (r) => r.reply({ order_id: '1' })],
  ])('when %s: stores nothing, releases the spinner, says so, and "Retry" asks again', (_, answer) => {
    const { openList, api } = setUp();
    const list = openList();
    const first = api.to(ROUTES.getOrders)[0];
    // The check is there for the type. If no request had been sent, nothing would end the spinner
    // and the expectations below would fail.
    if (first) answer(first);
    expect(list.orderlists).toBeUndefined();
    expect(shows(list)).toEqual({ spinner: false, content: true, error: UNREACHABLE });

    list.load.retry();
    // The old error must go as soon as the retry starts, not when its answer arrives.
    expect(shows(list)).toMatchObject({ spinner: true, error: undefined });
    const again = api.to(ROUTES.getOrders);
    expect(again).toHaveLength(2);
    expect(again[1]?.params).toEqual([['customer_id', CUSTOMER]]);
    again[1]?.reply([summary('1005', '90')]);
    expect(list.orderlist_length).toBe(1);
    expect(shows(list)).toEqual({ spinner: false, content: true, error: undefined });
  });

  it('a session the store no longer knows: says so and forgets the stored sign-in, so the menu offers Login', () => {
    const { openList, last, store, signInState } = setUp();
    const list = openList();
    // Status 401 is handled apart from the plain status failure above: it has its own message and
    // ends the sign-in.
    last(ROUTES.getOrders).fail('status', 401);
    expect(shows(list)).toEqual({ spinner: false, content: true, error: SESSION_ENDED });
    expect(store.isSignedIn()).toBe(false);
    expect(store.read(KEYS.customerId)).toBeUndefined();
    // The shell's sign-in state must change together with the store, since it is held separately
    // from the stored keys.
    expect(signInState.signedIn).toBe(false);
  });

  it('"Continue Shopping" sets a fresh home screen and leaves the side menu open', () => {
    const { openList, last, menuView, opened, nav } = setUp();
    const list = openList();
    last(ROUTES.getOrders).reply([]);
    menuView.opened = true;
    list.continueShopping();
    // The first entry comes from `setUp`, the second from the button: home is created anew, not
    // brought back.
    expect(opened).toEqual([HOME, HOME]);
    // The list is gone from the stack, so there is no way back to it from the new home screen.
    expect(nav.entries()).toHaveLength(1);
    expect(menuView.opened).toBe(true);
  });

  it('opens a row on a details screen that asks for that order, then the customer, and leaves the list as it was', () => {
    const { openList, api, last, nav } = setUp();
    const list = openList();
    last(ROUTES.getOrders).reply([summary('1005', '90'), summary('1004', '12.5')]);
    // A deep copy, because keeping the reference would compare the array with itself and miss a
    // row changed in place.
    const before = structuredClone(list.orderlists);
    const sentBefore = api.requests.length;

    list.orderDetails('1004');
    const details = nav.top()?.controller as OrderDetailsController;
    expect(nav.top()?.def.name).toBe('order-details');
    expect(shows(details)).toEqual({ spinner: true, content: false, error: undefined });
    // Only requests sent after the row was opened are compared. The parameter order is part of the
    // check.
    expect(api.requests.slice(sentBefore).map((r) => [r.kind, r.route, r.params])).toEqual([
      [
        'getTolerant',
        ROUTES.getOrderInfo,
        [
          ['order_id', '1004'],
          ['customer_id', CUSTOMER],
        ],
      ],
    ]);

    nav.pop();
    expect(nav.top()?.controller).toBe(list);
    expect(list.orderlists).toEqual(before);
    // Going back reveals the same controller with its rows, so the orders are not fetched a second
    // time.
    expect(api.to(ROUTES.getOrders)).toHaveLength(1);
  });
});

describe('OrderDetailsController', () => {
  // Opens a details screen the way a shopper does, through the list. The orders request is
  // answered first, which leaves the order info request for the test to answer.
  const open = (orderId = '1003') => {
    const shell = setUp();
    const list = shell.openList();
    shell.last(ROUTES.getOrders).reply([summary(orderId, '90')]);
    list.orderDetails(orderId);
    return { ...shell, details: shell.nav.top()?.controller as OrderDetailsController };
  };

  it('fills every part of the order, the status from the last history entry, and shows it', () => {
    const { details, last } = open();
    // The list row says Pending and the history ends in Complete, so the expected status can only
    // come from the last history entry.
    last(ROUTES.getOrderInfo).reply(
      info({
        histories: [
          { date_added: '20/05/2025', status: 'Pending', comment: '' },
          { date_added: '21/05/2025', status: 'Processing', comment: 'Packed' },
          { date_added: '22/05/2025', status: 'Complete', comment: '' },
        ],
      }),
    );
    // The addresses are expected with their markup untouched, since the controller passes them on
    // raw and the screen sanitises them when drawing.
    expect(details.order).toEqual({
      orderId: '1003',
      dateAdded: '25/05/2025',
      paymentMethod: 'Cash On Delivery',
      shippingMethod: 'Home delivery',
      status: 'Complete',
      products: [{ name: 'Sukkari Dates 1 kg', option: undefined, quantity: '2', price: '45.00' }],
      paymentAddress: 'Sara Haddad<br />Al Olaya<br />Riyadh',
      shippingAddress: 'Sara Haddad<br />King Fahd Road<br />Riyadh',
    });
    expect(shows(details)).toEqual({ spinner: false, content: true, error: undefined });
  });

  it.each<[string, Json, { name: string; value: string } | undefined]>([
    ['no options', [], undefined],
    ['one option', [{ name: 'Size', value: '1 kg' }], { name: 'Size', value: '1 kg' }],
    [
      'three options, of which only the first',
      [
        { name: 'Size', value: '500 g' },
        { name: 'Ripeness', value: 'Soft' },
        { name: 'Pack', value: 'Gift box' },
      ],
      { name: 'Size', value: '500 g' },
    ],
  ])('a product with %s shows that option line', (_, option, shown) => {
    // The second product has no options in each case, which shows that an option line stays with
    // its own product.
    const { details, last } = open();
    last(ROUTES.getOrderInfo).reply(
      info({
        products: [
          { name: 'Khalas Dates', option, quantity: '1', price: '30.00' },
          { name: 'Laban 1 L', option: [], quantity: '3', price: '6.50' },
        ],
      }),
    );
    expect(details.order?.products.map((p) => p.option)).toEqual([shown, undefined]);
    expect(details.order?.products.map((p) => [p.name, p.quantity, p.price])).toEqual([
      ['Khalas Dates', '1', '30.00'],
      ['Laban 1 L', '3', '6.50'],
    ]);
  });

  it('shows an empty status for an order without history, and no products for an order without them', () => {
    const { details, last } = open();
    last(ROUTES.getOrderInfo).reply(info({ histories: [], products: [] }));
    expect(details.order).toMatchObject({ status: '', products: [] });
  });

  // The last case wraps a valid order in a list: the shape of the reply decides, even when the
  // content inside is right.
  it.each<
    [
      string,
      (r: { reply(v: Json | string): void; fail(kind?: 'network' | 'status' | 'parse'): void }) => void,
    ]
  >([
    ['the store cannot be reached', (r) => r.fail('network')],
    ['the order is unknown to the store', (r) => r.fail('status')],
    ['the reply is a text, not an order', (r) => r.reply('false')],
    ['the reply is a list, not an order', (r) => r.reply([info()])],
  ])('when %s: stores nothing, releases the spinner, says so, and "Retry" asks again', (_, answer) => {
    // Uses 1004 where `info` defaults to 1003, so the repeated request must take its number from
    // the screen's parameters.
    const { details, api } = open('1004');
    const first = api.to(ROUTES.getOrderInfo)[0];
    if (first) answer(first);
    expect(details.order).toBeUndefined();
    expect(shows(details)).toEqual({ spinner: false, content: true, error: UNREACHABLE });

    details.load.retry();
    const again = api.to(ROUTES.getOrderInfo)[1];
    expect(again?.params).toEqual([
      ['order_id', '1004'],
      ['customer_id', CUSTOMER],
    ]);
    again?.reply(info({ order_id: '1004' }));
    expect(details.order?.orderId).toBe('1004');
    expect(shows(details)).toEqual({ spinner: false, content: true, error: undefined });
  });

  // Both requests are open at once and are answered in reverse. The reply for 1004 must fill only
  // the upper screen while the lower one keeps spinning, and the later reply for 1005 must not
  // overwrite the upper one.
  it('fills the details screen it pushed, also with another one lower in the stack', () => {
    const { openList, last, api, nav } = setUp();
    const list = openList();
    last(ROUTES.getOrders).reply([summary('1005', '90'), summary('1004', '12.5')]);
    list.orderDetails('1005');
    const lower = nav.top()?.controller as OrderDetailsController;
    list.orderDetails('1004');
    const upper = nav.top()?.controller as OrderDetailsController;
    const [forLower, forUpper] = api.to(ROUTES.getOrderInfo);
    forUpper?.reply(info({ order_id: '1004' }));
    expect(upper.order?.orderId).toBe('1004');
    expect(shows(lower)).toMatchObject({ spinner: true });
    forLower?.reply(info({ order_id: '1005' }));
    expect(lower.order?.orderId).toBe('1005');
    expect(upper.order?.orderId).toBe('1004');
  });

  it('has the home screen’s badge, kept up to date by that badge’s periodic refresh', () => {
    const { details, badges, last } = open();
    // The badge stays hidden at first because opening the details screen does not ask for the
    // cart. Its refresh is triggered by id, which differs from the list's `cartnumberorder`.
    expect(details.badge).toMatchObject({ id: 'cartnumber', visible: false });
    badges.refresh('cartnumber');
    last(ROUTES.getCart).reply([{ cart_id: '1' }]);
    expect(details.badge).toMatchObject({ id: 'cartnumber', text: '1', visible: true });
  });
});
