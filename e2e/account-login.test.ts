/*
 * Drives the shop app in a browser page through signing in, being refused, losing the connection
 * and signing out. The tests share one `shop`, whose page, error list and store outlive a single
 * test, so the hook clears the customer keys and reloads before each. A test usually reaches a
 * sign-in screen through `openLoginFromMenu`, submits with `fillAndSend`, then waits for a screen
 * stack or an alert before it reads storage. That wait matters because `customerKeys` takes one
 * snapshot and does not poll.
 */
import type { Locator, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CUSTOMER_KEYS,
  expectMenuOpen,
  expectPicturesLoaded,
  expectStack,
  mark,
  markOf,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  sideMenu,
  storage,
  top,
  useShop,
  waitForHome,
} from './harness.ts';

const EMAIL = 'sara@example.com';
const PASSWORD = 'pantrivo-demo';

const shop = useShop();

/** Every journey starts signed out on a fresh home screen with the menu closed. */
beforeEach(async () => {
  // The callback runs inside the page, where this module's variables do not exist, so the key
  // names travel as an argument.
  await shop.page.evaluate((keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  }, CUSTOMER_KEYS);
  // The reload comes after the removal so that the app starts up from storage without a customer.
  await reload(shop.page);
  // Emptied in place, and last, so errors from the previous test or from this reload don't count
  // against the coming one.
  shop.session.errors.length = 0;
});

/**
 * Matches only when the topmost screen is also the named one, so a screen of that name lying lower
 * in the stack does not satisfy it.
 */
const signInOnTop = (name: 'login' | 'login-Copy') =>
  top(shop.page).and(shop.page.locator(`[data-screen="${name}"]`));
/**
 * Filters the expected list rather than the stored one, so the result keeps the order of
 * `CUSTOMER_KEYS` and can be compared with it directly. Presence counts, not value: a key holding
 * an empty string is still reported.
 */
const customerKeys = async () => {
  const all = await storage(shop.page);
  return CUSTOMER_KEYS.filter((key) => key in all);
};
/**
 * Decodes a form body into a plain object: `email=sara%40example.com&password=+x` becomes the
 * address and a password with a leading space. A request without a body gives an empty object.
 */
const formFields = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
const alertDialog = () => shop.page.getByRole('alertdialog');

/** Waits for a sign-in screen and its slideshow's pictures. */
async function signInScreen(name: 'login' | 'login-Copy'): Promise<Locator> {
  const screen = signInOnTop(name);
  await screen.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  const pictures = screen.locator('.login-slideshow img');
  // `count()` answers at once, even with zero, so it is polled until the slideshow has rendered a
  // picture; only then is the first one checked for loading.
  await expect.poll(() => pictures.count(), POLL).toBeGreaterThan(0);
  await expectPicturesLoaded(pictures.first());
  return screen;
}

/**
 * Returns after the click without waiting for the outcome. Callers wait for the stack or the alert
 * themselves, and must start recording requests before calling it.
 */
async function fillAndSend(screen: Locator, email: string, password: string): Promise<void> {
  await screen.getByPlaceholder('Email').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

async function openLoginFromMenu(): Promise<Locator> {
  await openMenu(shop.page);
  await menuEntry(shop.page, 'Login').click();
  return signInScreen('login');
}

describe('signing in', () => {
  it('on login: the six keys, a fresh home screen, and the menu on the signed-in group', async () => {
    // The mark sits on the current home screen; finding none on the home screen after sign-in
    // shows that a new one replaced it.
    await mark(top(shop.page), 'before sign-in');
    const screen = await openLoginFromMenu();
    await expect.poll(() => screen.getByPlaceholder('Email').inputValue(), POLL).toBe('');
    await screenshot(shop.page, 'login');
    await fillAndSend(screen, EMAIL, PASSWORD);
    await expectStack(shop.page, ['master']);
    await waitForHome(shop.page);
    expect(await markOf(top(shop.page))).toBeUndefined();
    expect(await customerKeys()).toEqual(CUSTOMER_KEYS);
    const keys = await storage(shop.page);
    expect(keys.pv_loggedIn).toBe('true');
    expect(keys.pv_email).toBe(EMAIL);
    await openMenu(shop.page);
    await expect.poll(() => sideMenu(shop.page).locator('#loggedIn').isVisible(), POLL).toBe(true);
    // No polling is needed here, because the line above has already waited for the menu to show
    // the signed-in group.
    expect(await sideMenu(shop.page).locator('#notLoggedIn').isVisible()).toBe(false);
    expect(shop.session.errors).toEqual([]);
  });

  it('sends the e-mail trimmed and the password with its spaces; the refusal shows as sent and stores nothing', async () => {
    const screen = await openLoginFromMenu();
    // Recording starts before the form is sent, or the request could be missed.
    const sent = recordRoute(shop.page, ROUTES.login);
    await fillAndSend(screen, `  ${EMAIL} `, ` ${PASSWORD} `);
    const alert = alertDialog();
    await alert.waitFor();
    // Comparing the whole array also proves that exactly one request went out. The e-mail typed
    // with two spaces before and one after arrives bare, while the password keeps one on either
    // side.
    expect(sent.map(formFields)).toEqual([{ email: EMAIL, password: ` ${PASSWORD} ` }]);
    // Without a reply, `message` would be undefined. That passes the next check but fails the
    // comparison with the alert's text, so a missing answer cannot slip through.
    const reply = JSON.parse((await (await sent[0]?.response())?.text()) ?? '{}') as { message: string };
    expect(reply.message).not.toBe('success');
    await expect.poll(() => alert.locator('.alert-title').textContent(), POLL).toBe('Error');
    expect(await alert.locator('.alert-message').textContent()).toBe(reply.message);
    await screenshot(shop.page, 'login-refused');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => shop.page.locator('ion-alert').count(), POLL).toBe(0);
    expect(await customerKeys()).toEqual([]);
    await expectStack(shop.page, ['master', 'login']);
    // The refusal leaves the form as typed, so the shopper can correct it.
    expect(await screen.getByPlaceholder('Password').inputValue()).toBe(` ${PASSWORD} `);
  });

  it('with both fields empty, sent by the keyboard: sent empty, the store answers, nothing stored', async () => {
    const screen = await openLoginFromMenu();
    const sent = recordRoute(shop.page, ROUTES.login);
    // Enter in the password field replaces the button click, so this covers the form's keyboard
    // path as well as the empty values.
    await screen.getByPlaceholder('Password').press('Enter');
    await alertDialog().waitFor();
    expect(sent.map(formFields)).toEqual([{ email: '', password: '' }]);
    expect(await customerKeys()).toEqual([]);
  });

  it('when the store cannot be reached: the indicator goes, nothing is stored, and "Retry" signs in', async () => {
    const screen = await openLoginFromMenu();
    // The route handler reads this flag on each request, so one registration serves both the
    // outage and the recovery. Requests for other routes don't match the predicate and are
    // unaffected.
    let cut = true;
    await shop.page.route(
      (url) => url.searchParams.get('route') === ROUTES.login,
      (route) => (cut ? route.abort('internetdisconnected') : route.fallback()),
    );
    try {
      await fillAndSend(screen, EMAIL, PASSWORD);
      const alert = alertDialog();
      await alert.waitFor();
      await expect
        .poll(() => alert.locator('.alert-message').textContent(), POLL)
        .toMatch(/couldn't reach the store/);
      // Checked once the alert is up: the loading indicator must already be gone by then.
      expect(await shop.page.locator('ion-loading').count()).toBe(0);
      expect(await customerKeys()).toEqual([]);
      // Must change before "Retry" is clicked, or the repeated request would be aborted too.
      cut = false;
      await alert.getByRole('button', { name: 'Retry' }).click();
      await expectStack(shop.page, ['master']);
      expect(await customerKeys()).toEqual(CUSTOMER_KEYS);
    } finally {
      await shop.page.unroute((url) => url.searchParams.get('route') === ROUTES.login);
    }
  });

  it('on login-Copy from the cart: the keys are stored and checkout is asked for', async () => {
    const deviceId = (await storage(shop.page)).pv_deviceID ?? '';
    const [product] = shop.store.repos.products.list(1);
    // The cart is filled directly in the store under this page's device id. Clearing first leaves
    // exactly one line, whatever was there before.
    shop.store.repos.cart.clearDevice(deviceId);
    shop.store.repos.cart.addLine({
      deviceId,
      productId: product?.product_id ?? 0,
      quantity: 1,
      unitPrice: 20,
    });
    // The name may be "Cart" alone or "Cart" followed by a comma and more text; the pattern
    // accepts both, but not a longer word that starts the same way.
    await top(shop.page)
      .getByRole('button', { name: /^Cart(,|$)/ })
      .click();
    const cart = top(shop.page).and(shop.page.locator('[data-screen="cart"]'));
    await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    const screen = await signInScreen('login-Copy');
    await screenshot(shop.page, 'login-Copy');
    await fillAndSend(screen, EMAIL, PASSWORD);
    await top(shop.page).and(shop.page.locator('[data-screen="checkout"]')).waitFor();
    expect(await customerKeys()).toEqual(CUSTOMER_KEYS);
    expect(shop.session.errors).toEqual([]);
    // Empties the cart again so that the line isn't carried into later tests on the same device.
    shop.store.repos.cart.clearDevice(deviceId);
  });
});

describe('signing out and the person button', () => {
  it('"Sign out" in the menu removes the six keys and leaves the menu open on the signed-out group', async () => {
    await fillAndSend(await openLoginFromMenu(), EMAIL, PASSWORD);
    await expectStack(shop.page, ['master']);
    // Read before signing out, to compare with the value afterwards.
    const deviceId = (await storage(shop.page)).pv_deviceID;
    await openMenu(shop.page);
    await menuEntry(shop.page, 'Sign out').click();
    await expectStack(shop.page, ['master']);
    await expectMenuOpen(shop.page);
    await expect.poll(() => sideMenu(shop.page).locator('#notLoggedIn').isVisible(), POLL).toBe(true);
    expect(await sideMenu(shop.page).locator('#loggedIn').isVisible()).toBe(false);
    for (const name of ['Login', 'Register', 'My List']) await menuEntry(shop.page, name).waitFor();
    const keys = await storage(shop.page);
    // Sign-out must remove the customer's keys and nothing else checked here: the device id keeps
    // its earlier value and the voucher stays active.
    expect(await customerKeys()).toEqual([]);
    expect(keys.pv_deviceID).toBe(deviceId);
    expect(keys.voucher).toBe('active');
    await screenshot(shop.page, 'signed-out-menu');
  });

  it('opens login while signed out, and the account screen while signed in', async () => {
    // Looks the button up on whichever screen is on top when used, so the second click lands on
    // the new home screen that sign-in brings.
    const person = () => top(shop.page).getByRole('button', { name: 'My account', exact: true });
    await person().click();
    const screen = await signInScreen('login');
    await fillAndSend(screen, EMAIL, PASSWORD);
    await expectStack(shop.page, ['master']);
    await person().click();
    await expectStack(shop.page, ['master', 'myaccount']);
  });
});
