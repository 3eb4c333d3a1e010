/**
 * The whole purchase as a shopper makes it, on one phone, signed out at the start: browse, add from a card
 * and from the product screen, apply a coupon, sign in on the way to checkout, pay by bank transfer, and
 * find the order in the history at the total the cart showed.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMERS } from '../server/seed/accounts.ts';
import {
  answerAdded,
  expectMenuClosed,
  expectStack,
  isRoute,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  screenshot,
  settled,
  storage,
  texts,
  top,
  useShop,
} from './harness.ts';

const SARA = DEMO_CUSTOMERS[0];
if (SARA === undefined) throw new Error('the demo store has no customers');

const shop = useShop();

const onTop = (name: string) => top(shop.page).and(shop.page.locator(`[data-screen="${name}"]`));

/** An amount as a number, whichever way the screen writes it ("93.10 SAR", "SAR 1,093.10"). */
const amount = (text: string) => Number(text.replace(/[^\d.]/g, ''));

describe('a purchase from browsing to the order history', () => {
  it('ends with one order at the total the cart showed, an empty cart and a fresh home', async () => {
    const orderCommands: string[] = [];
    shop.page.on('request', (r) => {
      if (isRoute(r, ROUTES.confirmapi)) orderCommands.push('confirm');
      if (isRoute(r, ROUTES.emptyCart)) orderCommands.push('empty');
    });

    // A card of the special offers, at a quantity of two.
    await top(shop.page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(shop.page, ['master', 'specialoffer']);
    const card = top(shop.page).locator('#listProductsp .product-card').first();
    await card.waitFor();
    // The card's picture is named with the product's whole name; its title may be cut short.
    const cardName = (await card.locator('.product-picture').getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await answerAdded(shop.page, 'Continue Shopping');
    await shop.page.goBack();
    await expectStack(shop.page, ['master']);

    // A product opened from the home strip, enough of it for the coupon's least amount.
    await top(shop.page).locator('#latestProduct .product-slide').nth(1).locator('.slide-picture').click();
    await expectStack(shop.page, ['master', 'product']);
    const product = onTop('product');
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    const productName = (await texts(product.locator('#product_name'))).join(' ');
    const price = amount((await texts(product.locator('#product_price'))).join(' '));
    const quantity = Math.min(50, Math.max(1, Math.ceil(100 / price)));
    await product.locator('#quantity').fill(String(quantity));
    await product.getByRole('button', { name: 'ADD TO CART', exact: true }).click();
    await answerAdded(shop.page, 'Show Cart');

    // The cart with both lines, and the coupon taken off.
    const cart = onTop('cart');
    await settled(cart);
    await expect.poll(() => cart.locator('.cart-line').count(), POLL).toBe(2);
    expect(await texts(cart.locator('.cart-line-name'))).toEqual([cardName, productName]);
    const before = amount((await cart.locator('#cart-total').textContent()) ?? '');
    await cart.locator('#input-coupon').fill('WELCOME10');
    await cart.getByRole('button', { name: 'Apply', exact: true }).click();
    const box = shop.page.locator('ion-alert.message-box');
    await box.getByText('Vouched Activated', { exact: true }).waitFor();
    await box.getByRole('button', { name: 'OK' }).click();
    await box.waitFor({ state: 'detached' });
    await settled(cart);
    await expect
      .poll(async () => amount((await cart.locator('#cart-credit').textContent()) ?? ''), POLL)
      .toBeGreaterThan(0);
    const cartTotal = amount((await cart.locator('#cart-total').textContent()) ?? '');
    expect(cartTotal).toBeLessThan(before);
    await screenshot(shop.page, 'purchase-cart');

    // Signed out, "CONTINUE" asks for a sign-in first, then checkout opens on the default address.
    await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    const login = onTop('login-Copy');
    await login.getByRole('textbox', { name: 'Email' }).fill(SARA.email);
    await login.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
    const address = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await address;
    const checkout = onTop('checkout');
    await expect
      .poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL)
      .toBe(SARA.firstname);
    await expect
      .poll(() => checkout.locator('#input-shipping-zone').inputValue(), POLL)
      .toBe(String(SARA.zoneId));
    expect(await checkout.locator('#input-shipping-lastname').inputValue()).toBe(SARA.lastname);
    expect(await checkout.locator('#input-shipping-city').inputValue()).toBe(SARA.city);

    const payment = checkout.getByRole('combobox', { name: 'Payment Method' });
    await payment.selectOption({ label: 'Bank Transfer' });
    const picture = checkout.locator('#bankimgdiv');
    await picture.waitFor({ state: 'visible' });
    await picture.scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'purchase-bank-transfer');
    await checkout.getByRole('button', { name: 'Proceed to Payment' }).click();
    await onTop('success').waitFor();
    await screenshot(shop.page, 'purchase-success');
    expect(orderCommands).toEqual(['confirm', 'empty']);

    // Device back: a fresh home, whose badge shows the emptied cart.
    await shop.page.goBack();
    await expectStack(shop.page, ['master']);
    const badge = top(shop.page).locator('#cartnumber');
    await expect.poll(() => badge.isVisible(), POLL).toBe(false);

    // The history lists the new order first, at the cart's total, with both lines.
    await openMenu(shop.page);
    await menuEntry(shop.page, 'Order History').click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'orders']);
    const newest = onTop('orders').locator('.order-row').first();
    await newest.waitFor();
    expect(amount((await newest.locator('.order-total').textContent()) ?? '')).toBe(cartTotal);
    await newest.click();
    await expectStack(shop.page, ['master', 'orders', 'order-details']);
    const details = onTop('order-details');
    await details.locator('.order-product').first().waitFor();
    const lines = (await texts(details.locator('.order-product p'))).map((l) =>
      l.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toContain(cardName);
    expect(lines).toContain(productName);
    expect(lines).toContain('Quantity: 2');
    expect(lines).toContain(`Quantity: ${quantity}`);
    expect(await texts(details.locator('.order-cell span'))).toContain('Bank Transfer');
    await screenshot(shop.page, 'purchase-order-details');

    expect((await storage(shop.page)).pv_loggedIn).toBe('true');
    expect(shop.session.errors).toEqual([]);
  });
});
