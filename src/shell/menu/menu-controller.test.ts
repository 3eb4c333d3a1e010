/*
 * Exercises the menu controller on a fake shell, whose store, navigator and menu view are driven
 * and read directly. The cases cover the account group following the sign-in state, sign-out,
 * ownership of the category list, and which actions close the menu. Screens are real stack entries
 * with bare controllers, so a rebuilt home screen shows up as a different controller object.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../../store/local-store.ts';
import { fakeShell } from '../../test-support/fake-shell.ts';
import { HOME } from '../screen/navigator.ts';
import { ScreenController } from '../screen/screen-model.ts';

/**
 * Registers four screens and opens home with the menu left as it was. `orders` is absent on
 * purpose: the test of an unregistered screen relies on that, so adding it here would break that
 * case.
 */
function setUp() {
  const shell = fakeShell();
  for (const name of [HOME, 'login', 'myaccount', 'about'] as const) {
    shell.nav.screens.register({ name, tag: name, pageId: name, create: () => new ScreenController() });
  }
  shell.nav.setMain(HOME, { closeMenu: false });
  return shell;
}

const signIn = {
  email: 'a@b.c',
  customerId: '3',
  firstName: 'Sara',
  lastName: 'Qahtani',
  defaultAddress: '9',
};

describe('MenuController', () => {
  // One sign-in writes several values yet must cause one redraw, hence the exact counts of 1 and
  // then 2.
  it('shows the account group that the stored sign-in state selects, redrawn as it changes', () => {
    const { menu, store } = setUp();
    let redraws = 0;
    menu.subscribe(() => redraws++);
    expect(menu.signedIn).toBe(false);
    store.signIn(signIn);
    expect(menu.signedIn).toBe(true);
    expect(redraws).toBe(1);
    store.signOut();
    expect(menu.signedIn).toBe(false);
    expect(redraws).toBe(2);
  });

  it('starts from the sign-in state the keys held at launch', () => {
    const store = new LocalStore();
    store.signIn(signIn);
    expect(fakeShell(store).menu.signedIn).toBe(true);
  });

  // The name alone can't tell a rebuilt home screen from the old one, so the controllers are
  // compared by identity.
  it('signs out leaving the menu open over a fresh home screen', () => {
    const { menu, store, nav, menuView } = setUp();
    store.signIn(signIn);
    const oldHome = nav.top()?.controller;
    menuView.opened = true;
    menu.doLogout();
    expect(menu.signedIn).toBe(false);
    expect(store.isSignedIn()).toBe(false);
    expect(menuView.opened).toBe(true);
    expect(nav.top()?.def.name).toBe(HOME);
    expect(nav.top()?.controller).not.toBe(oldHome);
  });

  // With no sign-in state to change, the new home screen can only come from `doLogout` calling
  // `setMain` itself.
  it('signs out to a fresh home screen when nothing was stored, keeping the device and coupon keys', () => {
    const { menu, store, nav } = setUp();
    store.write('pv_deviceID', '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
    store.write('voucher', 'inactive');
    const oldHome = nav.top()?.controller;
    menu.doLogout();
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME]);
    expect(nav.top()?.controller).not.toBe(oldHome);
    expect(store.read('pv_deviceID')).toBe('0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
    expect(store.read('voucher')).toBe('inactive');
  });

  // Owners are compared by identity, so two empty objects are two different builds. The second
  // reset drops the first Bakery and the late add from `first` is ignored, which leaves one entry.
  it('fills the category list only for the home build that emptied it last', () => {
    const { menu } = setUp();
    const first = {};
    const second = {};
    menu.resetCategories(first);
    menu.addCategory(first, { category_id: '1', name: 'Bakery' });
    menu.resetCategories(second);
    menu.addCategory(first, { category_id: '1', name: 'Bakery' });
    menu.addCategory(second, { category_id: '2', name: 'Dairy & Eggs' });
    expect(menu.categories.map((c) => c.name)).toEqual(['Dairy & Eggs']);
  });

  // Unlike `open`, `myaccount` pushes without asking for the menu to close.
  it.each([
    [false, 'login'],
    [true, 'myaccount'],
  ])('my account while signed in=%s pushes %s and leaves the menu alone', (signedIn, screen) => {
    const { menu, store, nav, menuView } = setUp();
    if (signedIn) store.signIn(signIn);
    menuView.opened = true;
    menu.myaccount();
    expect(nav.top()?.def.name).toBe(screen);
    expect(menuView.opened).toBe(true);
  });

  it('closes the menu after an entry opens its screen', () => {
    const { menu, nav, menuView } = setUp();
    menuView.opened = true;
    menu.open('about');
    expect(nav.top()?.def.name).toBe('about');
    expect(menuView.opened).toBe(false);
  });

  // The push must throw before the menu is closed, or the shopper would lose the menu and get no
  // screen.
  it('leaves the menu open when an entry for an unregistered screen throws, in strict mode', () => {
    const { menu, nav, menuView } = setUp();
    menuView.opened = true;
    expect(() => menu.open('orders')).toThrow('No screen "orders" is registered');
    expect(menuView.opened).toBe(true);
    expect(nav.top()?.def.name).toBe(HOME);
  });
});
