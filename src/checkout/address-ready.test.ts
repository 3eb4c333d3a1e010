/*
 * Checks that both address forms hold back their send until the address, country and zone loads
 * have all settled, by a reply or by a failure. Each test signs a shopper in, pushes one screen on
 * a fake shell, answers two of the loads and then settles the third apart from them. `send` and
 * `SENDS` pair a screen's name with the method that sends its form and the route on which that
 * request must then appear.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import { KEYS, LocalStore } from '../store/local-store.ts';
import { fakeShell, registerDeclared } from '../test-support/fake-shell.ts';
import type { CheckoutController } from './checkout-controller.ts';
import { checkoutScreens } from './screens.ts';
import type { ShippingController } from './shipping-controller.ts';

const { getAddress: ADDRESS, getCountries: COUNTRIES, getZones: ZONES } = ROUTES;
const FORM_LOADS = [ADDRESS, COUNTRIES, ZONES] as const;
type FormLoad = (typeof FORM_LOADS)[number];

/**
 * The address names country 184 and zone 2879, and both occur in the lists below it, so the stored
 * choice can be matched whichever load lands last.
 */
const REPLIES: Record<FormLoad, unknown> = {
  [ADDRESS]: {
    firstname: 'Lina',
    lastname: 'Al-Harbi',
    company: '',
    address_1: 'King Fahd Rd 4',
    address_2: '',
    city: 'Riyadh',
    postcode: '12211',
    country_id: '184',
    zone_id: '2879',
  },
  [COUNTRIES]: [{ country_id: '184', name: 'Saudi Arabia' }],
  [ZONES]: [{ zone_id: '2879', name: 'Riyadh' }],
};

/**
 * The store has its device id and customer before the shell is built on it, so a screen pushed
 * later finds a signed-in shopper with default address 5.
 */
function setUp() {
  const store = new LocalStore();
  store.write(KEYS.deviceId, 'device-1');
  store.signIn({
    email: 'lina@example.com',
    customerId: '17',
    firstName: 'Lina',
    lastName: 'Al-Harbi',
    defaultAddress: '5',
  });
  const shell = fakeShell(store);
  registerDeclared(shell.nav, checkoutScreens(shell));
  return shell;
}

/** Sends the screen's form, as its button does. */
const send = {
  checkout: (c: CheckoutController | ShippingController) => (c as CheckoutController).postOrder(),
  'shipping-address': (c: CheckoutController | ShippingController) => (c as ShippingController).saveAddress(),
};
const SENDS = { checkout: ROUTES.confirmapi, 'shipping-address': ROUTES.updateAddress };
const SCREENS = ['checkout', 'shipping-address'] as const;

describe('an address form sent before its loads are in', () => {
  // Each load left out in turn: the form waits for the last one, whichever it is.
  const CASES = SCREENS.flatMap((screen) => FORM_LOADS.map((outstanding) => ({ screen, outstanding })));

  // Two screens times three loads gives six cases.
  it.each(CASES)('$screen waits while $outstanding is out, and says nothing', ({ screen, outstanding }) => {
    const shell = setUp();
    const c = shell.nav.push(screen) as CheckoutController | ShippingController;
    for (const route of FORM_LOADS)
      if (route !== outstanding) shell.last(route).reply(REPLIES[route] as never);
    expect(c.formReady).toBe(false);
    // With the address load out, the name fields are still unfilled, so a blank-field warning
    // would appear if the fields were checked before readiness. The empty dialog list rules that
    // out.
    send[screen](c);
    expect(shell.api.to(SENDS[screen])).toHaveLength(0);
    expect(shell.dialogs.calls).toEqual([]);

    shell.last(outstanding).reply(REPLIES[outstanding] as never);
    expect(c.formReady).toBe(true);
    send[screen](c);
    expect(shell.api.to(SENDS[screen])).toHaveLength(1);
  });

  // A failed load counts as settled: waiting on it would lock the form for good. The error stays
  // set beside the usable form.
  it.each(CASES)('$screen is usable once $outstanding failed, with its Retry', ({ screen, outstanding }) => {
    const shell = setUp();
    const c = shell.nav.push(screen) as CheckoutController | ShippingController;
    for (const route of FORM_LOADS)
      if (route !== outstanding) shell.last(route).reply(REPLIES[route] as never);
    shell.last(outstanding).fail();
    expect(c.formReady).toBe(true);
    expect(c.load.error).toBeDefined();
    // The shopper may type what the failed load would have filled and send it.
    for (const field of ['firstname', 'lastname', 'address_1', 'city'] as const) c.set(field, 'typed');
    // Only the four typed fields are filled here; country and zone stay as the loads left them,
    // and the send must still go out.
    send[screen](c);
    expect(shell.api.to(SENDS[screen])).toHaveLength(1);
  });
});
