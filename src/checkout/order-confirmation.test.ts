/*
 * Drives the checkout controller through a placed order against a fake shell and checks what the
 * success screen is opened with. `setUp` signs a shopper in, opens the checkout and answers its
 * loads; `order` then posts an order and answers the confirmation and the emptying of the cart. A
 * stub success screen records its parameters in `opened`, where the tests read the outcome.
 * Requests stay out until a test answers them, which lets a test leave the screen or change the
 * payment in between.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import type { PaymentCode } from '../api/wire.ts';
import type { AppConfig } from '../config.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME, type ScreenParams } from '../shell/screen/navigator.ts';
import { KEYS, LocalStore } from '../store/local-store.ts';
import { fakeShell, registerDeclared, TEST_CONFIG } from '../test-support/fake-shell.ts';
import type { CheckoutController } from './checkout-controller.ts';
import { checkoutScreens } from './screens.ts';

const { confirmapi: CONFIRM, emptyCart: EMPTY, getOrders: ORDERS } = ROUTES;

/**
 * Each call builds a fresh store and shell, so no state passes between tests. The shopper is
 * signed in before the shell is made, and customer id 17 is the one the order list is later asked
 * for.
 */
function setUp(config: AppConfig = TEST_CONFIG) {
  const store = new LocalStore();
  store.write(KEYS.deviceId, '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
  store.signIn({
    email: 'lina@example.com',
    customerId: '17',
    firstName: 'Lina',
    lastName: 'Al-Harbi',
    defaultAddress: '5',
  });
  const shell = { ...fakeShell(store), config };
  registerDeclared(shell.nav, checkoutScreens(shell));
  const opened: ScreenParams[] = [];
  // Keeps the parameters it is created with, so an empty `opened` proves that success never
  // opened.
  shell.nav.screens.register({
    name: 'success',
    tag: 'success-screen',
    pageId: 'page-about',
    create: (params) => {
      opened.push(params);
      return new AppScreenController(shell);
    },
  });
  shell.nav.screens.register({
    name: HOME,
    tag: 'master-screen',
    pageId: 'page-home',
    create: () => new AppScreenController(shell),
  });
  // Home goes underneath first, so `nav.pop()` has a screen to return to from the checkout.
  shell.nav.setMain(HOME, { closeMenu: false });
  const c = shell.nav.push('checkout') as CheckoutController;
  // The address names country 184 and zone 2879, the same ids the two lists carry, so its
  // selections can be matched.
  shell.last(ROUTES.getCountries).reply([{ country_id: '184', name: 'Saudi Arabia' }]);
  shell.last(ROUTES.getZones).reply([{ zone_id: '2879', name: 'Riyadh' }]);
  shell.last(ROUTES.getAddress).reply({
    firstname: 'Lina',
    lastname: 'Al-Harbi',
    company: '',
    address_1: 'King Fahd Rd #4',
    address_2: '',
    city: 'Riyadh',
    postcode: '12211',
    country_id: '184',
    zone_id: '2879',
  });
  // Afterwards the checkout has either opened success or is waiting for the order list, depending
  // on what the confirmation held.
  const order = (
    payment: PaymentCode,
    confirmation: Parameters<(typeof shell.api.requests)[0]['reply']>[0],
  ) => {
    c.choosePayment(payment);
    c.postOrder();
    shell.last(CONFIRM).reply(confirmation);
    shell.last(EMPTY).reply('');
  };
  const top = () => shell.nav.top()?.def.name;
  return { ...shell, c, opened, order, top };
}

describe('CheckoutController after the order', () => {
  // Each row pairs a confirmation with the parameters success must get. A total gains two decimals
  // and grouped thousands, so 1234.5 becomes 1,234.50, and an order id sent as a number becomes
  // text. A total that does not read, such as "soon", is left out.
  it.each<[string, PaymentCode, unknown, ScreenParams]>([
    [
      'the total the confirmation carries',
      'cod',
      { message: 'success', order_id: '41', total: '123.4' },
      { order_id: '41', payment: 'cod', total: '123.40\u00a0SAR' },
    ],
    [
      'a total sent as a number',
      'bank',
      { message: 'success', order_id: 41, total: 1234.5 },
      { order_id: '41', payment: 'bank', total: '1,234.50\u00a0SAR' },
    ],
    [
      'no total for one that is no number',
      'cod',
      { message: 'success', order_id: '41', total: 'soon' },
      { order_id: '41', payment: 'cod' },
    ],
    ['nothing for a reply that names no order', 'cod', { message: 'success' }, {}],
    ['nothing for a reply that is no object', 'bank', 'success', {}],
  ])('opens success with %s, asking nothing more', (_case, payment, reply, params) => {
    const { order, opened, api, top } = setUp();
    order(payment, reply as never);
    expect(top()).toBe('success');
    expect(opened).toEqual([params]);
    // Even without a usable total the order list is not asked for here; only a confirmation that
    // names an order and has no total leads to that read.
    expect(api.to(ORDERS)).toEqual([]);
  });

  it("reads the store's total back from the order list when the confirmation leaves it out", () => {
    const { order, opened, last, top, c } = setUp();
    order('bank', { message: 'success', order_id: '41' });
    expect(top()).toBe('checkout');
    expect([c.load.spinner, c.load.content]).toEqual([true, false]);
    expect(last(ORDERS).params).toEqual([['customer_id', '17']]);
    // Order 42 comes first with another total, so taking the first entry instead of matching the
    // id would show 9.00.
    last(ORDERS).reply([
      { order_id: '42', date_added: '', status: 'Pending', total: '9.00' },
      { order_id: '41', date_added: '', status: 'Pending', total: '1234.5' },
    ]);
    expect(top()).toBe('success');
    expect(opened).toEqual([{ order_id: '41', payment: 'bank', total: '1,234.50\u00a0SAR' }]);
    expect([c.load.spinner, c.load.content]).toEqual([false, true]);
  });

  // The order is already placed by then, so a total that cannot be found must not keep the shopper
  // from the success screen.
  it.each<[string, (r: { reply(v: unknown): void; fail(): void }) => void]>([
    ['a failed read', (r) => r.fail()],
    ['a list without the order', (r) => r.reply([{ order_id: '40', total: '5' }])],
  ])('%s still opens success, without a total', (_case, answer) => {
    const { order, opened, last, top } = setUp();
    order('cod', { message: 'success', order_id: '41' });
    answer(last(ORDERS) as never);
    expect(top()).toBe('success');
    expect(opened).toEqual([{ order_id: '41', payment: 'cod' }]);
  });

  it('a retried emptying opens success with the order first confirmed', () => {
    const { c, last, opened } = setUp();
    c.choosePayment('bank');
    c.postOrder();
    last(CONFIRM).reply({ message: 'success', order_id: '41', total: '50' });
    last(EMPTY).fail('network');
    // The payment changes after the confirmation but before the retry. Success must still get
    // "bank", the method the order was placed with, and not the form's current choice.
    c.choosePayment('cod');
    c.load.retry();
    last(EMPTY).reply('');
    expect(opened).toEqual([{ order_id: '41', payment: 'bank', total: '50.00\u00a0SAR' }]);
  });

  it('a read-back landing after the screen was left opens nothing', () => {
    const { order, last, nav, top, opened } = setUp();
    order('cod', { message: 'success', order_id: '41' });
    // Leaves while the order list is still out. The late reply has to be dropped, or success would
    // open over the screen the shopper went back to.
    nav.pop();
    last(ORDERS).reply([{ order_id: '41', total: '5' }]);
    expect(opened).toEqual([]);
    expect(top()).not.toBe('success');
  });
});

describe('CheckoutController bank details', () => {
  it("shows the build's bank account only while Bank Transfer is chosen", () => {
    const { c } = setUp();
    expect(c.bank).toBeUndefined();
    c.choosePayment('bank');
    expect(c.bank).toEqual(TEST_CONFIG.bank);
    c.choosePayment('cod');
    expect(c.bank).toBeUndefined();
  });

  it('a build without bank details keeps the picture alone', () => {
    // `bank: undefined` is what `readConfig` gives for a build that carries no account.
    const { c } = setUp({ ...TEST_CONFIG, bank: undefined });
    c.choosePayment('bank');
    expect([c.bankPicture, c.bank]).toEqual([true, undefined]);
  });
});
