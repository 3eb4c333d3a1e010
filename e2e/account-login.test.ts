/*
 * Drives sign-in and sign-out through the app's own screens and checks the result in three places:
 * the request that went out, the customer keys in the browser's storage, and the stack of screens.
 * One store and one page serve the whole run, so each test depends on the reset before it, which
 * removes the keys and reloads. Most tests open a sign-in screen, start recording requests, send
 * the form, and then wait for either the new stack or an alert before reading storage.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  CUSTOMER_KEYS,
  expectMenuOpen,
  expectPicturesLoaded,
  expectStack,
  mark,
  markOf,
  menuEntry,
  openApp,
  openMenu,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  type Store,
  screenshot,
  sideMenu,
  startStore,
  storage,
  top,
  waitForHome,
} from './harness.ts';

const EMAIL = 'sara@example.com';
const PASSWORD = 'pantrivo-demo';

let store: Store;
let session: AppSession;
let page: Page;

beforeAll(async () => {
  store = await startStore();
  session = await openApp(store);
  page = session.page;
});

// The optional calls matter when start-up fails halfway: if the store never started, both
// variables are still undefined and closing must not throw a second error. The app goes first,
// while its store still answers.
afterAll(async () => {
  await session?.close();
  await store?.close();
});

/** Every journey starts signed out on a fresh home screen with the menu closed. */
beforeEach(async () => {
  // The function runs inside the page and cannot see this module's variables, so the key names are
  // handed over as an argument. The reload has to follow, so that the app starts again without the
  // keys.
  await page.evaluate((keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  }, CUSTOMER_KEYS);
  await reload(page);
  // Emptied in place, so the session keeps the same array, and done after the reload, so errors
  // raised while loading do not count against the next test.
  session.errors.length = 0;
});

/**
 * Matches only when the topmost screen is also the named one, so waiting on it waits for the
 * navigation too.
 */
const signInOnTop = (name: 'login' | 'login-Copy') => top(page).and(page.locator(`[data-screen="${name}"]`));
/**
 * Filtering the constant list keeps its order, so the result can be compared directly with
 * CUSTOMER_KEYS (all present) or with an empty array (none). A key holding an empty string still
 * counts as present.
 */
const customerKeys = async () => {
  const all = await storage(page);
  return CUSTOMER_KEYS.filter((key) => key in all);
};
/**
 * Decodes a form body into a plain object, with spaces inside values kept. A request without a
 * body gives an empty object.
 */
const formFields = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
const alertDialog = () => page.getByRole('alertdialog');

/** Waits for a sign-in screen and its slideshow's pictures. */
async function signInScreen(name: 'login' | 'login-Copy'): Promise<Locator> {
  const screen = signInOnTop(name);
  await screen.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  const pictures = screen.locator('.login-slideshow img');
  await expect.poll(() => pictures.count(), POLL).toBeGreaterThan(0);
  await expectPicturesLoaded(pictures.first());
  return screen;
}

/**
 * Returns right after the click without waiting for an answer; the caller waits for the outcome it
 * expects, a new stack or an alert.
 */
async function fillAndSend(screen: Locator, email: string, password: string): Promise<void> {
  await screen.getByPlaceholder('Email').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

async function openLoginFromMenu(): Promise<Locator> {
  await openMenu(page);
  await menuEntry(page, 'Login').click();
  return signInScreen('login');
}

describe('signing in', () => {
  it('on login: the six keys, a fresh home screen, and the menu on the signed-in group', async () => {
    // The mark goes on the home screen shown before sign-in. Finding none on the top screen
    // afterwards proves that home was built anew and not merely uncovered.
    await mark(top(page), 'before sign-in');
    const screen = await openLoginFromMenu();
    await expect.poll(() => screen.getByPlaceholder('Email').inputValue(), POLL).toBe('');
    await screenshot(page, 'login');
    await fillAndSend(screen, EMAIL, PASSWORD);
    await expectStack(page, ['master']);
    await waitForHome(page);
    expect(await markOf(top(page))).toBeUndefined();
    expect(await customerKeys()).toEqual(CUSTOMER_KEYS);
    const keys = await storage(page);
    expect(keys.pv_loggedIn).toBe('true');
    expect(keys.pv_email).toBe(EMAIL);
    await openMenu(page);
    await expect.poll(() => sideMenu(page).locator('#loggedIn').isVisible(), POLL).toBe(true);
    expect(await sideMenu(page).locator('#notLoggedIn').isVisible()).toBe(false);
    expect(session.errors).toEqual([]);
  });

  it('sends the e-mail trimmed and the password with its spaces; the refusal shows as sent and stores nothing', async () => {
    const screen = await openLoginFromMenu();
    // Recording must begin before the form is sent, or the request would be missed.
    const sent = recordRoute(page, ROUTES.login);
    await fillAndSend(screen, `  ${EMAIL} `, ` ${PASSWORD} `);
    const alert = alertDialog();
    await alert.waitFor();
    expect(sent.map(formFields)).toEqual([{ email: EMAIL, password: ` ${PASSWORD} ` }]);
    // If no reply was caught, the message is undefined. The check against 'success' would then
    // pass, but the later comparison with the alert's text fails, so a missing reply cannot slip
    // through.
    const reply = JSON.parse((await (await sent[0]?.response())?.text()) ?? '{}') as { message: string };
    expect(reply.message).not.toBe('success');
    await expect.poll(() => alert.locator('.alert-title').textContent(), POLL).toBe('Error');
    expect(await alert.locator('.alert-message').textContent()).toBe(reply.message);
    await screenshot(page, 'login-refused');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
    expect(await customerKeys()).toEqual([]);
    await expectStack(page, ['master', 'login']);
    expect(await screen.getByPlaceholder('Password').inputValue()).toBe(` ${PASSWORD} `);
  });

  it('with both fields empty, sent by the keyboard: sent empty, the store answers, nothing stored', async () => {
    const screen = await openLoginFromMenu();
    const sent = recordRoute(page, ROUTES.login);
    await screen.getByPlaceholder('Password').press('Enter');
    await alertDialog().waitFor();
    expect(sent.map(formFields)).toEqual([{ email: '', password: '' }]);
    expect(await customerKeys()).toEqual([]);
  });

  it('when the store cannot be reached: the indicator goes, nothing is stored, and "Retry" signs in', async () => {
    const screen = await openLoginFromMenu();
    // The route handler reads this flag at each request, so setting it to false lets the retry
    // through while the handler stays in place.
    let cut = true;
    await page.route(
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
      // Read once, without polling: by the time the message shows, the loading indicator must
      // already be gone.
      expect(await page.locator('ion-loading').count()).toBe(0);
      expect(await customerKeys()).toEqual([]);
      cut = false;
      await alert.getByRole('button', { name: 'Retry' }).click();
      await expectStack(page, ['master']);
      expect(await customerKeys()).toEqual(CUSTOMER_KEYS);
    } finally {
      await page.unroute((url) => url.searchParams.get('route') === ROUTES.login);
    }
  });

  it('on login-Copy from the cart: the keys are stored and checkout is asked for', async () => {
    const deviceId = (await storage(page)).pv_deviceID ?? '';
    const [product] = store.repos.products.list(1);
    // The cart belongs to the device, not the customer, so it can be filled before sign-in.
    // Clearing first leaves exactly one line, whatever was there.
    store.repos.cart.clearDevice(deviceId);
    store.repos.cart.addLine({ deviceId, productId: product?.product_id ?? 0, quantity: 1, unitPrice: 20 });
    await top(page)
      .getByRole('button', { name: /^Cart(,|$)/ })
      .click();
    const cart = top(page).and(page.locator('[data-screen="cart"]'));
    await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    const screen = await signInScreen('login-Copy');
    await screenshot(page, 'login-Copy');
    await fillAndSend(screen, EMAIL, PASSWORD);
    await top(page).and(page.locator('[data-screen="checkout"]')).waitFor();
    expect(await customerKeys()).toEqual(CUSTOMER_KEYS);
    expect(session.errors).toEqual([]);
    store.repos.cart.clearDevice(deviceId);
  });
});

describe('signing out and the person button', () => {
  it('"Sign out" in the menu removes the six keys and leaves the menu open on the signed-out group', async () => {
    await fillAndSend(await openLoginFromMenu(), EMAIL, PASSWORD);
    await expectStack(page, ['master']);
    // Kept for comparison: signing out may remove the customer's keys, but the device id and the
    // voucher entry must survive.
    const deviceId = (await storage(page)).pv_deviceID;
    await openMenu(page);
    await menuEntry(page, 'Sign out').click();
    await expectStack(page, ['master']);
    await expectMenuOpen(page);
    await expect.poll(() => sideMenu(page).locator('#notLoggedIn').isVisible(), POLL).toBe(true);
    expect(await sideMenu(page).locator('#loggedIn').isVisible()).toBe(false);
    for (const name of ['Login', 'Register', 'My List']) await menuEntry(page, name).waitFor();
    const keys = await storage(page);
    expect(await customerKeys()).toEqual([]);
    expect(keys.pv_deviceID).toBe(deviceId);
    expect(keys.voucher).toBe('active');
    await screenshot(page, 'signed-out-menu');
  });

  it('opens login while signed out, and the account screen while signed in', async () => {
    const person = () => top(page).getByRole('button', { name: 'My account', exact: true });
    await person().click();
    const screen = await signInScreen('login');
    await fillAndSend(screen, EMAIL, PASSWORD);
    await expectStack(page, ['master']);
    await person().click();
    await expectStack(page, ['master', 'myaccount']);
  });
});
