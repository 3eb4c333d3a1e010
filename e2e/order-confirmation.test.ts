/*
 * Places orders through the shop's own screens and checks that what the shopper reads afterwards
 * agrees with the store's records. One page is shared throughout: beforeAll logs it in, then each
 * test refills the cart, walks cart and checkout, places the order and compares the success screen
 * with the newest entry of the customer's history. Cash, bank transfer and a shortened
 * confirmation reply are covered in turn. The login has to come first, because the history is
 * fetched with the page's session cookie and the customer id kept in its storage.
 */
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  expectNoSeriousAxeViolations,
  expectStack,
  isRoute,
  POLL,
  ROUTES,
  screenshot,
  storage,
  top,
  useShop,
} from './harness.ts';

// The build's demo bank details (the root README's settings), as the shopper reads them.
const BANK = {
  name: 'Saudi National Bank',
  holder: 'Pantrivo Trading Co.',
  iban: 'SA42 1000 0001 2345 6789 0123',
};

/**
 * Filled by beforeAll from the page's storage. openCheckout needs it so that the cart lines it
 * writes into the store belong to the same device the page shops with.
 */
let deviceId = '';

const shop = useShop();

beforeAll(async () => {
  deviceId = (await storage(shop.page)).pv_deviceID ?? '';
  await top(shop.page).getByRole('button', { name: 'My account', exact: true }).click();
  const login = top(shop.page).and(shop.page.locator('[data-screen="login"]'));
  await login.getByRole('textbox', { name: 'Email' }).fill('omar@example.com');
  await login.getByLabel('Password').fill('pantrivo-demo');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  // Login finishes some time after the tap. Waiting for the stored flag keeps the first test from
  // starting on a page that is still logged out.
  await shop.page.waitForFunction(() => window.localStorage.getItem('pv_loggedIn') === 'true');
});

/**
 * The total may arrive as text or as a number, so the tests pass it through Number before
 * comparing. The order id stays text, as it is compared strictly with the digits cut from the
 * heading.
 */
interface OrderRow {
  order_id: string;
  status: string;
  total: string | number;
}

/** The customer's order history as the store lists it, asked with the page's own session cookie. */
async function orderHistory(): Promise<OrderRow[]> {
  const customerId = (await storage(shop.page)).pv_customer_id ?? '';
  const url = shop.store.routeUrl(ROUTES.getOrders, { customer_id: customerId });
  return shop.page.evaluate(async (u) => (await fetch(u, { credentials: 'include' })).json(), url);
}

/**
 * Picks the order with the highest id, so the history may come in whatever order the store likes.
 * Ids are compared as numbers because as text "9" would rank above "10". Call it only after the
 * success screen is up, or the newest entry may still be an earlier order.
 */
async function latestOrder(): Promise<OrderRow> {
  const orders = await orderHistory();
  const latest = orders.reduce((a, b) => (Number(b.order_id) > Number(a.order_id) ? b : a));
  if (!latest) throw new Error('the customer has no orders');
  return latest;
}

/** Two products in the cart, one of them twice, then the checkout with its address and lists drawn. */
async function openCheckout(): Promise<Locator> {
  // Starts again from the home screen, since an earlier test may have ended on another one and the
  // steps below count on finding the cart button on top.
  await shop.page.goto(shop.page.url());
  await expectStack(shop.page, ['master']);
  const [first, second] = shop.store.repos.products.list(2);
  // Emptied before the lines are added, so products left over from another test cannot change this
  // order's total.
  shop.store.repos.cart.clearDevice(deviceId);
  // Writes straight to the store's cart instead of tapping through products. The two lines come to
  // 2 × 45.50 + 18.25 = 109.25 for the goods.
  shop.store.repos.cart.addLine({
    deviceId,
    productId: first?.product_id ?? 0,
    quantity: 2,
    unitPrice: 45.5,
  });
  shop.store.repos.cart.addLine({
    deviceId,
    productId: second?.product_id ?? 0,
    quantity: 1,
    unitPrice: 18.25,
  });
  // Listening starts before the taps that lead to checkout; started afterwards, it could miss a
  // quick reply and wait until it timed out.
  const zones = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getZones));
  await top(shop.page)
    .getByRole('button', { name: /^Cart(,|$)/ })
    .click();
  const cart = top(shop.page).and(shop.page.locator('[data-screen="cart"]'));
  await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await zones;
  const screen = top(shop.page).and(shop.page.locator('[data-screen="checkout"]'));
  // The second option shows that the zone list holds more than its first entry. It is awaited as
  // attached because the options of a closed select do not count as visible.
  await screen.locator('#input-shipping-zone option').nth(1).waitFor({ state: 'attached' });
  // The address is filled in by the app after the screen appears. Submitting while the first name
  // is still blank would test a half-drawn form.
  await expect.poll(() => screen.locator('#input-shipping-firstname').inputValue(), POLL).not.toBe('');
  return screen;
}

/**
 * Takes the checkout locator from openCheckout and returns the success screen's. The heading must
 * be "Order #" followed by digits alone, so a screen drawn without its number does not pass.
 */
async function placeOrder(screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Proceed to Payment' }).click();
  const success = top(shop.page).and(shop.page.locator('[data-screen="success"]'));
  await success.getByRole('heading', { name: /^Order #\d+$/ }).waitFor();
  await expectStack(shop.page, ['master', 'cart', 'checkout', 'success']);
  return success;
}

/** The bank block's values by label, as drawn. */
async function bankShown(root: Locator): Promise<Record<string, string>> {
  // evaluateAll does not wait for elements to appear, so the block is awaited first; otherwise an
  // undrawn block would give an empty record. For the IBAN row the number's own element is
  // preferred over the whole dd, which keeps other text in that cell out of the value.
  const block = root.getByRole('region', { name: 'Bank transfer details' });
  await block.waitFor();
  return block
    .locator('dl > div')
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((row) => [
          row.querySelector('dt')?.textContent ?? '',
          (row.querySelector('.bank-iban') ?? row.querySelector('dd'))?.textContent ?? '',
        ]),
      ),
    );
}

/** An amount as written on screen ("1,234.50 SAR") as a number. */
const amountOf = (text: string | null) => Number(/[\d,]+\.\d\d/.exec(text ?? '')?.[0].replace(/,/g, ''));

/**
 * A button that is not visible has no bounding box; the fallback of 0 then fails the 44-pixel
 * minimum instead of throwing on null.
 */
async function expectTouchable(button: Locator): Promise<void> {
  const box = await button.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
}

/** The success screen's order: its number, its total, its next step. */
async function successOrder(success: Locator) {
  // "Order #57" becomes "57", ready to compare with the store's id. A total without two decimals
  // reads as NaN, which cannot equal a real amount, so a malformed price fails the test.
  const heading = (await success.locator('.success-order-number').textContent()) ?? '';
  return {
    orderId: heading.replace('Order #', ''),
    total: amountOf(await success.locator('.success-total span').textContent()),
    nextStep: (await success.locator('.success-next-step').textContent()) ?? '',
  };
}

async function openDetails(success: Locator): Promise<Locator> {
  // Armed before the tap for the same reason as the zones reply: the order's data may arrive
  // before the next line runs.
  const info = shop.page.waitForResponse((r) => isRoute(r.url(), ROUTES.getOrderInfo));
  await success.getByRole('button', { name: 'View Order' }).click();
  await info;
  await expectStack(shop.page, ['master', 'cart', 'checkout', 'success', 'order-details']);
  const details = top(shop.page).and(shop.page.locator('[data-screen="order-details"]'));
  await details.getByRole('heading', { name: 'ORDER INFORMATION' }).waitFor();
  return details;
}

describe('the order confirmation', () => {
  it('cash on delivery: the number and total the store recorded, the cash to have ready, and the order', async () => {
    const screen = await openCheckout();
    expect(await screen.getByRole('region', { name: 'Bank transfer details' }).isVisible()).toBe(false);
    const success = await placeOrder(screen);
    const shown = await successOrder(success);
    const latest = await latestOrder();
    expect(shown.orderId).toBe(latest.order_id);
    // Compared with the store's recorded total, not with a sum worked out here, so charges added
    // at checkout need no copy in the test.
    expect(shown.total).toBe(Number(latest.total));
    expect(shown.total).toBeGreaterThan(0);
    // The amount and currency are separated by \s, which also accepts a non-breaking space. The
    // next check reads the amount back out of the sentence, so the cash asked for and the total
    // shown cannot drift apart.
    expect(shown.nextStep).toMatch(/^Please have [\d,.]+\sSAR ready to pay in cash on delivery\.$/);
    expect(amountOf(shown.nextStep)).toBe(shown.total);
    expect(await success.getByText('Your order has been placed successfully.').isVisible()).toBe(true);
    expect(await success.getByRole('region', { name: 'Bank transfer details' }).count()).toBe(0);
    await expectTouchable(success.getByRole('button', { name: 'View Order' }));
    await expectTouchable(success.getByRole('button', { name: 'Continue Shopping' }));
    await screenshot(shop.page, 'order-confirmation-cod-success');
    await expectNoSeriousAxeViolations(shop.page, 'the success screen of a cash order');

    const details = await openDetails(success);
    // Polled because the reply reaching the page does not mean the table has been drawn from it.
    // Once the number is there, the payment method can be read directly.
    await expect
      .poll(() => details.locator('.order-table').textContent(), POLL)
      .toContain(`#${latest.order_id}`);
    expect(await details.locator('.order-table').textContent()).toContain('Cash On Delivery');
    expect(await details.getByRole('region', { name: 'Bank transfer details' }).count()).toBe(0);
    await screenshot(shop.page, 'order-confirmation-cod-details');

    // Going back must uncover the success screen still in the stack. Locators are looked up afresh
    // at each use, so the earlier one works again for the button that returns home.
    await details.getByRole('button', { name: 'Back' }).click();
    await expectStack(shop.page, ['master', 'cart', 'checkout', 'success']);
    await success.getByRole('button', { name: 'Continue Shopping' }).click();
    await expectStack(shop.page, ['master']);
  });

  it('bank transfer: the account on checkout, on success with the order as reference, and on the pending order', async () => {
    const screen = await openCheckout();
    await screen.getByRole('combobox', { name: 'Payment Method' }).selectOption({ label: 'Bank Transfer' });
    const onCheckout = await bankShown(screen);
    // No order exists yet, so the reference row can only promise a number. After placement the
    // same block must carry the real one.
    expect(onCheckout).toEqual({
      Bank: BANK.name,
      'Account holder': BANK.holder,
      IBAN: BANK.iban,
      Reference: 'Your order number, shown once the order is placed',
    });
    await screen.locator('#bankimgdiv img').waitFor({ state: 'visible' });
    await screen.locator('#bankimgdiv').scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'order-confirmation-bank-checkout');
    await expectNoSeriousAxeViolations(shop.page, 'the checkout with Bank Transfer chosen');

    const success = await placeOrder(screen);
    const shown = await successOrder(success);
    const latest = await latestOrder();
    expect(shown.orderId).toBe(latest.order_id);
    expect(shown.total).toBe(Number(latest.total));
    // Built from the store's record, then expected in three places: the next-step sentence, the
    // success screen's bank block and the order's details.
    const reference = `Order #${latest.order_id}`;
    expect(shown.nextStep).toContain(`quoting ${reference} as the reference`);
    expect(shown.nextStep).toMatch(/^Please transfer [\d,.]+\sSAR to the account below/);
    expect(await bankShown(success)).toEqual({
      Bank: BANK.name,
      'Account holder': BANK.holder,
      IBAN: BANK.iban,
      Reference: reference,
    });
    // Granted before the copy button is tapped, since the test reads the clipboard back and the
    // browser may refuse that without permission.
    await shop.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await expectTouchable(success.getByRole('button', { name: 'Copy IBAN' }));
    await success.getByRole('button', { name: 'Copy IBAN' }).click();
    await success.getByRole('button', { name: 'IBAN copied' }).waitFor();
    // The IBAN is shown in groups but copied without spaces: "SA42 1000" on screen becomes
    // "SA421000" on the clipboard.
    expect(await shop.page.evaluate(() => navigator.clipboard.readText())).toBe(
      BANK.iban.replaceAll(' ', ''),
    );
    await screenshot(shop.page, 'order-confirmation-bank-success');
    await expectNoSeriousAxeViolations(shop.page, 'the success screen of a bank-transfer order');

    const details = await openDetails(success);
    await expect
      .poll(() => details.locator('.order-status').textContent(), POLL)
      .toBe('Order Status: Pending');
    expect(latest.status).toBe('Pending');
    expect(await bankShown(details)).toEqual({
      Bank: BANK.name,
      'Account holder': BANK.holder,
      IBAN: BANK.iban,
      Reference: reference,
    });
    await details.getByRole('region', { name: 'Bank transfer details' }).scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'order-confirmation-bank-details');
    await expectNoSeriousAxeViolations(shop.page, "a pending bank-transfer order's details");
  });

  it("a store whose confirmation names no total: the app reads the order's total back from the history", async () => {
    const screen = await openCheckout();
    // Set up before the order is placed, as the app may ask for the history as soon as the short
    // reply arrives. The test's own history request comes after this wait has ended, so it cannot
    // be the one that satisfies it.
    const readBack = shop.page.waitForRequest((r) => isRoute(r, ROUTES.getOrders));
    // The store records the order as ever; only its reply is cut to the message and the number.
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.confirmapi),
      async (route) => {
        // route.fetch sends the real request on, so the order does get recorded; leaving the total
        // out of the fulfilled reply gives the app no amount to show from it.
        const reply = await (await route.fetch()).json();
        await route.fulfill({ json: { message: reply.message, order_id: reply.order_id } });
      },
    );
    try {
      const success = await placeOrder(screen);
      await readBack;
      const shown = await successOrder(success);
      const latest = await latestOrder();
      expect(shown.orderId).toBe(latest.order_id);
      expect(shown.total).toBe(Number(latest.total));
      expect(amountOf(shown.nextStep)).toBe(shown.total);
    } finally {
      // The page outlives this test, so the shortened reply must be removed even when a check
      // fails.
      await shop.page.unrouteAll();
    }
  });
});
