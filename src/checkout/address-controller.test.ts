/*
 * Drives both address screens, and the saving done by `ShippingController`, through a fake shell
 * whose requests stay open until a test answers them. A test opens a screen, replies to or fails
 * its address, country and zone loads in a chosen order, then reads the form, the load state and
 * the recorded alerts. Because replies are given by hand, late, lost and malformed ones can be
 * played exactly. The stored address and the two lists below fit together, so a full load ends on
 * country 184 and zone 2879.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import { KEYS, LocalStore } from '../store/local-store.ts';
import { fakeShell, registerDeclared } from '../test-support/fake-shell.ts';
import type { AddressController } from './address-controller.ts';
import type { TextField } from './address-form.ts';
import { checkoutScreens } from './screens.ts';
import type { ShippingController } from './shipping-controller.ts';
import { checkoutText } from './texts.ts';

const { getAddress: ADDRESS, getCountries: COUNTRIES, getZones: ZONES, updateAddress: UPDATE } = ROUTES;

const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';

const STORED = {
  firstname: 'Lina',
  lastname: 'Al-Harbi',
  company: 'Dates & Co',
  address_1: 'King Fahd Rd #4',
  address_2: 'Floor 2',
  city: 'Riyadh',
  postcode: '12211',
  country_id: '184',
  zone_id: '2879',
};

/**
 * One id is text and the other a number on purpose. `AddressForm` matches ids with `===`, so the
 * stored '184' is found only if the numeric 184 has become text before it reaches the form.
 */
const COUNTRY_LIST = [
  { country_id: '17', name: 'Bahrain' },
  { country_id: 184, name: 'Saudi Arabia' },
];
/**
 * Zone 2879 is a number here for the same reason, while the stored address holds it as text.
 */
const ZONE_LIST = [
  { zone_id: '2869', name: 'Al Bahah' },
  { zone_id: 2879, name: 'Riyadh' },
];

type Screen = 'checkout' | 'shipping-address';

/**
 * Starts each test on a fresh store and shell. The customer id '17', address id '5' and device id
 * written here are the values that the request parameters are checked against.
 */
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
  // The screens have to be registered before `open` can push one by name and get its controller
  // back.
  registerDeclared(shell.nav, checkoutScreens(shell));
  const open = (screen: Screen) => shell.nav.push(screen) as AddressController;
  /** A screen whose three replies arrived. */
  const ready = (screen: Screen, address: unknown = STORED) => {
    // The lists are answered before the address, so the country and zone are both chosen at the
    // moment the address arrives. `address` can be swapped for one that the lists do not match.
    const c = open(screen);
    shell.last(COUNTRIES).reply(COUNTRY_LIST);
    shell.last(ZONES).reply(ZONE_LIST);
    shell.last(ADDRESS).reply(address as never);
    return c;
  };
  const alerts = () => shell.dialogs.calls.filter((d) => d.kind === 'alert');
  return { ...shell, open, ready, alerts };
}

const SCREENS: Screen[] = ['checkout', 'shipping-address'];

describe('the address screens', () => {
  it.each<[Screen, string[]]>([
    // checkout reads the cart for its order summary once the form's three loads are out.
    ['checkout', [ADDRESS, COUNTRIES, ZONES, ROUTES.getCart]],
    ['shipping-address', [COUNTRIES, ADDRESS, ZONES]],
  ])('%s sends its loads at once, in its own order, with the form showing', (screen, order) => {
    const { open, api } = setUp();
    const c = open(screen);
    // Nothing is awaited between the push and this check, so the requests must go out during the
    // opening itself.
    expect(api.requests.map((r) => r.route)).toEqual(order);
    expect(api.to(ADDRESS)[0]?.params).toEqual([
      ['address_id', '5'],
      ['customer_id', '17'],
    ]);
    // The zones are asked for country 184 while the address is still unanswered, so the id cannot
    // have come from it.
    expect(api.to(ZONES)[0]?.params).toEqual([['country_id', '184']]);
    expect([c.load.spinner, c.load.content]).toEqual([true, true]);
  });

  it.each(SCREENS)(
    '%s: the address arriving before both lists still ends on its country and zone',
    (screen) => {
      const { open, last } = setUp();
      const c = open(screen);
      last(ADDRESS).reply(STORED);
      // The address is in but the country list is not, so the choice is held back: '' now, '184'
      // once the list lands.
      expect(c.form.fields.country_id).toBe('');
      last(ZONES).reply(ZONE_LIST);
      last(COUNTRIES).reply(COUNTRY_LIST);
      expect(c.form.snapshot()).toEqual(STORED);
      // The spinner may stop only now that the last of the three loads is in.
      expect(c.load.spinner).toBe(false);
    },
  );

  it.each(SCREENS)('%s: the address replaces what was typed meanwhile', (screen) => {
    const { open, last } = setUp();
    const c = open(screen);
    // These edits go in before the address reply, which must overwrite both: "Typed" becomes
    // "Lina".
    c.set('firstname', 'Typed');
    c.set('company', 'Typed Co');
    last(ADDRESS).reply(STORED);
    expect([c.form.fields.firstname, c.form.fields.company]).toEqual(['Lina', 'Dates & Co']);
  });

  it.each<[string, unknown]>([
    ['the text false', 'false'],
    ['the JSON value false', false],
  ])('%s leaves the form empty and is no failure', (_case, reply) => {
    const { open, last } = setUp();
    const c = open('shipping-address');
    c.set('firstname', 'Typed');
    last(COUNTRIES).reply(COUNTRY_LIST);
    last(ZONES).reply(ZONE_LIST);
    last(ADDRESS).reply(reply as never);
    // With no address there is nothing to choose from the lists, so both ids stay empty although
    // the lists are filled, and the typed name survives.
    expect(c.form.snapshot()).toMatchObject({ firstname: 'Typed', country_id: '', zone_id: '' });
    expect(c.load.error).toBeUndefined();
  });

  it.each<[string, Partial<typeof STORED>, { country_id: string; zone_id: string }]>([
    ['a country the list lacks', { country_id: '999' }, { country_id: '', zone_id: '2879' }],
    ['a zone the list lacks', { zone_id: '1' }, { country_id: '184', zone_id: '' }],
  ])('%s leaves that list on its first entry', (_case, change, expected) => {
    const { ready } = setUp();
    // Country and zone are matched separately: country 999 falls back to '' while zone 2879 is
    // still found, and the other way round for zone 1.
    const c = ready('checkout', { ...STORED, ...change });
    expect(c.form.snapshot()).toMatchObject(expected);
  });

  it('an address that is no object is a failed load, with a way to try again', () => {
    const { open, last, api } = setUp();
    const c = open('checkout');
    last(ADDRESS).reply('<html>oops</html>');
    expect(c.load.error).toBeDefined();
    c.load.retry();
    // One request from the opening and one from the retry make two.
    expect(api.to(ADDRESS)).toHaveLength(2);
  });

  it.each(SCREENS)(
    '%s: any country reloads the zones of the home country and goes back to "Select Zone"',
    (screen) => {
      const { ready, api, last } = setUp();
      const c = ready(screen);
      c.chooseCountry('17');
      // Country 17 was chosen, yet the second request names 184 again, like the first.
      expect(api.to(ZONES).map((r) => r.params)).toEqual([[['country_id', '184']], [['country_id', '184']]]);
      last(ZONES).reply(ZONE_LIST);
      // The new list still contains zone 2879, but the address's zone is taken only at the first
      // filling, so the choice stays ''.
      expect(c.form.snapshot()).toMatchObject({ country_id: '17', zone_id: '' });
    },
  );

  it('a zone list of an earlier country choice that lands late does not refill the list', () => {
    const { ready, api } = setUp();
    const c = ready('checkout');
    c.chooseCountry('17');
    c.chooseCountry('184');
    // The first of the three zone requests belongs to the opening and is already answered; the
    // other two come from the two country choices.
    const [, older, newer] = api.to(ZONES);
    newer?.reply(ZONE_LIST);
    c.chooseZone('2869');
    // Were this empty list let through, `fillZones` would leave no zones and clear the zone just
    // chosen, giving 0 and '' instead of 2 and '2869'.
    older?.reply([]);
    expect([c.form.zones.length, c.form.fields.zone_id]).toEqual([2, '2869']);
  });
});

describe('ShippingController.saveAddress', () => {
  const fill = (c: AddressController, values: Partial<Record<TextField, string>>) => {
    for (const [field, value] of Object.entries(values)) c.set(field as TextField, value);
  };

  it.each<[string, Partial<Record<TextField, string>>, string]>([
    [
      'all four empty names the first name only',
      { firstname: '', lastname: '', address_1: '', city: '' },
      'First Name field cannot be blank',
    ],
    ['a first name of spaces only is blank', { firstname: '   ' }, 'First Name field cannot be blank'],
    ['the last name', { lastname: ' ' }, 'Last Name field cannot be blank'],
    ['address 1', { address_1: '' }, 'Address 1 field cannot be blank'],
    ['the city', { city: '\t' }, 'City field cannot be blank'],
  ])('refuses %s, sends nothing and keeps the form', (_case, values, message) => {
    const { ready, api, alerts } = setUp();
    const c = ready('shipping-address') as ShippingController;
    fill(c, values);
    const before = c.form.snapshot();
    // The opening has already sent its own loads, so the test compares with this count instead of
    // expecting no requests at all.
    const sent = api.requests.length;
    c.saveAddress();
    // A single alert is expected even with four blank fields, because the check stops at the first
    // one in its list.
    expect(alerts()).toEqual([{ kind: 'alert', message, title: 'Warning', button: 'Dismiss' }]);
    expect(api.requests).toHaveLength(sent);
    expect(c.form.snapshot()).toEqual(before);
  });

  it('sends the twelve parameters in order, the text as typed, then reports success with the form kept', () => {
    const { ready, last, alerts } = setUp();
    const c = ready('shipping-address') as ShippingController;
    // Blanks are trimmed only for the required-field check; "  Lina " passes it and must be sent
    // with its spaces.
    fill(c, { firstname: '  Lina ', address_2: '' });
    // An empty zone does not stop the sending, since only four text fields are required.
    c.chooseZone('');
    c.saveAddress();
    const request = last(UPDATE);
    expect(request.kind).toBe('getJson');
    expect(request.params).toEqual([
      ['customer_id', '17'],
      ['device_id', DEVICE],
      ['address_id', '5'],
      ['input-shipping-firstname', '  Lina '],
      ['input-shipping-lastname', 'Al-Harbi'],
      ['input-shipping-company', 'Dates & Co'],
      ['input-shipping-address-1', 'King Fahd Rd #4'],
      ['input-shipping-address-2', ''],
      ['input-shipping-city', 'Riyadh'],
      ['input-shipping-postcode', '12211'],
      ['input-shipping-zone', ''],
      ['input-shipping-country', '184'],
    ]);
    // While the address is being sent the form is hidden behind the spinner; the reply brings it
    // back.
    expect([c.load.spinner, c.load.content]).toEqual([true, false]);
    request.reply({});
    expect([c.load.spinner, c.load.content]).toEqual([false, true]);
    expect(alerts()).toEqual([
      { kind: 'alert', message: checkoutText.addressSaved, title: 'Success', button: 'Dismiss' },
    ]);
    expect(c.form.fields.firstname).toBe('  Lina ');
  });

  it('a lost reply gives the form back with "Retry", which sends the same address again', () => {
    const { ready, last, api, alerts } = setUp();
    const c = ready('shipping-address') as ShippingController;
    c.saveAddress();
    const first = last(UPDATE);
    // This failure carries no words from the store, so it ends in `load.error` with a retry and
    // raises no alert.
    first.fail('parse');
    expect([c.load.spinner, c.load.content, c.load.error !== undefined]).toEqual([false, true, true]);
    expect(alerts()).toEqual([]);
    c.load.retry();
    expect([c.load.spinner, c.load.content]).toEqual([true, false]);
    // The form was not touched in between, so the second request must match the first, parameter
    // for parameter.
    expect(api.to(UPDATE)[1]?.params).toEqual(first.params);
  });

  it("a refusal is shown as the store's text, never as success, with the form back", () => {
    const { ready, last, alerts } = setUp();
    const c = ready('shipping-address') as ShippingController;
    c.saveAddress();
    const request = last(UPDATE);
    // Here the store answers with a message. It is shown in an alert and `load.error` stays
    // undefined, so no retry is offered for something that would be refused again.
    request.fail('status', 403, 'This address is not yours.');
    expect(alerts()).toEqual([
      { kind: 'alert', message: 'This address is not yours.', title: 'Error', button: 'Dismiss' },
    ]);
    expect([c.load.spinner, c.load.content, c.load.error]).toEqual([false, true, undefined]);
    expect(c.form.fields.firstname).toBe('Lina');
  });
});
