/**
 * A new customer's first order: register in the app, sign in, add a product and check out on the address
 * the registration left, typing nothing on the checkout screen. The registration form asks for the city as
 * a choice of zone, so the checkout must find a city there all the same.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectStack,
  isRoute,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  screenshot,
  storage,
  top,
  useShop,
} from './harness.ts';

/**
 * These values are typed into the registration form, and the names, district and sign-in details
 * are used again later, so the checkout assertions compare against what was registered. The
 * password holds spaces and an ampersand, which registration and sign-in must both carry unchanged
 * for the login to succeed.
 */
const CUSTOMER = {
  firstName: 'Huda',
  lastName: 'Al-Shehri',
  email: 'huda.alshehri@example.com',
  telephone: '0559876543',
  district: 'Al Aziziyah',
  password: 'zamzam & dates 7',
};

const shop = useShop();

/**
 * Matches only when the top screen itself bears the name; a screen of that name lower in the stack
 * does not count. The locator is looked up at each use, so it can be built before its screen
 * opens.
 */
const onTop = (name: string): Locator => top(shop.page).and(shop.page.locator(`[data-screen="${name}"]`));

/**
 * The title is awaited first, so an alert with another title fails here instead of being
 * dismissed. Because `last()` is looked up afresh each time, the final wait passes only once no
 * `ion-alert` is left.
 */
async function dismissAlert(title: string): Promise<void> {
  const alert = shop.page.locator('ion-alert').last();
  await alert.locator('.alert-title').getByText(title, { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'Dismiss' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe("a new customer's first order", () => {
  it('is placed on the registered address without typing anything at the checkout', async () => {
    // Register, choosing the city from the list as the form asks.
    await openMenu(shop.page);
    await menuEntry(shop.page, 'Register').click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'register']);
    const register = onTop('register');
    // The zone list has to be filled before a label can be selected. The count takes in every
    // option element, a placeholder included.
    await expect.poll(() => register.locator('#reg-zone option').count(), POLL).toBe(14);
    await register.locator('#reg-firstName').fill(CUSTOMER.firstName);
    await register.locator('#reg-lastName').fill(CUSTOMER.lastName);
    await register.locator('#reg-email').fill(CUSTOMER.email);
    await register.locator('#reg-telephone').fill(CUSTOMER.telephone);
    await register.locator('#reg-address-1').fill(CUSTOMER.district);
    // No separate city is typed; this label is what the checkout's city field is expected to show.
    await register.locator('#reg-zone').selectOption({ label: 'Makkah' });
    await register.locator('#reg-password').fill(CUSTOMER.password);
    await register.locator('#reg-confirm-password').fill(CUSTOMER.password);
    await register.getByRole('button', { name: 'REGISTER', exact: true }).click();
    await dismissAlert('Success');
    await expectStack(shop.page, ['master']);

    // Sign in from the menu.
    await openMenu(shop.page);
    await menuEntry(shop.page, 'Login').click();
    const login = onTop('login');
    await login.getByPlaceholder('Email').fill(CUSTOMER.email);
    await login.getByPlaceholder('Password').fill(CUSTOMER.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expectStack(shop.page, ['master']);
    // The flag is stored as text, hence the string. Waiting for it keeps the purchase from
    // starting before the sign-in has taken hold.
    await expect.poll(async () => (await storage(shop.page)).pv_loggedIn, POLL).toBe('true');

    // A product from the home strip, into the cart.
    await top(shop.page).locator('#latestProduct .product-slide').first().locator('.slide-picture').click();
    await expectStack(shop.page, ['master', 'product']);
    const product = onTop('product');
    // The screen can be on the stack before its product has loaded; a filled id shows there is
    // something to add.
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    await product.getByRole('button', { name: 'ADD TO CART', exact: true }).click();
    const added = shop.page.locator('ion-alert.confirm-dialog');
    await added.getByText('Product successfully added to cart', { exact: true }).waitFor();
    await added.getByRole('button', { name: 'Show Cart' }).click();
    await added.waitFor({ state: 'detached' });

    // Signed in, "CONTINUE" opens the checkout on the registered address.
    const cart = onTop('cart');
    // A spinner that is absent also counts as hidden, so the line count below is what proves the
    // cart has loaded.
    await cart.locator('.spinner').waitFor({ state: 'hidden' });
    await expect.poll(() => cart.locator('.cart-line').count(), POLL).toBe(1);
    // Listening starts before the click, since a response that arrived earlier would be missed and
    // the wait would time out.
    const address = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
    await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await address;
    const checkout = onTop('checkout');
    await expect
      .poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL)
      .toBe(CUSTOMER.firstName);
    // Name and zone are polled because the form fills after the response; the address and city are
    // then read just once.
    await expect.poll(() => checkout.locator('#input-shipping-zone').inputValue(), POLL).toBe('18402');
    expect(await checkout.locator('#input-shipping-address-1').inputValue()).toBe(CUSTOMER.district);
    expect(await checkout.locator('#input-shipping-city').inputValue()).toBe('Makkah');
    await screenshot(shop.page, 'register-checkout-prefilled');

    const confirmed = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.confirmapi));
    await checkout.getByRole('button', { name: 'Proceed to Payment' }).click();
    expect((await confirmed).status()).toBe(200);
    await onTop('success').waitFor();
    await screenshot(shop.page, 'register-checkout-success');
    // This count does not wait, so it comes after the success screen is up.
    expect(await shop.page.locator('ion-alert').count()).toBe(0);
    expect(shop.session.errors).toEqual([]);
  });
});
