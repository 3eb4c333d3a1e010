/*
 * Drives the side menu in one shop page: opening and closing it, the account group picked by the
 * stored pv_loggedIn value, signing out, and rebuilding the home screen. The small helpers bind
 * the harness functions to that page. Each test starts signed out, because the key is removed and
 * the app relaunched first; a test that needs another state relaunches again with its own keys. A
 * mark put on a screen shows later whether that screen was kept or replaced, and recorded category
 * requests show how often a home was loaded. The closing error check reads the shared session, so
 * it belongs after the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CUSTOMER_KEYS,
  expectMenuClosed,
  expectStack,
  isMenuOpen,
  mark,
  markOf,
  menuEntry,
  openMenu as openMenuOf,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  sideMenu,
  storage,
  storeCategoryNames,
  texts,
  top,
  useShop,
} from './harness.ts';

/**
 * Assigned while the store is prepared, so it can be read inside a test body but not while the
 * tests are being declared, for instance in an `it.each` table.
 */
let storeNames: string[];

const shop = useShop({
  prepare: async (store) => {
    storeNames = await storeCategoryNames(store);
  },
});

/**
 * These are functions, not constants, so `shop.page` is read when a test calls them and not while
 * the module loads.
 */
const menu = () => sideMenu(shop.page);
const menuButton = (name: string) => menuEntry(shop.page, name);
const categoryEntries = () => menu().locator('.categoryList .menu-label');
const isOpen = () => isMenuOpen(shop.page);
const openMenu = () => openMenuOf(shop.page);
const expectClosed = () => expectMenuClosed(shop.page);

/** Sets or removes keys, then starts the app again so it reads them at launch. */
async function relaunchWith(keys: Record<string, string | null>): Promise<void> {
  // The callback runs inside the browser page, so the keys must travel as an argument. Null
  // removes a key, whereas an empty string is stored as a value.
  await shop.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    }
  }, keys);
  await reload(shop.page);
}

const signedOutGroup = () => menu().locator('#notLoggedIn');
const signedInGroup = () => menu().locator('#loggedIn');

describe('side menu', () => {
  beforeEach(async () => {
    await relaunchWith({ pv_loggedIn: null });
  });

  it('opens from the Menu button with home, the store categories, account and other entries', async () => {
    await openMenu();
    // Polled because the entries depend on a store reply. The comparison covers order and length,
    // so a repeated category fails too.
    await expect.poll(() => texts(categoryEntries()), POLL).toEqual(storeNames);
    const headings = await texts(menu().getByRole('heading'));
    expect(headings).toEqual(['Shop by category', 'Account Settings', 'Miscellaneous']);

    for (const name of ['Home', 'About us', 'Contact Us', 'Terms & Conditions']) {
      expect(await menuButton(name).isVisible(), name).toBe(true);
    }
    expect(await signedOutGroup().isVisible()).toBe(true);
    expect(await signedInGroup().isVisible()).toBe(false);
    for (const name of ['Login', 'Register', 'My List']) {
      expect(await signedOutGroup().getByRole('button', { name, exact: true }).isVisible(), name).toBe(true);
    }
    await screenshot(shop.page, 'menu-open');
  });

  it('closes with "Close menu" and leaves the home screen as it was', async () => {
    const home = top(shop.page);
    await mark(home, 'before-menu');
    await openMenu();
    await menuButton('Close menu').click();
    await expectClosed();
    await expectStack(shop.page, ['master']);
    expect(await markOf(top(shop.page))).toBe('before-menu');
  });

  // An empty string is a stored value, yet it must count as signed out, just like a missing key.
  // For `stored: ''` the key is set, `signedIn` is false, and the group with Login, Register and
  // My List has to be the visible one.
  it.each([
    { label: '"true"', stored: 'true', signedIn: true },
    { label: 'empty', stored: '', signedIn: false },
    { label: 'absent', stored: null, signedIn: false },
  ])('shows the account group that pv_loggedIn $label selects', async ({ stored, signedIn }) => {
    await relaunchWith({ pv_loggedIn: stored });
    await openMenu();
    expect(await signedInGroup().isVisible()).toBe(signedIn);
    expect(await signedOutGroup().isVisible()).toBe(!signedIn);
    const shown = signedIn ? signedInGroup() : signedOutGroup();
    const entries = signedIn ? ['My Account', 'Order History', 'Sign out'] : ['Login', 'Register', 'My List'];
    expect(await texts(shown.locator('.menu-label'))).toEqual(entries);
    if (signedIn) await screenshot(shop.page, 'menu-signed-in');
  });

  it('signs out: the menu stays open over a fresh home, only the customer keys go', async () => {
    const customer = {
      pv_loggedIn: 'true',
      pv_email: 'noura@example.test',
      pv_customer_id: '42',
      pv_first_name: 'Noura',
      pv_last_name: 'Al-Harbi',
      pv_default_address: '7',
    };
    await relaunchWith(customer);
    // Taken before signing out, so the device ID can be compared afterwards.
    const kept = await storage(shop.page);
    await mark(top(shop.page), 'signed-in-home');
    await openMenu();
    // Recording starts after the relaunch, so the single request expected below belongs to the
    // home built by signing out.
    const loads = recordRoute(shop.page, ROUTES.getCategories);

    await signedInGroup().getByRole('button', { name: 'Sign out', exact: true }).click();

    // The visibility and storage checks that follow look once and don't retry, so the change of
    // group has to be awaited first.
    await signedOutGroup().waitFor({ state: 'visible' });
    expect(await signedInGroup().isVisible()).toBe(false);
    expect(await isOpen()).toBe(true);
    const after = await storage(shop.page);
    for (const key of CUSTOMER_KEYS) expect(after, key).not.toHaveProperty(key);
    expect(after.pv_deviceID).toBe(kept.pv_deviceID);
    expect(after.voucher).toBe('active');

    await expectStack(shop.page, ['master']);
    // No mark means the home was rebuilt, not merely left in place under the menu.
    expect(await markOf(top(shop.page))).toBeUndefined();
    await expect.poll(() => loads.length, POLL).toBe(1);
    await expect.poll(() => texts(categoryEntries()), POLL).toEqual(storeNames);
    expect(await isOpen()).toBe(true);
  });

  it('builds a fresh home from its Home entry, listing each category once however often', async () => {
    // One recording spans both rounds, so the expected number of requests equals the round: 1,
    // then 2.
    const loads = recordRoute(shop.page, ROUTES.getCategories);
    for (let round = 1; round <= 2; round++) {
      await mark(top(shop.page), `home-${round}`);
      await openMenu();
      await menuButton('Home').click();
      await expectClosed();
      await expectStack(shop.page, ['master']);
      expect(await markOf(top(shop.page))).toBeUndefined();
      await expect.poll(() => loads.length, POLL).toBe(round);
      // The list counts from zero, so round 2 waits for `loads[1]`. The reply must have arrived in
      // full before the tiles are read, since that check does not retry.
      await (await loads[round - 1]?.response())?.finished();
      await top(shop.page).locator('.category-tile').first().waitFor();
      expect(await texts(top(shop.page).locator('.category-tile-name'))).toEqual(storeNames);
    }
    // The menu outlives the home screens, so a list that was added to instead of replaced would
    // show up here as repeated names.
    await openMenu();
    expect(await texts(categoryEntries())).toEqual(storeNames);
  });

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
