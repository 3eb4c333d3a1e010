/**
 * The order summary on checkout, signed in from the start: two products and the WELCOME10 coupon in the
 * cart, the summary at the cart's own Total, and the order the store records at that same Total. Then a
 * summary whose cart read fails offers "Retry" in its place while the form still orders.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMERS } from '../server/seed/accounts.ts';
import {
  answerAdded,
  askAsCustomer,
  expectNoSeriousAxeViolations,
  expectStack,
  isRoute,
  POLL,
  ROUTES,
  recordRoute,
  screenshot,
  settled,
  storage,
  texts,
  top,
  useShop,
} from './harness.ts';

/**
 * Indexing may give undefined as far as the types know. Throwing here narrows the constant for the
 * tests below and stops the file early if the seed is empty.
 */
const SARA = DEMO_CUSTOMERS[0];
if (SARA === undefined) throw new Error('the demo store has no customers');

/**
 * Both tests use this one page and store. The second does not sign in: it relies on the session
 * the first one leaves behind.
 */
const shop = useShop();

/**
 * Matches just when the topmost screen is also the named one, so waiting on it also waits for the
 * navigation to finish.
 */
const onTop = (name: string) => top(shop.page).and(shop.page.locator(`[data-screen="${name}"]`));

/** The four rows as the shopper reads them, the same on the cart and in the summary. */
const rows = (screen: Locator, id: string) =>
  texts(screen.locator(`#${id}-subtotal, #${id}-credit, #${id}-fee, #${id}-total`));

/** A store amount in halalas, whichever way it is written ("1,093.10 SAR", 1093.1). */
const halalas = (value: string | number) => Math.round(Number(String(value).replace(/[^\d.]/g, '')) * 100);

/** "CONTINUE" on the cart, until checkout has its form's lists. */
async function continueToCheckout(cart: Locator): Promise<Locator> {
  // The wait is set up before the click, since a quick answer could otherwise arrive before anyone
  // listens for it.
  const zones = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getZones));
  await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await zones;
  const checkout = onTop('checkout');
  // The second option shows that the list holds more than its first entry. Options of a closed
  // select do not count as visible, so the wait is for "attached".
  await checkout.locator('#input-shipping-zone option').nth(1).waitFor({ state: 'attached' });
  return checkout;
}

describe('the order summary on checkout', () => {
  it('shows the cart and its Total, and the store records the order at that Total', async () => {
    await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
    const login = onTop('login');
    await login.getByRole('textbox', { name: 'Email' }).fill(SARA.email);
    await login.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expectStack(shop.page, ['master']);
    // Kept for later, when the customer's orders are read back from the store. An empty id would
    // make that request pointless, so it is checked at once.
    const customerId = (await storage(shop.page)).pv_customer_id ?? '';
    expect(customerId).not.toBe('');

    // Two of a special offer from its card.
    await top(shop.page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(shop.page, ['master', 'specialoffer']);
    const card = top(shop.page).locator('#listProductsp .product-card').first();
    await card.waitFor();
    const cardName = (await card.locator('.product-picture').getAttribute('aria-label')) ?? '';
    // One press takes the card's quantity to two, which the summary later confirms as "Quantity:
    // 2".
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await answerAdded(shop.page, 'Continue Shopping');
    await shop.page.goBack();
    await expectStack(shop.page, ['master']);

    // A product from the home strip, enough of it for the coupon's least amount of 100.
    await top(shop.page).locator('#latestProduct .product-slide').nth(1).locator('.slide-picture').click();
    const product = onTop('product');
    // The id field is filled once the product has loaded. Reading the name or price before that
    // could pick up an empty screen.
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    const productName = (await texts(product.locator('#product_name'))).join(' ');
    const price = halalas((await texts(product.locator('#product_price'))).join(' ')) / 100;
    // Rounds up to the units that make 100, kept between 1 and 50. A price of 12.50 gives 8, and
    // 1,093.10 gives 1. A price of 1.50 would need 67 and is held at 50.
    const quantity = Math.min(50, Math.max(1, Math.ceil(100 / price)));
    await product.locator('#quantity').fill(String(quantity));
    await product.getByRole('button', { name: 'ADD TO CART', exact: true }).click();
    await answerAdded(shop.page, 'Show Cart');

    const cart = onTop('cart');
    await settled(cart);
    await expect.poll(() => cart.locator('.cart-line').count(), POLL).toBe(2);
    await cart.locator('#input-coupon').fill('WELCOME10');
    await cart.getByRole('button', { name: 'Apply', exact: true }).click();
    const box = shop.page.locator('ion-alert.message-box');
    await box.getByText('Vouched Activated', { exact: true }).waitFor();
    await box.getByRole('button', { name: 'OK' }).click();
    // The message box lies over the page, so it must be gone before the next click.
    await box.waitFor({ state: 'detached' });
    await settled(cart);
    // A credit above zero shows that the coupon has reached the totals, so the rows are read after
    // this and not before. halalas drops a minus sign, so a credit written as a negative amount
    // still counts.
    await expect
      .poll(async () => halalas((await cart.locator('#cart-credit').textContent()) ?? ''), POLL)
      .toBeGreaterThan(0);
    // The rows come in the order they stand on the screen, with the Total as the fourth, hence
    // index 3.
    const cartRows = await rows(cart, 'cart');
    const cartTotal = cartRows[3] ?? '';

    const checkout = await continueToCheckout(cart);
    const summary = checkout.locator('.checkout-summary');
    await summary.locator('#checkout-total').waitFor();
    // Compares the drawn text itself, so the summary must match the cart in format as well as in
    // amount.
    expect(await rows(checkout, 'checkout')).toEqual(cartRows);
    // The lines are expected in the order in which the products were added.
    expect(await texts(summary.locator('.checkout-line-name'))).toEqual([cardName, productName]);
    expect(await texts(summary.locator('.checkout-line-quantity'))).toEqual([
      'Quantity: 2',
      `Quantity: ${quantity}`,
    ]);
    // The summary sits between the payment choice and the button that places the order.
    const order = await checkout.evaluate((screen) => {
      const at = (selector: string) => screen.querySelector(selector)?.getBoundingClientRect().top ?? 0;
      return [at('#input-payment-code'), at('.checkout-summary'), at('.checkout-button')];
    });
    // The tops must already be in ascending order: 300, 500, 900 passes and 500, 300, 900 does
    // not. The comparator is needed because sort() otherwise compares numbers as text and puts
    // 1000 before 300.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await summary.scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'checkout-summary');
    await expectNoSeriousAxeViolations(shop.page, 'the checkout summary');

    const confirmed = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.confirmapi));
    await checkout.getByRole('button', { name: 'Proceed to Payment' }).click();
    // The answer to the order request carries the new order's id, by which the order is found in
    // the customer's list.
    const { order_id: orderId } = (await (await confirmed).json()) as { order_id: string };
    await onTop('success').waitFor();

    const orders = await askAsCustomer<{ order_id: string; total: string | number }[]>(
      shop.page,
      ROUTES.getOrders,
      {
        customer_id: customerId,
      },
    );
    // Both ids are turned into strings, so a number on one side and text on the other still match.
    const placed = orders.find((o) => String(o.order_id) === String(orderId));
    expect(placed).toBeDefined();
    // Whole halalas are compared because the cart's Total is formatted text while the store may
    // give a plain number.
    expect(halalas(placed?.total ?? '')).toBe(halalas(cartTotal));
    // Checked in this test and not in the next, which aborts a request on purpose.
    expect(shop.session.errors).toEqual([]);
  });

  it('a cart that cannot be read offers "Retry" in the summary, and the form still orders', async () => {
    // The cart is set up directly in the store under the id this browser keeps, so the app finds
    // the line as its own: three units at 12.50.
    const deviceId = (await storage(shop.page)).pv_deviceID ?? '';
    const [item] = shop.store.repos.products.list(1);
    shop.store.repos.cart.clearDevice(deviceId);
    shop.store.repos.cart.addLine({
      deviceId,
      productId: item?.product_id ?? 0,
      quantity: 3,
      unitPrice: 12.5,
    });
    // Loads the page again, so the app starts from the home screen and reads the cart that was
    // changed behind it.
    await shop.page.goto(shop.page.url());
    await expectStack(shop.page, ['master']);
    // The label may be "Cart" alone or "Cart" followed by a comma and more text. The pattern
    // accepts both but not "Add to cart".
    await top(shop.page)
      .getByRole('button', { name: /^Cart(,|$)/ })
      .click();
    const cart = onTop('cart');
    await settled(cart);
    const cartTotal = (await cart.locator('#cart-total').textContent()) ?? '';

    // Only the summary's read fails: the cart screen has had its own.
    let refused = 0;
    // Kept in a constant because unroute below needs the same function that was given to route.
    const cartRead = (url: URL) => isRoute(url.href, ROUTES.getCart);
    // The first read sees 0 and is aborted; the one sent by "Retry" sees 1 and is passed on.
    await shop.page.route(cartRead, (route) => (refused++ === 0 ? route.abort() : route.fallback()));
    const checkout = await continueToCheckout(cart);
    const summary = checkout.locator('.checkout-summary');
    const retry = summary.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    expect(await checkout.locator('#input-shipping-firstname').isEditable()).toBe(true);
    // The customer's first name still arrives in the form, so the failed cart read has not held up
    // the rest of checkout.
    await expect
      .poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL)
      .toBe(SARA.firstname);
    await summary.scrollIntoViewIfNeeded();
    const hit = await retry.boundingBox();
    // Both sides of the button must measure at least 44 pixels. A button without a box counts as 0
    // and fails.
    expect([hit?.width ?? 0, hit?.height ?? 0].every((side) => side >= 44)).toBe(true);
    await screenshot(shop.page, 'checkout-summary-failed');
    await expectNoSeriousAxeViolations(shop.page, 'the checkout summary after a failed read');

    // Recording starts before "Retry" is pressed, so an order sent by that press would show up.
    // The same list is read again at the end, when it must hold exactly one.
    const orders = recordRoute(shop.page, ROUTES.confirmapi);
    await retry.click();
    // The Total must equal the one the cart screen showed before the failure.
    await expect.poll(() => summary.locator('#checkout-total').textContent(), POLL).toBe(cartTotal);
    await shop.page.unroute(cartRead);
    // "Retry" sits inside the order form yet only reads the cart again.
    expect(orders).toEqual([]);
    await checkout.getByRole('button', { name: 'Proceed to Payment' }).click();
    await onTop('success').waitFor();
    expect(orders).toHaveLength(1);
  });
});
