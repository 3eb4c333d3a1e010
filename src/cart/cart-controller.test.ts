/*
 * Exercises the cart screen's controller through the fake shell, with the store's replies and the
 * closing of message boxes played by the test. Opening the screen sends a cart read, and `load`,
 * `count`, `rows` and `summary` are checked as replies come in. Changes and coupons follow one
 * cycle: hide the cart, send the request, tell the shopper where needed, then read the cart again.
 * The stored voucher flag runs through the coupon and checkout tests, since it decides whether
 * another coupon may be recorded. Message boxes are closed asynchronously, so tests that go past
 * one have to let pending work run first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import type { Json } from '../api/transport.ts';
import { setLanguage } from '../shell/language/language.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME } from '../shell/screen/navigator.ts';
import { UNREACHABLE } from '../shell/screen/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { fakeShell } from '../test-support/fake-shell.ts';
import { CartController } from './cart-controller.ts';
import { cartText } from './texts.ts';

/**
 * Put in the store by `setUp`; cart reads and voucher requests must both carry it.
 */
const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
/**
 * Amounts are joined to "SAR" with a no-break space, so an expected text typed with an ordinary
 * space would not match.
 */
const NBSP = '\u00a0';

/**
 * Figures are typed as `Json` because the store may send them as text or as numbers, and the cases
 * use both. A line without a voucher gets 0, and one without a description gets an empty text.
 */
interface LineSpec {
  quantity: Json;
  price: Json;
  voucher?: Json;
  desc?: string;
}

/**
 * Counts on across the whole file, so no two lines share an id. A test that needs the id of a line
 * reads it from the controller's rows.
 */
let nextId = 1;
function cartLines(specs: LineSpec[]): Json {
  return specs.map((s) => ({
    cart_id: String(nextId++),
    name: 'Sukkari dates 1 kg',
    image: 'https://shop.example/image/dates.png',
    product_desc: s.desc ?? '',
    product_option: s.price,
    product_quantity: s.quantity,
    voucher: s.voucher ?? 0,
  }));
}

/** A cart of lines with the store's discount (if any) on every line, as the store sends it. */
const withVoucher = (voucher: Json, specs: LineSpec[]) => cartLines(specs.map((s) => ({ ...s, voucher })));

/**
 * `setImmediate` fires after the promise callbacks already queued, so what the controller does
 * once a message box is closed has happened by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds a shell with the real cart controller over a home screen and returns helpers that play
 * the store's part. The cart is not opened yet, so a test can still change the stored keys first.
 */
function setUp() {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, DEVICE);
  // "active" means a coupon may still be used. Starting from it lets a test see whether the flag
  // was changed.
  shell.store.write(KEYS.voucher, 'active');
  /** Screens that come later, so the test can see what was opened. */
  for (const name of [HOME, 'login-Copy', 'checkout'] as const) {
    // Home, sign-in and checkout are the screens the cart can lead to; they need a name on the
    // stack but no behaviour.
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: name,
      create: () => new AppScreenController(shell),
    });
  }
  shell.nav.screens.register({
    name: 'cart',
    tag: 'cart-screen',
    pageId: 'page-cart',
    create: () => new CartController(shell),
  });
  shell.nav.setMain(HOME, { closeMenu: false });
  // The push creates the controller and sends the first cart read, so callers get a cart that is
  // still loading.
  const open = () => shell.nav.push('cart') as CartController;
  /** Answers the newest cart read. */
  const replyCart = (lines: Json) => {
    const last = shell.api.to(ROUTES.getCart).at(-1);
    // Answering a read twice would hide a missing reload, so the helper stops the test when the
    // newest read has already been settled.
    if (!last || last.settled) throw new Error('no cart read waiting');
    last.reply(lines);
  };
  // Keeps the messages of message boxes in the order shown and drops other dialog calls, alerts
  // among them.
  const boxes = () => shell.dialogs.calls.flatMap((c) => (c.kind === 'messageBox' ? [c.message] : []));
  const names = () => shell.nav.entries().map((e) => e.def.name);
  /** A filled cart with a coupon typed, "Apply" pressed and the coupon's terms answered. */
  const apply = (lines: Json, terms: string, code = 'WELCOME10') => {
    // Stops after the coupon's terms: if they are accepted, the voucher request is left waiting
    // for the test to answer, fail or inspect.
    const cart = open();
    replyCart(lines);
    cart.setCoupon(code);
    cart.calcoupon();
    shell.last(ROUTES.getCoupon).reply(terms);
    return cart;
  };
  return { ...shell, open, replyCart, boxes, names, apply };
}

/**
 * Adds the currency to a figure the case writes out by hand, so expected amounts do not come from
 * the formatting under test.
 */
const sar = (text: string) => `${text}${NBSP}SAR`;

describe('CartController loading', () => {
  it('reads the device cart with a tolerant GET and shows nothing until it arrives', () => {
    const { open, api } = setUp();
    const cart = open();
    expect(api.requests.map((r) => [r.kind, r.route, r.params])).toEqual([
      ['getTolerant', ROUTES.getCart, [['device_id', DEVICE]]],
    ]);
    expect(cart.load).toMatchObject({ spinner: true });
    // Undefined means not known yet, which keeps a cart that is still loading apart from an empty
    // one, whose count is 0.
    expect(cart.count).toBeUndefined();
  });

  it('shows an empty cart as count 0 with the spinner gone', () => {
    const { open, replyCart } = setUp();
    const cart = open();
    replyCart([]);
    expect(cart.count).toBe(0);
    expect(cart.load).toMatchObject({ spinner: false, content: true });
  });

  // 60 lies above the highest quantity on offer, so the row's selection is empty although the line
  // keeps its real amount. The total is therefore 2 × 12.5 + 60 × 1 = 85.
  it('draws each line from its own fields, a quantity the list does not offer selecting nothing', () => {
    const { open, replyCart } = setUp();
    const cart = open();
    replyCart(
      cartLines([
        { quantity: '2', price: '12.5', desc: 'Gift box' },
        { quantity: 60, price: 1 },
      ]),
    );
    expect(cart.rows).toMatchObject([
      { name: 'Sukkari dates 1 kg', desc: 'Gift box', unitPrice: sar('12.50'), quantity: '2' },
      { desc: '', unitPrice: sar('1.00'), quantity: '' },
    ]);
    // The line above 50 still counts its real quantity.
    expect(cart.total()).toBe(85);
  });
});

describe('CartController summary', () => {
  // The fee is 15 while the goods are at most 100.00 and 0 above that; the Total is goods less
  // credit plus fee. For goods of 100 with a voucher of 11.50 that is 100 − 11.50 + 15 = 103.50.
  // Amounts are rounded before the comparison, so 3 × 33.32 + 0.04 counts as exactly 100.00 and
  // still bears the fee. The credit is kept between nothing and the goods: 11.5 on goods of 5
  // becomes 5, and −3.5 becomes 0.
  it.each([
    ['one line 2 × 10.00', cartLines([{ quantity: 2, price: '10.00' }]), '20.00', '0.00', '15', '35.00'],
    [
      'a subtotal of exactly 100.00',
      cartLines([{ quantity: 1, price: '100.00' }]),
      '100.00',
      '0.00',
      '15',
      '115.00',
    ],
    ['a subtotal of 100.01', cartLines([{ quantity: 1, price: '100.01' }]), '100.01', '0.00', '0', '100.01'],
    ['thousands', cartLines([{ quantity: 1, price: '1234.5' }]), '1,234.50', '0.00', '0', '1,234.50'],
    [
      'a half on the shortest form',
      cartLines([{ quantity: 1, price: '1.005' }]),
      '1.01',
      '0.00',
      '15',
      '16.01',
    ],
    [
      'lines whose double sum lies a hair above 100',
      cartLines([
        { quantity: 3, price: '33.32' },
        { quantity: 1, price: '0.04' },
      ]),
      '100.00',
      '0.00',
      '15',
      '115.00',
    ],
    [
      'the worked coupon example',
      withVoucher('11.50', [{ quantity: 1, price: '100' }]),
      '100.00',
      '−11.50',
      '15',
      '103.50',
    ],
    [
      'a line added after the coupon',
      withVoucher(11.5, [
        { quantity: 1, price: '100' },
        { quantity: 1, price: '50' },
      ]),
      '150.00',
      '−11.50',
      '0',
      '138.50',
    ],
    // The fee follows the goods alone: a discount that takes the goods under 100 brings no fee back.
    [
      'goods of 103.40 less a credit of 10.30',
      withVoucher('10.30', [{ quantity: 1, price: '103.40' }]),
      '103.40',
      '−10.30',
      '0',
      '93.10',
    ],
    [
      'goods over 100 less a credit that leaves exactly 100',
      withVoucher('11.5', [{ quantity: 1, price: '111.50' }]),
      '111.50',
      '−11.50',
      '0',
      '100.00',
    ],
    [
      'a discount above the goods, cut to them',
      withVoucher('11.5', [{ quantity: 1, price: '5' }]),
      '5.00',
      '−5.00',
      '15',
      '15.00',
    ],
    [
      'a credit of a thousand and more',
      withVoucher('1234.5', [{ quantity: 2, price: '1000' }]),
      '2,000.00',
      '−1,234.50',
      '0',
      '765.50',
    ],
    [
      'a negative voucher',
      withVoucher('-3.5', [{ quantity: 1, price: '120' }]),
      '120.00',
      '0.00',
      '0',
      '120.00',
    ],
  ])('%s: %s / %s / %s / %s', (_case, lines, subTotal, credit, fee, total) => {
    const { open, replyCart } = setUp();
    const cart = open();
    replyCart(lines);
    // The fee row is written without decimals, unlike the other three, and the credit carries a
    // true minus sign, not a hyphen.
    expect(cart.summary).toEqual({
      subTotal: sar(subTotal),
      credit: sar(credit),
      fee: sar(fee),
      total: sar(total),
    });
  });

  it('reads the voucher from the first line only', () => {
    const { open, replyCart } = setUp();
    const cart = open();
    // Two one-line carts are joined so that the lines carry different vouchers, which
    // `withVoucher` cannot produce.
    replyCart([
      ...(cartLines([{ quantity: 1, price: 200, voucher: 0 }]) as Json[]),
      ...(cartLines([{ quantity: 1, price: 50, voucher: 20 }]) as Json[]),
    ]);
    // The 20 on the second line is ignored; had it been read, the credit would show −20.00.
    expect(cart.summary.credit).toBe(sar('0.00'));
  });
});

describe('CartController changes', () => {
  // Both changes go through the same steps, so one body checks them, and each case brings its own
  // call, route and expected fields.
  it.each([
    ['removeCart', (c: CartController) => c.removeCart('7'), ROUTES.removeItemFromCart, [['cart_id', '7']]],
    [
      'updateCart',
      (c: CartController) => c.updateCart('7', '4'),
      ROUTES.updateCartQuantity,
      [
        ['cart_id', '7'],
        ['product_quantity', '4'],
      ],
    ],
  ])(
    '%s hides the cart and reads it again only once the change has completed',
    (_op, change, route, fields) => {
      const { open, replyCart, api, last } = setUp();
      const cart = open();
      replyCart(cartLines([{ quantity: 1, price: 5 }]));
      change(cart);
      expect(cart.load).toMatchObject({ spinner: true, content: false });
      expect(last(route).params).toEqual(fields);
      // Still one read while the change is under way. Reading earlier could bring back the lines
      // as they were before it.
      expect(api.to(ROUTES.getCart)).toHaveLength(1);
      // An empty body is enough to count as completed; the controller learns the new cart from the
      // read that follows.
      last(route).reply('');
      expect(api.to(ROUTES.getCart)).toHaveLength(2);
      // The old lines stay hidden until the fresh ones arrive, so outdated amounts are not shown
      // in between.
      expect(cart.load.content).toBe(false);
      replyCart([]);
      expect(cart.load).toMatchObject({ spinner: false, content: true });
    },
  );

  it('removing the last line shows the empty cart', () => {
    const { open, replyCart, last } = setUp();
    const cart = open();
    replyCart(cartLines([{ quantity: 1, price: 5 }]));
    // The id is taken from the row because `cartLines` numbers lines across the whole file.
    cart.removeCart(cart.rows[0]?.cartId ?? '');
    last(ROUTES.removeItemFromCart).reply('');
    replyCart([]);
    expect(cart.count).toBe(0);
  });

  it('a line above 50 sends the quantity the shopper picks', () => {
    const { open, replyCart, last } = setUp();
    const cart = open();
    replyCart(cartLines([{ quantity: 60, price: 1 }]));
    const row = cart.rows[0];
    // 50 is the highest quantity on offer, so this also checks the upper edge of what `updateCart`
    // accepts.
    cart.updateCart(row?.cartId ?? '', '50');
    expect(last(ROUTES.updateCartQuantity).query).toEqual({ cart_id: row?.cartId, product_quantity: '50' });
  });
});

describe('CartController failures', () => {
  const filled = cartLines([{ quantity: 1, price: '100' }]);
  // Each case names the route that fails and the call that leads to it. The voucher request
  // follows an accepted coupon, so its case first answers the terms through the `reply` it is
  // given.
  it.each([
    ['the cart read', ROUTES.getCart, (_c: CartController) => {}],
    ['a removal', ROUTES.removeItemFromCart, (c: CartController) => c.removeCart('3')],
    ['a quantity change', ROUTES.updateCartQuantity, (c: CartController) => c.updateCart('3', '2')],
    ['the coupon request', ROUTES.getCoupon, (c: CartController) => c.calcoupon()],
    [
      'the voucher request',
      ROUTES.addVoucher,
      (c: CartController, reply: (route: string, body: string) => void) => {
        c.calcoupon();
        reply(ROUTES.getCoupon, '[{"total":"100","discount":"10"}]');
      },
    ],
  ])('%s failing shows the content again with a way to retry it', (_case, route, start) => {
    const { open, replyCart, last, api, store } = setUp();
    const cart = open();
    // When the cart read itself is to fail, the first one has to stay unanswered for `fail` to act
    // on.
    if (route !== ROUTES.getCart) replyCart(filled);
    start(cart, (r, body) => last(r).reply(body));
    const sent = api.to(route).length;
    last(route).fail();
    // The content comes back beside the error, so a failed request does not leave the shopper with
    // a spinner.
    expect(cart.load).toMatchObject({ spinner: false, content: true, error: UNREACHABLE });
    // A failure must not use up the coupon, so the flag is as it was before.
    expect(store.read(KEYS.voucher)).toBe('active');
    cart.load.retry();
    expect(cart.load.error).toBeUndefined();
    // A coupon is tried again from its start, so the voucher always matches the cart as it is now.
    const again = route === ROUTES.addVoucher ? ROUTES.getCoupon : route;
    // A failed voucher request goes back to the coupon's terms, giving two coupon requests in all.
    // In the other cases the failed request itself is sent once more.
    expect(api.to(again).length).toBe(route === ROUTES.addVoucher ? 2 : sent + 1);
  });
});

describe('CartController refusals', () => {
  const filled = cartLines([{ quantity: 1, price: '100' }]);
  const REASON = 'Unknown cart line';

  // A refusal differs from a lost connection: asking again would bring the same answer, so the
  // shopper gets the reason and a fresh cart instead of a retry.
  it.each([
    ['a removal', ROUTES.removeItemFromCart, (c: CartController) => c.removeCart('3')],
    ['a quantity change', ROUTES.updateCartQuantity, (c: CartController) => c.updateCart('3', '2')],
  ])('%s the store turns down is told in its words and the cart read again', (_case, route, change) => {
    const { open, replyCart, last, api, dialogs } = setUp();
    const cart = open();
    replyCart(filled);
    change(cart);
    last(route).fail('status', 404, REASON);
    // Looks for the alert among the calls, since other dialog activity may be recorded beside it.
    expect(dialogs.calls).toContainEqual({
      kind: 'alert',
      message: REASON,
      title: 'Error',
      button: 'Dismiss',
    });
    // The lines show what the store holds, not what was asked for; nothing is kept to retry.
    expect(api.to(ROUTES.getCart)).toHaveLength(2);
    replyCart(filled);
    expect(cart.load).toMatchObject({ spinner: false, content: true, error: undefined });
    // The change was sent once; reading the cart again does not repeat it.
    expect(api.to(route)).toHaveLength(1);
  });

  // Coupon refusals use a message box where cart changes use an alert, and the cart is read again
  // after the box is closed, not at once.
  it.each([
    ['the coupon request', ROUTES.getCoupon, 'coupon must be at most 32 characters'],
    ['the voucher request', ROUTES.addVoucher, 'A voucher is already recorded on this cart'],
  ])('%s turned down says why in a message box, then reads the cart again', async (_case, route, reason) => {
    const { open, last, api, boxes, dialogs, replyCart, store } = setUp();
    const cart = open();
    replyCart(cartLines([{ quantity: 1, price: '200' }]));
    cart.calcoupon();
    // The voucher request exists once the terms are accepted. Goods of 200 meet the least amount
    // of 100, so these terms pass.
    if (route === ROUTES.addVoucher) last(ROUTES.getCoupon).reply('[{"total":"100","discount":"10"}]');
    last(route).fail('status', route === ROUTES.addVoucher ? 409 : 400, reason);
    expect(boxes()).toEqual([reason]);
    // The store recorded nothing, so the shopper may still try another coupon.
    expect(store.read(KEYS.voucher)).toBe('active');
    dialogs.dismissMessageBox();
    await settle();
    expect(api.to(ROUTES.getCart)).toHaveLength(2);
    replyCart(cartLines([{ quantity: 1, price: '200' }]));
    expect(cart.load).toMatchObject({ spinner: false, content: true, error: undefined });
  });

  // "51" is the first number above the list and "0" lies below it; the other values are further
  // out or not numbers at all.
  it.each(['0', '51', '99', 'abc', ''])(
    'a quantity of %j, which the list does not offer, is not sent',
    (quantity) => {
      const { open, replyCart, api } = setUp();
      const cart = open();
      replyCart(filled);
      cart.updateCart('3', quantity);
      expect(api.to(ROUTES.updateCartQuantity)).toEqual([]);
      // The quantity is turned down before the cart is hidden, so nothing has to be loaded to
      // bring it back.
      expect(cart.load).toMatchObject({ spinner: false, content: true });
    },
  );
});

describe('CartController coupon', () => {
  // Goods of 100.00 bear the fee of 15, so t = 115. Ten percent off leaves a = 115 − 11.5 = 103.5,
  // and that remaining amount, not the discount, is what goes to the store.
  it('records the worked example: t = 115, a = 103.5, then says so and reads the cart again', async () => {
    const { apply, last, boxes, store, dialogs, api, replyCart } = setUp();
    const cart = apply(cartLines([{ quantity: 1, price: '100.00' }]), '[{"total":"100","discount":"10"}]');
    expect(last(ROUTES.getCoupon).params).toEqual([['coupon', 'WELCOME10']]);
    // The amount is sent as a plain number text, "103.5", without currency or padded decimals, and
    // comes before the device.
    expect(last(ROUTES.addVoucher).params).toEqual([
      ['voucher', '103.5'],
      ['device_id', DEVICE],
    ]);
    // Still active while the request is under way; the flag changes when the store has confirmed,
    // as the check after the reply shows.
    expect(store.read(KEYS.voucher)).toBe('active');
    last(ROUTES.addVoucher).reply('');
    expect(store.read(KEYS.voucher)).toBe('inactive');
    expect(boxes()).toEqual([cartText.voucherActivated]);
    // The cart stays hidden until the box is closed, and only then is it read again.
    await settle();
    expect(api.to(ROUTES.getCart)).toHaveLength(1);
    expect(cart.load.content).toBe(false);
    dialogs.dismissMessageBox();
    await settle();
    // The store answers with the discount itself, 115 − 103.5 = 11.50, on the cart's lines.
    replyCart(withVoucher('11.50', [{ quantity: 1, price: '100.00' }]));
    // Taking that credit from the goods and adding the fee gives 100 − 11.50 + 15 = 103.50, the
    // same amount that was recorded.
    expect(cart.summary).toEqual({
      subTotal: sar('100.00'),
      credit: sar('−11.50'),
      fee: sar('15'),
      total: sar('103.50'),
    });
    expect(cart.load.content).toBe(true);
  });

  // The coupon's arithmetic has its own table in money.test.ts; these check that the screen works it on the
  // goods it shows and acts on each outcome.
  it.each([
    ['a shown Total of 95.00 against 100', [{ quantity: 1, price: '80' }], '100', '10', undefined],
    [
      'lines of 2 × 617.28: t is the whole riyals of the shown goods',
      [{ quantity: 2, price: '617.28' }],
      '100',
      '10',
      '1110.6',
    ],
  ])('%s', (_case, specs, least, discount, voucher) => {
    const { apply, api, last, boxes, store } = setUp();
    apply(cartLines(specs), JSON.stringify([{ total: least, discount }]));
    // No voucher in the case means a refusal. Goods of 80 plus the fee of 15 make 95, which is
    // below the least amount of 100. In the other case the goods are 1,234.56, t is 1234 without a
    // fee, and 1234 less ten percent is 1110.6.
    if (voucher === undefined) {
      expect(api.to(ROUTES.addVoucher)).toEqual([]);
      expect(boxes()).toEqual([cartText.invalidVoucher]);
      expect(store.read(KEYS.voucher)).toBe('active');
    } else {
      expect(last(ROUTES.addVoucher).query.voucher).toBe(voucher);
    }
  });

  // Two separate guards, each tested with the other one open: the flag kept on the device, and a
  // voucher the store already holds on the cart.
  it.each([
    ['the flag is no longer active', 'inactive', withVoucher(0, [{ quantity: 1, price: '200' }])],
    ['the cart already carries a voucher', 'active', withVoucher('20', [{ quantity: 1, price: '200' }])],
  ])('refuses when %s, whatever the code', async (_case, flag, lines) => {
    const { store, apply, api, boxes, dialogs } = setUp();
    store.write(KEYS.voucher, flag);
    // Goods of 200 satisfy these terms, so nothing but the guard under test can be the reason for
    // the refusal.
    const cart = apply(lines, '[{"total":"100","discount":"10"}]');
    expect(api.to(ROUTES.addVoucher)).toEqual([]);
    expect(boxes()).toEqual([cartText.voucherAlreadyActive]);
    dialogs.dismissMessageBox();
    await settle();
    expect(api.to(ROUTES.getCart)).toHaveLength(2);
    // The second read has been sent but not answered, so the cart is still hidden.
    expect(cart.load.content).toBe(false);
  });

  it('a second Apply after a voucher was recorded is already active', async () => {
    const { apply, last, dialogs, replyCart, boxes, api } = setUp();
    const cart = apply(cartLines([{ quantity: 1, price: '100' }]), '[{"total":"100","discount":"10"}]');
    last(ROUTES.addVoucher).reply('');
    dialogs.dismissMessageBox();
    await settle();
    // Even if the store had not recorded anything, the flag alone refuses.
    replyCart(cartLines([{ quantity: 1, price: '100' }]));
    cart.setCoupon('OTHER');
    cart.calcoupon();
    // A least amount of 1 is easily met, so the refusal cannot come from the terms.
    last(ROUTES.getCoupon).reply('[{"total":"1","discount":"50"}]');
    expect(boxes()).toEqual([cartText.voucherActivated, cartText.voucherAlreadyActive]);
    // The one request is the first coupon's; the second Apply ended before it reached the store.
    expect(api.to(ROUTES.addVoucher)).toHaveLength(1);
  });

  // The terms arrive as text, and anything that does not yield a list whose first element has a
  // total is told as an invalid voucher. It does not count as a lost connection, so no retry is
  // offered.
  it.each([
    ['a reply that does not parse', '<html>Unknown coupon</html>'],
    ['an empty list', '[]'],
    ['a first element without a total', '[{"discount":"10"}]'],
  ])('%s is an invalid voucher, and the cart comes back', async (_case, body) => {
    const { apply, api, boxes, dialogs, replyCart } = setUp();
    const cart = apply(cartLines([{ quantity: 1, price: '200' }]), body);
    expect(boxes()).toEqual([cartText.invalidVoucher]);
    expect(api.to(ROUTES.addVoucher)).toEqual([]);
    dialogs.dismissMessageBox();
    await settle();
    replyCart(cartLines([{ quantity: 1, price: '200' }]));
    expect(cart.load).toMatchObject({ spinner: false, content: true });
  });

  it.each([
    ['an empty field', ''],
    ['spaces and Arabic', ' عيد  سعيد '],
  ])('sends %s exactly as typed', (_case, code) => {
    const { apply, last } = setUp();
    // The empty list ends the attempt right after the coupon request, which is the one this test
    // looks at.
    apply(cartLines([{ quantity: 1, price: '200' }]), '[]', code);
    // The spaces at both ends and the doubled one in the middle survive, so the code is neither
    // trimmed nor tidied before it is sent.
    expect(last(ROUTES.getCoupon).params).toEqual([['coupon', code]]);
  });

  it('hides the cart from Apply on, so the coupon cannot be applied twice at once', () => {
    const { open, replyCart, api } = setUp();
    const cart = open();
    replyCart(cartLines([{ quantity: 1, price: '200' }]));
    cart.calcoupon();
    // Checked before the coupon is answered: the cart is hidden by the press itself, not by the
    // reply.
    expect(cart.load).toMatchObject({ spinner: true, content: false });
    expect(api.to(ROUTES.getCoupon)[0]?.kind).toBe('postBare');
  });
});

describe('CartController leaving', () => {
  it('CONTINUE while signed out allows a coupon again and opens the checkout sign-in', () => {
    const { open, store, names } = setUp();
    store.write(KEYS.voucher, 'inactive');
    // The cart read is left unanswered, so this also shows that leaving does not depend on a
    // loaded cart.
    open().gotoCheckout();
    expect(store.read(KEYS.voucher)).toBe('active');
    // The sign-in lies over the cart, which stays on the stack beneath it.
    expect(names()).toEqual([HOME, 'cart', 'login-Copy']);
  });

  it('CONTINUE while signed in opens checkout and leaves the flag alone', () => {
    const { open, store, names } = setUp();
    store.write(KEYS.voucher, 'inactive');
    // Signing in is recorded as the text "true" in the local store, and this decides which of the
    // two screens opens.
    store.write(KEYS.loggedIn, 'true');
    open().gotoCheckout();
    expect(store.read(KEYS.voucher)).toBe('inactive');
    expect(names()).toEqual([HOME, 'cart', 'checkout']);
  });

  it.each([
    ['"Continue Shopping"', (c: CartController) => c.continueShopping()],
    ['the logo', (c: CartController) => c.logoHome()],
  ])('%s makes a fresh home screen the main screen, the menu left open', (_case, leave) => {
    const { open, names, menuView, nav } = setUp();
    // Kept so that a new home controller can be told from the old one; both screens have the same
    // name.
    const home = nav.top()?.controller;
    const cart = open();
    // Opened beforehand, because a menu that was closed all along would not show whether leaving
    // closes it.
    menuView.opened = true;
    leave(cart);
    // The cart is gone from the stack, so home was made the main screen and not pushed over it.
    expect(names()).toEqual([HOME]);
    expect(nav.top()?.controller).not.toBe(home);
    expect(menuView.opened).toBe(true);
  });
});

describe('CartController in Arabic', () => {
  beforeEach(() => setLanguage('ar'));
  // The language outlasts the shell a test builds, so it is set back for whatever runs next.
  afterEach(() => setLanguage('en'));

  it.each([
    ['a recorded voucher', '[{"total":"100","discount":"10"}]', true, 'تم تفعيل كوبون الخصم'],
    ['terms that do not parse', '<html>Unknown coupon</html>', false, 'كوبون الخصم غير صالح'],
  ])('%s is told in Arabic, with the same requests as in English', (_case, terms, recorded, message) => {
    const { apply, api, last, boxes } = setUp();
    apply(cartLines([{ quantity: 1, price: '100.00' }]), terms);
    if (recorded) {
      // The same 103.5 as in the English example: the amount is worked out from figures, not from
      // the text on the screen.
      expect(last(ROUTES.addVoucher).params).toEqual([
        ['voucher', '103.5'],
        ['device_id', DEVICE],
      ]);
      last(ROUTES.addVoucher).reply('');
    } else {
      expect(api.to(ROUTES.addVoucher)).toEqual([]);
    }
    expect(boxes()).toEqual([message]);
  });

  it('a voucher already active is told in the language shown when it is told', async () => {
    const { store, apply, boxes } = setUp();
    // Overrides the group's Arabic start so that one shell can show the message in both languages.
    await setLanguage('en');
    store.write(KEYS.voucher, 'inactive');
    apply(cartLines([{ quantity: 1, price: '200' }]), '[{"total":"100","discount":"10"}]');
    await setLanguage('ar');
    // Opens a second cart over the first, whose box is still open. The same refusal now reads in
    // Arabic, so the text is looked up when it is shown and not kept from earlier.
    apply(cartLines([{ quantity: 1, price: '200' }]), '[{"total":"100","discount":"10"}]');
    expect(boxes()).toEqual(['Voucher already active', 'كوبون الخصم مفعّل مسبقًا']);
  });

  it("keeps the store's reason for a refused change as sent, under Arabic title and button", () => {
    const { open, replyCart, last, dialogs } = setUp();
    const cart = open();
    replyCart(cartLines([{ quantity: 1, price: '100' }]));
    cart.removeCart('3');
    last(ROUTES.removeItemFromCart).fail('status', 404, 'Unknown cart line');
    // The title and button are the app's own words and follow the language, while the reason
    // passes through untouched.
    expect(dialogs.calls).toContainEqual({
      kind: 'alert',
      message: 'Unknown cart line',
      title: 'خطأ',
      button: 'إغلاق',
    });
  });
});
