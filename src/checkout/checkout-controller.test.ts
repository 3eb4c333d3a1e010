/*
 * Drives the checkout controller through a fake shell, from the form loads to the success screen.
 * An order takes two requests in a row, the confirmation and then the emptying of the cart, and
 * the tests settle each by hand to see what the controller does between them. The cart summary
 * loads beside the form on its own, so its replies and failures are tested apart from the order.
 * The last group switches the language, which is shared by the whole module and therefore has to
 * be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import { sar, useArabicCurrency } from '../money.ts';
import { setLanguage } from '../shell/language/language.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME } from '../shell/screen/navigator.ts';
import { KEYS, LocalStore } from '../store/local-store.ts';
import { fakeShell, registerDeclared } from '../test-support/fake-shell.ts';
import type { FakeRequest } from '../test-support/fake-transport.ts';
import { type CheckoutController, PAYMENT_CODES, paymentLabel } from './checkout-controller.ts';
import { checkoutScreens } from './screens.ts';
import { checkoutText } from './texts.ts';

const {
  getAddress: ADDRESS,
  getCountries: COUNTRIES,
  getZones: ZONES,
  confirmapi: CONFIRM,
  emptyCart: EMPTY,
} = ROUTES;

const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';

/**
 * The `#` in the address, like the `&` typed into the second line later, has a meaning in URLs, so
 * the parameter test shows that the controller hands such text on unaltered.
 */
const STORED = {
  firstname: 'Lina',
  lastname: 'Al-Harbi',
  company: '',
  address_1: 'King Fahd Rd #4',
  address_2: '',
  city: 'Riyadh',
  postcode: '12211',
  country_id: '184',
  zone_id: '2879',
};

function setUp() {
  const store = new LocalStore();
  store.write(KEYS.deviceId, DEVICE);
  store.signIn({
    email: 'lina@example.com',
    customerId: '17',
    firstName: 'Lina',
    lastName: 'Al-Harbi',
    defaultAddress: '5',
  });
  const shell = fakeShell(store);
  registerDeclared(shell.nav, checkoutScreens(shell));
  // Success needs no behaviour here: the tests only ask whether it became the top screen.
  shell.nav.screens.register({
    name: 'success',
    tag: 'success-screen',
    pageId: 'page-success',
    create: () => new AppScreenController(shell),
  });
  shell.nav.screens.register({
    name: HOME,
    tag: 'master-screen',
    pageId: 'page-master',
    create: () => new AppScreenController(shell),
  });
  // Home lies beneath checkout, so the tests that pop checkout have a screen to go back to.
  shell.nav.setMain(HOME, { closeMenu: false });
  // Pushing the screen sends its loads at once, and the three form loads are answered here. The
  // cart request is left open on purpose: summary tests settle it themselves, and the order tests
  // run without it.
  const ready = () => {
    const c = shell.nav.push('checkout') as CheckoutController;
    shell.last(COUNTRIES).reply([{ country_id: '184', name: 'Saudi Arabia' }]);
    shell.last(ZONES).reply([{ zone_id: '2879', name: 'Riyadh' }]);
    shell.last(ADDRESS).reply(STORED);
    return c;
  };
  const top = () => shell.nav.top()?.def.name;
  // Other kinds of dialog are filtered out, so an empty list means no alert, not that no dialog
  // was opened.
  const alerts = () => shell.dialogs.calls.filter((d) => d.kind === 'alert');
  return { ...shell, ready, top, alerts };
}

describe('CheckoutController payment choice', () => {
  it('shows the bank-transfer picture only while "Bank Transfer" is chosen', () => {
    const { ready } = setUp();
    const c = ready();
    // Cash on delivery is the starting choice, so the picture is hidden before the shopper has
    // touched the list.
    expect([c.payment, c.bankPicture]).toEqual(['cod', false]);
    c.choosePayment('bank');
    expect(c.bankPicture).toBe(true);
    c.choosePayment('cod');
    expect(c.bankPicture).toBe(false);
  });
});

describe('CheckoutController.postOrder', () => {
  // The last two columns are the switch and what it sends: on gives '1', off gives an empty
  // string, and the parameter is present either way.
  it.each<['cod' | 'bank', string, boolean, string]>([
    ['cod', 'Cash On Delivery', true, '1'],
    ['bank', 'Bank Transfer', false, ''],
  ])(
    'with %s sends the twenty parameters in order, the form as typed and unsaved',
    (code, method, asDefault, sent) => {
      const { ready, last } = setUp();
      const c = ready();
      c.choosePayment(code);
      c.set('firstname', ' Lina ');
      c.set('address_2', 'Gate 3 & 4');
      c.setDefaultAddress(asDefault);
      c.postOrder();
      const request = last(CONFIRM);
      expect(request.kind).toBe('getJson');
      // The parameters are compared as a list of pairs because zone and country each occur twice,
      // which an object could not hold. The list also fixes their order. ' Lina ' keeps its
      // spaces: the blank check does not trim what is sent.
      expect(request.params).toEqual([
        ['customer_id', '17'],
        ['device_id', DEVICE],
        ['address_id', '5'],
        ['payment_method', method],
        ['payment_code', code],
        ['gift_wrapping', 'undefined'],
        ['input-shipping-zone', '2879'],
        ['input-shipping-country', '184'],
        ['input-shipping-firstname', ' Lina '],
        ['input-shipping-lastname', 'Al-Harbi'],
        ['input-shipping-company', ''],
        ['input-shipping-address-1', 'King Fahd Rd #4'],
        ['input-shipping-address-2', 'Gate 3 & 4'],
        ['input-shipping-city', 'Riyadh'],
        ['input-shipping-postcode', '12211'],
        ['input-shipping-zone', '2879'],
        ['input-shipping-country', '184'],
        ['shipping_method', 'Delivery time upto 24-48 hrs.'],
        ['shipping_code', 'flat.flat'],
        ['input-default-address', sent],
      ]);
    },
  );

  it('refuses a blank required field before sending anything, first name first', () => {
    const { ready, api, alerts } = setUp();
    const c = ready();
    // Two spaces count as blank. All four fields are blank, yet a single alert is expected, for
    // the first one in order.
    for (const field of ['firstname', 'lastname', 'address_1', 'city'] as const) c.set(field, '  ');
    c.postOrder();
    expect(alerts()).toEqual([
      { kind: 'alert', message: 'First Name field cannot be blank', title: 'Warning', button: 'Dismiss' },
    ]);
    expect(api.to(CONFIRM)).toEqual([]);
    // The check runs before the content is hidden, so a refused form stays in view for correction.
    expect(c.load.content).toBe(true);
  });

  it('empties the cart only after the confirmation, and opens success only after the emptying', () => {
    const { ready, last, api, top } = setUp();
    const c = ready();
    c.postOrder();
    // Hiding the content while the request is out is what keeps the order from being pressed
    // twice.
    expect([c.load.spinner, c.load.content]).toEqual([true, false]);
    expect(api.to(EMPTY)).toEqual([]);
    // An empty confirmation carries no order id, so the controller has no total to look up and
    // goes from the emptying straight to success.
    last(CONFIRM).reply({});
    expect(last(EMPTY).params).toEqual([['device_id', DEVICE]]);
    expect(top()).toBe('checkout');
    last(EMPTY).reply('');
    expect(top()).toBe('success');
    // The load is finished before success is pushed, so the screen left underneath is not stuck on
    // its spinner.
    expect([c.load.spinner, c.load.content]).toEqual([false, true]);
    expect(c.form.fields.firstname).toBe('Lina');
  });

  // None of these three failures carries an answer from the store, so they share one outcome: a
  // failure line with the form usable again. A refusal with a status and a text is treated
  // differently below.
  it.each<[string, 'network' | 'parse' | 'timeout']>([
    ['a lost confirmation', 'network'],
    ['a confirmation that is no JSON', 'parse'],
    ['a confirmation that timed out', 'timeout'],
  ])(
    '%s makes no order: the cart stays, the form is back as typed and ordering works again',
    (_case, kind) => {
      const { ready, last, api, top } = setUp();
      const c = ready();
      c.set('city', 'Jeddah');
      c.postOrder();
      last(CONFIRM).fail(kind);
      expect(api.to(EMPTY)).toEqual([]);
      expect([c.load.spinner, c.load.content, c.load.error !== undefined]).toEqual([false, true, true]);
      expect(c.form.fields.city).toBe('Jeddah');
      // `orderPlaced` is still false after a failed confirmation, so the second press sends a new
      // confirmation, which makes two in all.
      c.postOrder();
      expect(api.to(CONFIRM)).toHaveLength(2);
      last(CONFIRM).reply({});
      last(EMPTY).reply('');
      expect(top()).toBe('success');
    },
  );

  it('a refusal shows the store text, never success, with the content back', () => {
    const { ready, last, api, top, alerts } = setUp();
    const c = ready();
    c.postOrder();
    // The store's own text goes into an alert and `load.error` stays undefined, so the shopper
    // gets one message, not an alert and a failure line together.
    last(CONFIRM).fail('status', 409, 'Your cart is empty.');
    expect(alerts()).toEqual([
      { kind: 'alert', message: 'Your cart is empty.', title: 'Error', button: 'Dismiss' },
    ]);
    expect([c.load.spinner, c.load.content, c.load.error]).toEqual([false, true, undefined]);
    expect(api.to(EMPTY)).toEqual([]);
    expect(top()).toBe('checkout');
  });

  it('a refusal without a reason is no success either: it offers "Retry"', () => {
    const { ready, last, top, alerts } = setUp();
    const c = ready();
    c.postOrder();
    // Without a text there is nothing to put in an alert, so the failure line takes its place.
    last(CONFIRM).fail('status', 500);
    expect(alerts()).toEqual([]);
    expect(c.load.error).toBeDefined();
    expect(top()).toBe('checkout');
  });

  // Both ways end in `postOrder`, which skips the confirmation once `orderPlaced` is set.
  it.each<[string, (c: CheckoutController) => void]>([
    ['"Retry"', (c) => c.load.retry()],
    ['"Proceed to Payment"', (c) => c.postOrder()],
  ])(
    'after a failed emptying the order stands, and %s finishes the emptying without ordering again',
    (_case, again) => {
      const { ready, last, api, top } = setUp();
      const c = ready();
      c.postOrder();
      last(CONFIRM).reply({});
      last(EMPTY).fail('network');
      expect(c.load.error).toBe(checkoutText.placedCartKept);
      expect(c.load.content).toBe(true);
      again(c);
      // One confirmation against two emptyings is the proof: ordering again would have raised the
      // first count to 2.
      expect(api.to(CONFIRM)).toHaveLength(1);
      expect(api.to(EMPTY)).toHaveLength(2);
      last(EMPTY).reply('');
      expect(top()).toBe('success');
    },
  );

  // The reply handlers are wrapped in the load's guard, which drops an answer once the screen is
  // gone. Unguarded, this reply would go on to send the emptying request.
  it('a confirmation landing after the screen was left changes nothing and empties no cart', () => {
    const { ready, last, api, nav, top } = setUp();
    const c = ready();
    c.postOrder();
    nav.pop();
    last(CONFIRM).reply({});
    expect(api.to(EMPTY)).toEqual([]);
    expect(top()).not.toBe('success');
  });
});

describe('CheckoutController order summary', () => {
  const CART = ROUTES.getCart;
  // Prices, quantities and vouchers are strings, as in the cart replies used here. The voucher
  // defaults to '0', which gives no credit.
  const line = (id: string, name: string, desc: string, price: string, quantity: string, voucher = '0') => ({
    cart_id: id,
    name,
    image: `https://shop.example/image/${id}.svg`,
    product_desc: desc,
    product_option: price,
    product_quantity: quantity,
    voucher,
  });

  // The request order follows the calls in `build`, with the cart last.
  it('reads the device cart after the form loads, as the cart screen does', () => {
    const { ready, api } = setUp();
    ready();
    expect(api.requests.map((r) => r.route)).toEqual([ADDRESS, COUNTRIES, ZONES, CART]);
    expect(api.to(CART).map((r) => [r.kind, r.params])).toEqual([['getTolerant', [['device_id', DEVICE]]]]);
  });

  // First case: 45 + 2 × 7.25 = 59.5, and the fee of 15 makes 74.5. Second case: 2 × 52 + 1000 =
  // 1104, less the credit of 10.4 and with no fee, makes 1093.6. The price '1,000' must be read as
  // a thousand, not cut off at the comma.
  it.each([
    {
      why: 'goods under the limit pay the fee',
      lines: [
        line('1', 'Sukkari Dates 1 kg', '', '45.00', '1'),
        line('2', 'Laban 2 L', 'Full fat', '7.25', '2'),
      ],
      rows: [
        ['Sukkari Dates 1 kg', '', '1', sar(45)],
        ['Laban 2 L', 'Full fat', '2', sar(14.5)],
      ],
      totals: { subTotal: sar(59.5), credit: sar(0), fee: `15\u00a0SAR`, total: sar(74.5) },
    },
    {
      why: 'a recorded voucher is the credit and comes off the Total',
      lines: [
        line('1', 'Olive Oil 1 L', '', '52.00', '2', '10.4'),
        line('2', 'Rice 5 kg', '', '1,000', '1', '0'),
      ],
      rows: [
        ['Olive Oil 1 L', '', '2', sar(104)],
        ['Rice 5 kg', '', '1', sar(1000)],
      ],
      totals: { subTotal: sar(1104), credit: `\u2212${sar(10.4)}`, fee: `0\u00a0SAR`, total: sar(1093.6) },
    },
  ])('$why', ({ lines, rows, totals }) => {
    const { ready, last } = setUp();
    const c = ready();
    // Undefined means the cart has not come yet, which the screen has to tell apart from a cart
    // that came back empty.
    expect(c.summaryTotals).toBeUndefined();
    last(CART).reply(lines);
    expect(c.summaryLines.map((l) => [l.name, l.option, l.quantity, l.amount])).toEqual(rows);
    expect(c.summaryTotals).toEqual(totals);
  });

  // The subtotal is 0, which is under the limit, so the fee of 15 alone makes up the total.
  it('an empty cart has no lines but still its rows', () => {
    const { ready, last } = setUp();
    const c = ready();
    last(CART).reply([]);
    expect(c.summaryLines).toEqual([]);
    expect(c.summaryTotals?.total).toBe(sar(15));
  });

  it.each<['network' | 'parse' | 'timeout']>([['network'], ['parse'], ['timeout']])(
    'a %s failure shows in the summary with "Retry", the form loaded and orderable',
    (kind) => {
      const { ready, last, api, top } = setUp();
      const c = ready();
      last(CART).fail(kind);
      expect(c.summaryLoad.failure?.error).toBeDefined();
      // The failure sits on `summaryLoad`; the form's own load shows no trace of it.
      expect([c.load.spinner, c.load.content, c.load.error]).toEqual([false, true, undefined]);
      c.summaryLoad.retry();
      expect(api.to(CART)).toHaveLength(2);
      // Retrying clears the old failure at once, before the new reply arrives.
      expect(c.summaryLoad.failure).toBeUndefined();
      last(CART).reply([line('1', 'Laban 2 L', '', '7.25', '2')]);
      expect(c.summaryTotals?.subTotal).toBe(sar(14.5));

      c.postOrder();
      last(CONFIRM).reply({});
      last(EMPTY).reply('');
      expect(top()).toBe('success');
    },
  );

  it('an order can go before the summary has come', () => {
    const { ready, last, top } = setUp();
    const c = ready();
    c.postOrder();
    last(CONFIRM).reply({});
    last(EMPTY).reply('');
    expect(top()).toBe('success');
  });

  // A late failure matters as much as a late reply: unguarded, it would set a failure on a screen
  // that is no longer there.
  it.each([
    ['reply', (r: FakeRequest) => r.reply([line('1', 'Laban 2 L', '', '7.25', '2')])],
    ['failure', (r: FakeRequest) => r.fail('network')],
  ])('a %s landing after the screen was left changes nothing', (_case, land) => {
    const { ready, last, nav } = setUp();
    const c = ready();
    nav.pop();
    land(last(CART));
    expect([c.cartLines, c.summaryTotals, c.summaryLoad.failure]).toEqual([undefined, undefined, undefined]);
  });
});

describe('CheckoutController in Arabic', () => {
  // Language and currency are two separate switches and have to be changed together, or texts and
  // amounts would disagree.
  const show = async (language: 'en' | 'ar') => {
    await setLanguage(language);
    useArabicCurrency(language === 'ar');
  };
  // Both settings outlive a test, so leaving Arabic on would change the texts expected by
  // whichever test ran next.
  afterEach(() => show('en'));

  it.each(PAYMENT_CODES)(
    'with %s the list reads Arabic while the order sends what it sends in English',
    async (code) => {
      // Each call makes its own shell and order, so the two parameter lists differ only if the
      // language leaks into what is sent.
      const sent = () => {
        const { ready, last } = setUp();
        const c = ready();
        c.choosePayment(code);
        c.setDefaultAddress(true);
        c.postOrder();
        return last(CONFIRM).params;
      };
      const english = [sent(), paymentLabel(code)];
      await show('ar');
      const arabic = [sent(), paymentLabel(code)];
      expect(arabic[0]).toEqual(english[0]);
      // Only Arabic letters and spaces may match, so a label left in English fails. The `u` flag
      // is required for `\p{Script=Arabic}`.
      expect(arabic[1]).toMatch(/^[\p{Script=Arabic} ]+$/u);
    },
  );

  // The language is set before the screen is built, and only the last name is blank, so the
  // message must name that field.
  it('tells a blank field in Arabic, the dialog and its button too', async () => {
    await show('ar');
    const { ready, alerts } = setUp();
    const c = ready();
    c.set('lastname', ' ');
    c.postOrder();
    expect(alerts()).toEqual([
      { kind: 'alert', message: 'لا يمكن ترك حقل اسم العائلة فارغًا', title: 'تنبيه', button: 'إغلاق' },
    ]);
  });
});
