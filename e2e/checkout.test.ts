/*
 * Drives the checkout of the built app in a browser against a live store, from the address form
 * through payment to the placed order, including refused and lost requests. Apart from the last
 * test, which opens its own browser on the same store, the tests share one page that is signed in
 * once before them, so orders and saved addresses carry over from one to the next. Order counts
 * are therefore compared with a count taken at the start of the test. The screen openers reload
 * the app first, and openCheckout also resets the cart, so each test using them starts from a
 * known stack.
 */
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  expectStack,
  isRoute,
  mark,
  markOf,
  openApp,
  POLL,
  ROUTES,
  screenshot,
  stack,
  storage,
  top,
  useShop,
} from './harness.ts';

const PASSWORD = 'pantrivo-demo';

/**
 * Read once from the page's localStorage, which outlives the reloads below. Cart lines written
 * straight into the store are filed under it, so it must be the id the page itself uses.
 */
let deviceId = '';
/** The "Total :" the cart showed on the way to the last checkout opened. */
let cartTotal = '';

/**
 * Has to stand above the hook below: its own hook starts the store and opens the page, and
 * shop.page throws until that has run.
 */
const shop = useShop();

beforeAll(async () => {
  deviceId = (await storage(shop.page)).pv_deviceID ?? '';
  // Hooks may not poll with expect: each step waits on the page instead.
  await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
  // Matches only when the top screen is also the login screen, so the first fill waits out the
  // transition instead of acting on the screen being left.
  const login = top(shop.page).and(shop.page.locator('[data-screen="login"]'));
  await login.getByRole('textbox', { name: 'Email' }).fill('sara@example.com');
  await login.getByLabel('Password').fill(PASSWORD);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  // The flag shows that the app has handled the sign-in reply. Ending the hook sooner would let
  // the first test's reload cut the sign-in short.
  await shop.page.waitForFunction(() => window.localStorage.getItem('pv_loggedIn') === 'true');
});

/** The alert on top as the shopper reads it, then dismissed. */
async function readAlert(): Promise<{ title: string; message: string }> {
  const alert = shop.page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor();
  const title = (await alert.locator('.alert-title').textContent()) ?? '';
  const message = await alert.locator('.alert-message').innerText();
  await alert.getByRole('button', { name: 'Dismiss' }).click();
  // Waiting for the alert to leave the page keeps it from covering the next click, and keeps
  // last() in the next call from finding this one again.
  await alert.waitFor({ state: 'detached' });
  return { title, message };
}

/** Opens a screen with `open` and waits until its address and lists have been answered and drawn. */
async function openAddressScreen(name: string, open: () => Promise<void>): Promise<Locator> {
  // Both waits are set up before the screen is opened, because a reply that came before its wait
  // began would be missed.
  const address = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
  const zones = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getZones));
  await open();
  await Promise.all([address, zones]);
  const screen = top(shop.page).and(shop.page.locator(`[data-screen="${name}"]`));
  // The second option appears only once the zones are drawn, while a first one may be just the
  // placeholder. Options of a closed list do not count as visible, so being attached is what is
  // waited for.
  await screen.locator('#input-shipping-zone option').nth(1).waitFor({ state: 'attached' });
  return screen;
}

/**
 * Starts the app again at its current address, which brings the stack back to a single home screen
 * whatever the previous test left open. The sign-in survives this, as the cookie and localStorage
 * stay in the browser profile.
 */
async function openShipping(): Promise<Locator> {
  await shop.page.goto(shop.page.url());
  await expectStack(shop.page, ['master']);
  return openAddressScreen('shipping-address', async () => {
    await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
    // The stack must have settled on the account screen first, or top() could still point at the
    // home screen.
    await expectStack(shop.page, ['master', 'myaccount']);
    await top(shop.page).getByRole('button', { name: 'Address' }).click();
  });
}

/**
 * Leaves exactly one cart line, one unit at 10, then walks through the cart as a shopper would.
 * The line is written before the cart screen opens, so that screen has it to show.
 */
async function openCheckout(): Promise<Locator> {
  await shop.page.goto(shop.page.url());
  await expectStack(shop.page, ['master']);
  const [product] = shop.store.repos.products.list(1);
  // A refused or failed order can leave lines behind. Without this, a later check for a single
  // line would depend on the tests before it.
  shop.store.repos.cart.clearDevice(deviceId);
  shop.store.repos.cart.addLine({
    deviceId,
    productId: product?.product_id ?? 0,
    quantity: 1,
    unitPrice: 10,
  });
  return openAddressScreen('checkout', async () => {
    // The pattern takes "Cart" alone or followed by a comma and more text, such as "Cart, 1 item",
    // but not a longer word such as "Carts".
    await top(shop.page)
      .getByRole('button', { name: /^Cart(,|$)/ })
      .click();
    const cart = top(shop.page).and(shop.page.locator('[data-screen="cart"]'));
    await cart.locator('.spinner').waitFor({ state: 'hidden' });
    // Read after the spinner has gone and before the screen is left; the order test compares this
    // text with the total the store recorded.
    cartTotal = (await cart.locator('#cart-total').textContent()) ?? '';
    await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  });
}

/**
 * The order matters: it is the order in which the form is expected to report blank fields, one for
 * each press of the button.
 */
const REQUIRED = [
  ['#input-shipping-firstname', 'First Name field cannot be blank'],
  ['#input-shipping-lastname', 'Last Name field cannot be blank'],
  ['#input-shipping-address-1', 'Address 1 field cannot be blank'],
  ['#input-shipping-city', 'City field cannot be blank'],
] as const;

describe('the delivery address', () => {
  it.each([
    ['shipping-address', 'Update Address', openShipping],
    ['checkout', 'Proceed to Payment', openCheckout],
  ])('%s names the first blank required field, in order, sending nothing', async (name, button, open) => {
    const screen = await open();
    await screenshot(shop.page, `checkout-${name}`);
    const commands: string[] = [];
    // The listener stays on the shared page after this test, but it writes to an array of this run
    // alone, so it does not add to another test's count.
    shop.page.on('request', (r) => {
      if (isRoute(r, ROUTES.updateAddress) || isRoute(r, ROUTES.confirmapi)) commands.push(r.url());
    });
    // Spaces alone must count as blank. All four fields are overwritten first, since the form may
    // come prefilled from the saved address.
    for (const [id] of REQUIRED) await screen.locator(id).fill('   ');
    // Each round fills the field just named, so the next press must name the one after it: with
    // First Name filled, the second round expects Last Name. The button is not pressed again after
    // City is filled, so no valid form is submitted.
    for (const [id, message] of REQUIRED) {
      await screen.getByRole('button', { name: button }).click();
      expect(await readAlert()).toEqual({ title: 'Warning', message });
      await screen.locator(id).fill('Filled');
    }
    expect(commands).toEqual([]);
    expect(await screen.locator('#input-shipping-firstname').inputValue()).toBe('Filled');
  });

  it('any country choice asks again for the zones of the home country and shows "Select Zone"', async () => {
    const screen = await openShipping();
    // The zones request made on opening was already answered inside openShipping, so the next one
    // seen here comes from the country choice.
    const zones = shop.page.waitForRequest((r) => isRoute(r, ROUTES.getZones));
    const countries = screen.locator('#input-shipping-country');
    const other = await countries.locator('option').nth(1).getAttribute('value');
    await countries.selectOption(other ?? '');
    expect(new URL((await zones).url()).searchParams.get('country_id')).toBe('184');
    // The wait above ends when the request is sent; the list is redrawn only later, hence the
    // polling.
    await expect.poll(() => screen.locator('#input-shipping-zone').inputValue(), POLL).toBe('');
  });
});

describe('saving the address', () => {
  it('an address saved on the address screen is the one checkout shows next', async () => {
    const shipping = await openShipping();
    // Unencoded in a query, "&" would start a new parameter and "#" would cut off the rest, so
    // this value comes back whole only if it is encoded properly.
    await shipping.locator('#input-shipping-address-2').fill('Gate 3 & 4 #B');
    // The surrounding spaces are expected back unchanged at checkout: the blank check may ignore
    // them, but saving must not trim them.
    await shipping.locator('#input-shipping-firstname').fill(' Sara ');
    await shipping.getByRole('button', { name: 'Update Address' }).click();
    expect(await readAlert()).toEqual({
      title: 'Success',
      message: 'Shipping address successfully updated.',
    });
    await screenshot(shop.page, 'checkout-address-saved');
    const checkout = await openCheckout();
    await expect
      .poll(() => checkout.locator('#input-shipping-address-2').inputValue(), POLL)
      .toBe('Gate 3 & 4 #B');
    expect(await checkout.locator('#input-shipping-firstname').inputValue()).toBe(' Sara ');
  });
});

describe('the payment part', () => {
  it('shows the bank-transfer picture only while "Bank Transfer" is chosen', async () => {
    const screen = await openCheckout();
    const picture = screen.locator('#bankimgdiv');
    const payment = screen.getByRole('combobox', { name: 'Payment Method' });
    expect(await payment.inputValue()).toBe('cod');
    // isVisible answers at once without waiting, which suits the starting state; the later changes
    // are waited for instead.
    expect(await picture.isVisible()).toBe(false);
    await screenshot(shop.page, 'checkout-payment-cod');
    await payment.selectOption({ label: 'Bank Transfer' });
    await picture.waitFor({ state: 'visible' });
    await picture.scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'checkout-payment-bank');
    await payment.selectOption({ label: 'Cash On Delivery' });
    await picture.waitFor({ state: 'hidden' });
  });
});

/** The customer's orders as the store lists them, asked with the page's own session cookie. */
async function storeOrders(): Promise<Array<Record<string, unknown>>> {
  const customerId = (await storage(shop.page)).pv_customer_id ?? '';
  const url = shop.store.routeUrl(ROUTES.getOrders, { customer_id: customerId });
  return shop.page.evaluate(async (u) => (await fetch(u, { credentials: 'include' })).json(), url);
}

describe('placing an order', () => {
  it('confirms, empties the cart, shows success, and device back opens a fresh home', async () => {
    const before = (await storeOrders()).length;
    const screen = await openCheckout();
    // The mark is a property on the element itself, so it has to be set after openCheckout, whose
    // reload replaces every element.
    await mark(stack(shop.page).first(), 'home before the order');
    const sent: string[] = [];
    shop.page.on('request', (r) => {
      if (isRoute(r, ROUTES.confirmapi)) sent.push('confirm');
      if (isRoute(r, ROUTES.emptyCart)) sent.push('empty');
    });
    await screen.getByRole('combobox', { name: 'Payment Method' }).selectOption({ label: 'Bank Transfer' });
    await screen.getByRole('button', { name: 'Proceed to Payment' }).click();
    const success = top(shop.page).and(shop.page.locator('[data-screen="success"]'));
    await success.waitFor();
    await expectStack(shop.page, ['master', 'cart', 'checkout', 'success']);
    await success.getByRole('heading', { name: 'PANTRIVO' }).waitFor();
    expect(await success.getByText('Your order has been placed successfully.').isVisible()).toBe(true);
    expect(await success.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);
    await screenshot(shop.page, 'checkout-success');
    // One shared array proves the order as well as the number of calls. The cart may be emptied
    // only after the confirmation, since the store refuses to confirm an empty one.
    expect(sent).toEqual(['confirm', 'empty']);
    expect(shop.store.repos.cart.linesForDevice(deviceId)).toEqual([]);
    const orders = await storeOrders();
    expect(orders).toHaveLength(before + 1);
    // Ids are compared as numbers, because as text "9" would rank above "10".
    const newest = orders.reduce((a, b) => (Number(b.order_id) > Number(a.order_id) ? b : a));
    // Guards the next check: text without a digit could be stripped to nothing, which Number turns
    // into 0 rather than an error.
    expect(cartTotal).toMatch(/\d/);
    // Drops the label, currency and thousands separators, so "1,010.50" becomes 1010.5. Comparing
    // numbers also makes "10.00" equal to 10.
    expect(Number(newest.total)).toBe(Number(cartTotal.replace(/[^\d.]/g, '')));

    // Back leaves the order behind: a new home screen, not the checkout below nor the home it came from.
    await shop.page.goBack();
    await expectStack(shop.page, ['master']);
    expect(await markOf(top(shop.page))).toBeUndefined();
  });

  it("a refusal is shown as the store's text, never as success, with the form back as typed", async () => {
    const screen = await openCheckout();
    await screen.locator('#input-shipping-city').fill('Jeddah');
    // The cart is emptied behind the app's back, as another device of the customer might.
    shop.store.repos.cart.clearDevice(deviceId);
    await screen.getByRole('button', { name: 'Proceed to Payment' }).click();
    expect(await readAlert()).toEqual({ title: 'Error', message: 'Your cart is empty.' });
    await screen.getByRole('button', { name: 'Proceed to Payment' }).waitFor({ state: 'visible' });
    expect(await screen.locator('#input-shipping-city').inputValue()).toBe('Jeddah');
    // Looks through the whole page rather than just the top screen, so a success screen hidden
    // under another would be found too.
    expect(await shop.page.locator('[data-screen="success"]').count()).toBe(0);
  });

  it('a confirmation whose reply is lost on the way makes one order when the shopper tries again', async () => {
    const before = (await storeOrders()).length;
    const screen = await openCheckout();
    let lost = 0;
    // The store carries the order out; only its answer never reaches the phone.
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.confirmapi),
      async (route) => {
        if (lost > 0) return route.continue();
        // Counted before the store is asked, so a second confirmation arriving meanwhile is passed
        // on and not dropped as well.
        lost += 1;
        // Sends the request on and waits for the store's reply, so the order exists before the
        // page sees its connection fail.
        await route.fetch();
        await route.abort('connectionreset');
      },
    );
    try {
      await screen.getByRole('button', { name: 'Proceed to Payment' }).click();
      await screen.getByRole('button', { name: 'Retry' }).waitFor();
      expect(await shop.page.locator('[data-screen="success"]').count()).toBe(0);
      // The app has seen no confirmation yet, so it must not have emptied the cart.
      expect(shop.store.repos.cart.linesForDevice(deviceId)).toHaveLength(1);
      await screen.getByRole('button', { name: 'Proceed to Payment' }).click();
      await top(shop.page).and(shop.page.locator('[data-screen="success"]')).waitFor();
    } finally {
      // The page is shared: if this test failed before its first confirmation, a route left behind
      // would drop the one of a later test.
      await shop.page.unrouteAll();
    }
    // Shows that a reply really was dropped; without it, an ordinary order would satisfy the
    // checks below.
    expect(lost).toBe(1);
    expect(await storeOrders()).toHaveLength(before + 1);
    expect(shop.store.repos.cart.linesForDevice(deviceId)).toEqual([]);
  });
});

describe('an order whose cart could not be emptied', () => {
  it('says the order is placed, and "Retry" only finishes the emptying', async () => {
    const before = (await storeOrders()).length;
    const screen = await openCheckout();
    let dropped = 0;
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.emptyCart),
      async (route) => {
        if (dropped > 0) return route.continue();
        dropped += 1;
        // Aborted without asking the store, unlike the lost confirmation above, so the cart really
        // does keep its line until "Retry".
        await route.abort('connectionreset');
      },
    );
    const confirms: string[] = [];
    shop.page.on('request', (r) => {
      if (isRoute(r, ROUTES.confirmapi)) confirms.push(r.url());
    });
    try {
      await screen.getByRole('button', { name: 'Proceed to Payment' }).click();
      await screen.getByText('Your order has been placed').waitFor();
      await screenshot(shop.page, 'checkout-order-placed-cart-kept');
      await screen.getByRole('button', { name: 'Retry' }).click();
      await top(shop.page).and(shop.page.locator('[data-screen="success"]')).waitFor();
    } finally {
      await shop.page.unrouteAll();
    }
    // Covers the first press and "Retry" together: a retry that confirmed again would make this
    // two, even if the store still recorded a single order.
    expect(confirms).toHaveLength(1);
    expect(await storeOrders()).toHaveLength(before + 1);
    expect(shop.store.repos.cart.linesForDevice(deviceId)).toEqual([]);
  });
});

describe('checking out signed out', () => {
  it('"CONTINUE" leads to sign-in, and signing in there opens checkout prefilled from the default address', async () => {
    // A fresh browser profile has no session and its own device id, so the cart line below is
    // filed under that id and not the shared one.
    const other = await openApp(shop.store);
    try {
      const p = other.page;
      const device = (await storage(p)).pv_deviceID ?? '';
      const [product] = shop.store.repos.products.list(1);
      shop.store.repos.cart.addLine({
        deviceId: device,
        productId: product?.product_id ?? 0,
        quantity: 2,
        unitPrice: 7,
      });
      await top(p)
        .getByRole('button', { name: /^Cart(,|$)/ })
        .click();
      await top(p)
        .and(p.locator('[data-screen="cart"]'))
        .getByRole('button', { name: 'CONTINUE', exact: true })
        .click();
      // Sign-in reached from the cart is a screen with another name than the one opened from "My
      // account", so the locator of the first hook would not match here.
      const login = top(p).and(p.locator('[data-screen="login-Copy"]'));
      await login.getByRole('textbox', { name: 'Email' }).fill('omar@example.com');
      await login.getByLabel('Password').fill(PASSWORD);
      const address = p.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
      await login.getByRole('button', { name: 'LOGIN' }).click();
      await address;
      const checkout = top(p).and(p.locator('[data-screen="checkout"]'));
      await expect.poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL).not.toBe('');
      await expect.poll(() => checkout.locator('#input-shipping-country').inputValue(), POLL).not.toBe('');
      await screenshot(p, 'checkout-after-sign-in');
      expect(other.errors).toEqual([]);
    } finally {
      // The shop's own hook closes only the session it opened, so this one has to be closed here,
      // even when a check fails.
      await other.close();
    }
  });
});
