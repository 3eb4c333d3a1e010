/*
 * Checks when an opened order offers the shop's bank account for a transfer. Each test opens order
 * 1003 directly on its controller, without drawing an element, then answers the order request with
 * a payment method and a status history. The account may appear only for a bank transfer whose
 * latest status is Pending, and only if the configuration has bank details.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { KEYS, LocalStore } from '../../store/local-store.ts';
import { fakeShell, registerDeclared, TEST_CONFIG } from '../../test-support/fake-shell.ts';
import type { OrderDetailsController } from './order-details-controller.ts';
import { orderScreens } from './screens.ts';

/**
 * Opens the order but leaves its request unanswered, so a test can look at the controller before
 * and after calling reply. The configuration is laid over the fake shell before the screens are
 * registered, since the controllers are created from that same context.
 */
function openOrder(config = TEST_CONFIG) {
  const store = new LocalStore();
  store.write(KEYS.loggedIn, '1');
  store.write(KEYS.customerId, '17');
  const shell = { ...fakeShell(store), config };
  registerDeclared(shell.nav, orderScreens(shell));
  shell.nav.screens.register({
    name: HOME,
    tag: 'master-screen',
    pageId: 'page-home',
    create: () => new AppScreenController(shell),
  });
  shell.nav.setMain(HOME, { closeMenu: false });
  const c = shell.nav.push('order-details', { order_id: '1003' }) as OrderDetailsController;
  // The statuses become the history in the order given, so the last one is the current status:
  // Pending, Processing means the order has moved on.
  const reply = (payment_method: string, statuses: string[]) =>
    shell.last(ROUTES.getOrderInfo).reply({
      order_id: '1003',
      date_added: '25/05/2025',
      payment_method,
      shipping_method: 'Delivery time upto 24-48 hrs.',
      histories: statuses.map((status) => ({ date_added: '25/05/2025', status, comment: '' })),
      payment_address: '',
      shipping_address: '',
      products: [],
    });
  return { c, reply };
}

describe('OrderDetailsController bank details', () => {
  it.each<[string, string, string[], boolean]>([
    ['a pending bank-transfer order', 'Bank Transfer', ['Pending'], true],
    ['a bank-transfer order gone on to processing', 'Bank Transfer', ['Pending', 'Processing'], false],
    ['a canceled bank-transfer order', 'Bank Transfer', ['Pending', 'Canceled'], false],
    ['a bank-transfer order without history', 'Bank Transfer', [], false],
    ['a pending cash order', 'Cash On Delivery', ['Pending'], false],
  ])('%s shows the account: %s', (_case, method, statuses, shown) => {
    const { c, reply } = openOrder();
    // Before the reply the payment method is unknown, so no account may show yet.
    expect(c.bankTransfer).toBeUndefined();
    reply(method, statuses);
    expect(c.bankTransfer).toEqual(shown ? TEST_CONFIG.bank : undefined);
    expect(c.reference).toBe('Order #1003');
  });

  it('a build without bank details shows none on a pending transfer', () => {
    // The method and status would qualify here, so the missing configuration alone keeps the
    // account away.
    const { c, reply } = openOrder({ ...TEST_CONFIG, bank: undefined });
    reply('Bank Transfer', ['Pending']);
    expect(c.bankTransfer).toBeUndefined();
  });
});
