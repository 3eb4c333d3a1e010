/*
 * Drives the cart from adding products through changing lines to using a coupon, checking what the
 * screen shows against the requests sent and the lines the store holds. Setup mostly writes to the
 * store directly, for exact amounts, and the app learns of it when it next reads the cart. All
 * cases share one page and one device id, so each group clears the cart and reloads before it
 * starts. After an action, a case waits for the cart to settle before reading its summary.
 */
import type { Locator, Page, Request, Route } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  expectStack,
  isRoute,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  storage,
  texts,
  top,
  useShop,
} from './harness.ts';

/**
 * The product screen prices in this word, while the cart's lines and summary use "SAR".
 */
const RIYAL = 'ريال';

/** Every badge refreshes once a period of the page's time. */
const BADGE_PERIOD_MS = 5_000;

/**
 * The parts of a product reply these cases use. Amounts may come as text or as numbers, so they go
 * through `Number` before being formatted, and an absent or null `special` means the plain `price`
 * applies.
 */
interface StoreProduct {
  product_id: string | number;
  name: string;
  price: string | number;
  special?: string | number | null;
  options?: { product_option_value: { name: string }[] }[];
  stock_status: string;
}

let deviceId: string;

// The page's clock runs as usual; a journey moves it on to the next badge refresh instead of waiting for it.
const shop = useShop({ beforeOpen: (p) => p.clock.install() });

beforeAll(async () => {
  deviceId = (await storage(shop.page)).pv_deviceID ?? '';
});

/** Empties this device's cart the way an order does, which also takes any voucher off it. */
async function emptyStoreCart(): Promise<void> {
  const response = await fetch(shop.store.routeUrl(ROUTES.emptyCart), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams({ device_id: deviceId }).toString(),
  });
  // A failed clean-up stops the case here, with the store's answer in the message, instead of
  // surfacing later as a wrong total caused by leftover lines.
  if (!response.ok)
    throw new Error(`${ROUTES.emptyCart} answered ${response.status}: ${await response.text()}`);
}

/** The first products of the catalogue, to put lines of exact amounts straight into the store. */
function someProducts(n: number): number[] {
  return shop.store.repos.products.list(n).map((p) => p.product_id);
}

/**
 * The unit price is whatever the case passes, not the product's catalogue price, which is how a
 * subtotal can be set to exactly 100.01. The app is not told; it sees the line when it next reads
 * the cart.
 */
function putLine(productId: number, quantity: number, unitPrice: number): void {
  shop.store.repos.cart.addLine({ deviceId, productId, quantity, unitPrice });
}

const storeLines = () => shop.store.repos.cart.linesForDevice(deviceId);

const cartOnTop = (p: Page) => top(p).and(p.locator('[data-screen="cart"]'));
const lines = (screen: Locator) => screen.locator('.cart-line');
const messageBox = () => shop.page.locator('ion-alert.message-box');
const confirmation = () => shop.page.locator('ion-alert.confirm-dialog');

/** Waits until the cart on top has its reply drawn: spinner gone, content back. */
async function settled(screen: Locator): Promise<void> {
  // A spinner that is not in the page at all also counts as hidden, so this wait alone could pass
  // before anything was drawn. The content area and the heading are awaited as well for that
  // reason.
  await screen.locator('.spinner').waitFor({ state: 'hidden' });
  await screen.locator('.contentArea').waitFor({ state: 'visible' });
  await screen.getByRole('heading', { name: 'CHECKOUT', exact: true }).waitFor();
}

/** Opens the cart from the toolbar of the screen on top and waits for its lines. */
async function openCart(count: number): Promise<Locator> {
  // The pattern takes "Cart" alone or followed by a comma and more text, so the button is found
  // whether or not its name goes on after the word. A name that merely begins with those letters
  // is not matched.
  await top(shop.page)
    .getByRole('button', { name: /^Cart(,|$)/ })
    .click();
  const screen = cartOnTop(shop.page);
  await settled(screen);
  await expect.poll(() => lines(screen).count(), POLL).toBe(count);
  return screen;
}

/**
 * The texts come in page order: goods, credit, fee, total. An empty cart has none of the four
 * elements and gives an empty list.
 */
async function summary(screen: Locator): Promise<string[]> {
  return texts(screen.locator('#cart-subtotal, #cart-credit, #cart-fee, #cart-total'));
}

/** The message box's text; closes it with its one button. */
async function closeMessageBox(expected: string): Promise<void> {
  const box = messageBox();
  await box.getByText(expected, { exact: true }).waitFor();
  await box.getByRole('button', { name: 'OK' }).click();
  // Waiting until the box has left the page keeps a later look for a message box from finding this
  // one while it closes.
  await box.waitFor({ state: 'detached' });
}

/**
 * This returns as soon as the button is clicked. Callers follow it with `closeMessageBox` for the
 * outcome and then `settled`, before they read the summary.
 */
async function applyCoupon(screen: Locator, code: string): Promise<void> {
  await screen.locator('#input-coupon').fill(code);
  await screen.getByRole('button', { name: 'Apply', exact: true }).click();
}

/** A badge's text and whether it shows, read from the page even while its screen lies covered. */
function badge(screenName: string, badgeId: string) {
  // The result is one string such as "shown 1", so a single comparison covers both state and
  // number. "Hidden" means the badge's own `hidden` property; a badge on a covered screen still
  // reads as shown.
  return shop.page
    .locator(`[data-screen="${screenName}"] #${badgeId}`)
    .evaluate((el) => `${(el as HTMLElement).hidden ? 'hidden' : 'shown'} ${el.textContent?.trim() ?? ''}`);
}

const formFields = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/**
 * This gives a bare amount without thousands separators: "11.5" becomes "11.50" and 1234.5 becomes
 * "1234.50".
 */
function twoDecimals(value: string | number): string {
  return Number(value).toFixed(2);
}

// The cart is cleared once for the group, not before each case. The line added by the first case
// is still there in the third, which therefore expects two lines and a badge of 2.
describe('adding to the cart', () => {
  beforeAll(async () => {
    // The store is cleared before the reload, so that the restarted app reads an empty cart from
    // the beginning.
    shop.store.repos.cart.clearDevice(deviceId);
    await reload(shop.page);
  });

  it('adds from a card at the stepper quantity, and every badge on the stack shows the new count', async () => {
    // Recording has to begin before the click, or the add request could be gone before anyone
    // listens.
    const adds = recordRoute(shop.page, ROUTES.addToCart);
    await top(shop.page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(shop.page, ['master', 'specialoffer']);
    const card = top(shop.page).locator('#listProductsp .product-card').first();
    await card.waitFor();
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    await card.getByRole('button', { name: 'Increase quantity' }).click();
    await expect.poll(() => card.getByRole('textbox', { name: 'Quantity' }).inputValue(), POLL).toBe('3');
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();

    const dialog = confirmation();
    await dialog.getByText('Product successfully added to cart', { exact: true }).waitFor();
    expect(await texts(dialog.locator('.alert-title'))).toEqual(['Success']);
    expect(await texts(dialog.getByRole('button'))).toEqual(['Continue Shopping', 'Show Cart']);
    // The activity indicator is released once the add is answered.
    await shop.page.locator('ion-loading').waitFor({ state: 'detached' });
    await screenshot(shop.page, 'cart-added-confirmation');

    // The line went in at what the product costs now: the offer price, bare, with two decimals.
    expect(adds).toHaveLength(1);
    // Despite its name, `product_option` carries the unit price. The option's name travels in
    // `product_desc`, which is empty here because the add is made from a card. Comparing the whole
    // object also catches any extra field.
    const sent = formFields(adds[0] as Request);
    const product = await shop.ask<StoreProduct>(ROUTES.getProduct, { product_id: sent.product_id ?? '' });
    expect(sent).toEqual({
      device_id: deviceId,
      product_id: String(product.product_id),
      product_quantity: '3',
      product_option: twoDecimals(product.special ?? product.price),
      product_desc: '',
    });

    await dialog.getByRole('button', { name: 'Continue Shopping' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectStack(shop.page, ['master', 'specialoffer']);
    // Moving the clock a full period makes every badge timer due once, including the one on the
    // covered home screen, so both badges can be compared without waiting five real seconds.
    await shop.page.clock.runFor(BADGE_PERIOD_MS);
    await expect
      .poll(
        async () => [await badge('master', 'cartnumber'), await badge('specialoffer', 'cartnumberspecial')],
        POLL,
      )
      .toEqual(['shown 1', 'shown 1']);
    // Matching against a list also fixes its length, so this proves there is exactly one line, of
    // three items, and not three lines.
    expect(storeLines()).toMatchObject([{ product_quantity: 3, product_desc: '' }]);
  });

  it('says a sold-out product is sold out and sends no add, from its card', async () => {
    let soldOut: StoreProduct | undefined;
    // The list of ids does not tell what is in stock, so products are asked for one at a time
    // until the first sold-out one turns up.
    for (const id of someProducts(300)) {
      const p = await shop.ask<StoreProduct>(ROUTES.getProduct, { product_id: String(id) });
      if (p.stock_status === 'SOLD OUT') {
        soldOut = p;
        break;
      }
    }
    if (!soldOut) throw new Error('the demo store has no sold-out product among its first 300');
    // The line from the case before is still in the cart, so the check at the end compares with
    // this count and not with zero.
    const before = storeLines().length;
    const adds = recordRoute(shop.page, ROUTES.addToCart);
    // The reload leaves the home screen alone on the stack, which the check for `master` and
    // `search` below relies on.
    await reload(shop.page);
    const box = top(shop.page).getByRole('searchbox', { name: 'Search products' });
    await box.fill(soldOut.name);
    await box.press('Enter');
    await expectStack(shop.page, ['master', 'search']);
    // The search may list several products, so the card is picked by a button bearing the exact
    // name, and the first is taken if two share it.
    const card = top(shop.page)
      .locator('.product-card')
      .filter({ has: shop.page.getByRole('button', { name: soldOut.name, exact: true }) })
      .first();
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();

    const alert = shop.page.locator('ion-alert');
    await alert.getByText('This product is sold out.', { exact: true }).waitFor();
    await shop.page.locator('ion-loading').waitFor({ state: 'detached' });
    await screenshot(shop.page, 'cart-sold-out');
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });
    expect(adds).toEqual([]);
    expect(storeLines()).toHaveLength(before);
  });

  it('adds from the product screen with the chosen option, and "Show Cart" opens the cart', async () => {
    const candidates = someProducts(200);
    let chosen: StoreProduct | undefined;
    for (const id of candidates) {
      const p = await shop.ask<StoreProduct>(ROUTES.getProduct, { product_id: String(id) });
      const values = p.options?.[0]?.product_option_value ?? [];
      if (values.length > 1 && p.stock_status !== 'SOLD OUT') {
        chosen = p;
        break;
      }
    }
    if (!chosen) throw new Error('the demo store has no product with two option values in stock');
    // The second value is used so that a screen which simply sent the first one would fail. The
    // search above made sure there are at least two.
    const option = chosen.options?.[0]?.product_option_value[1]?.name ?? '';

    await reload(shop.page);
    const box = top(shop.page).getByRole('searchbox', { name: 'Search products' });
    await box.fill(chosen.name);
    await box.press('Enter');
    await expectStack(shop.page, ['master', 'search']);
    await top(shop.page).getByRole('button', { name: chosen.name, exact: true }).first().click();
    await expectStack(shop.page, ['master', 'search', 'product']);
    const product = top(shop.page);
    // The product screen can be on top before its product is loaded. Its id field holding the
    // expected id shows that the option list and the price belong to this product.
    await expect
      .poll(() => product.locator('#product_id').inputValue(), POLL)
      .toBe(String(chosen.product_id));
    await product.locator('#optionColor').selectOption(option);
    await product.locator('#quantity').fill('2');
    const label = (await texts(product.locator('#product_price')))[0];
    expect(label).toBe(`${twoDecimals(chosen.special ?? chosen.price)} ${RIYAL}`);
    await product.getByRole('button', { name: 'ADD TO CART' }).click();

    const dialog = confirmation();
    await dialog.getByText('Product successfully added to cart', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Show Cart' }).click();
    await expectStack(shop.page, ['master', 'search', 'product', 'cart']);
    const screen = cartOnTop(shop.page);
    await settled(screen);
    // The first line is the one added from the special offers, so the new line is expected second,
    // at index 1.
    await expect.poll(() => lines(screen).count(), POLL).toBe(2);
    const added = lines(screen).nth(1);
    expect(await texts(added.locator('.cart-line-name'))).toEqual([chosen.name]);
    expect(await texts(added.locator('.cart-line-desc'))).toEqual([option]);
    // Unlike the product screen's label, the cart groups thousands: 1234.5 reads "1,234.50" here
    // and "1234.50" there.
    expect(await texts(added.locator('.cart-line-price'))).toEqual([
      `Unit Price: ${Number(chosen.special ?? chosen.price).toLocaleString('en-US', { minimumFractionDigits: 2 })} SAR`,
    ]);
    expect(await added.getByRole('combobox', { name: 'Quantity' }).inputValue()).toBe('2');
    // The cart carries no badge, but the product screen below it does.
    await shop.page.clock.runFor(BADGE_PERIOD_MS);
    await expect.poll(() => badge('product', 'cartnumberprod'), POLL).toBe('shown 2');
  });
});

describe('quantities the store does not take', () => {
  /** The store's own words for a quantity outside what one line may hold. */
  const REFUSED_QUANTITY = 'product_quantity must be a whole number from 1 to 50';

  beforeEach(async () => {
    shop.store.repos.cart.clearDevice(deviceId);
    await reload(shop.page);
  });

  // Leaves the special offers on top and returns the first card once it is drawn. It expects the
  // home screen to be on top, which the reload before each case provides.
  async function firstOffer(): Promise<Locator> {
    await top(shop.page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(shop.page, ['master', 'specialoffer']);
    const card = top(shop.page).locator('#listProductsp .product-card').first();
    await card.waitFor();
    return card;
  }

  it("a card's typed 99 is turned down in the store's words, without Retry, and nothing is added", async () => {
    const card = await firstOffer();
    const field = card.getByRole('textbox', { name: 'Quantity' });
    // Letters are refused as they are typed; the digits around them stay.
    await field.fill('9');
    // Keys are sent one by one, so the letter really reaches the field as typing; `fill` would set
    // the whole value in one go. The 9 already there, the refused x and the second 9 leave "99".
    await field.pressSequentially('x9');
    expect(await field.inputValue()).toBe('99');
    expect(await card.getByRole('button', { name: 'Increase quantity' }).isDisabled()).toBe(true);
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();

    const alert = shop.page.locator('ion-alert');
    await alert.getByText(REFUSED_QUANTITY, { exact: true }).waitFor();
    expect(await texts(alert.locator('.alert-title'))).toEqual(['Error']);
    expect(await texts(alert.getByRole('button'))).toEqual(['Dismiss']);
    // A refusal by the store must not be passed off as a connection failure: trying again with the
    // same quantity could not help, so the only button is Dismiss.
    expect(await alert.getByText("We couldn't reach the store", { exact: false }).count()).toBe(0);
    await shop.page.locator('ion-loading').waitFor({ state: 'detached' });
    await screenshot(shop.page, 'cart-refused-quantity');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(storeLines()).toEqual([]);
    // The card keeps what was typed, for the shopper to put right.
    expect(await field.inputValue()).toBe('99');
  });

  it('the product screen\'s "+" stops at 50, the most the store takes, and that many are added', async () => {
    const card = await firstOffer();
    await card.locator('.product-picture').click();
    await expectStack(shop.page, ['master', 'specialoffer', 'product']);
    const product = top(shop.page);
    // The case does not know which product the first card holds, so any id at all is taken as the
    // sign that the product has loaded.
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    const field = product.locator('#quantity');
    const plus = product.getByRole('button', { name: 'Increase quantity' });
    const minus = product.getByRole('button', { name: 'Decrease quantity' });
    expect(await minus.isDisabled()).toBe(true);
    // Starting at 48, two steps reach the limit: 48, 49, 50. That shows the button still works at
    // 49 and stops at 50.
    await field.fill('48');
    await plus.click();
    await plus.click();
    await expect.poll(() => field.inputValue(), POLL).toBe('50');
    expect(await plus.isDisabled()).toBe(true);
    expect(await minus.isDisabled()).toBe(false);
    // Still a full 44 px to aim at, disabled or not.
    for (const step of [plus, minus]) {
      // The smaller side decides, so a wide but low button would fail. A button with no box counts
      // as 0 and fails too.
      const box = await step.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await screenshot(shop.page, 'product-quantity-at-most');

    await product.getByRole('button', { name: 'ADD TO CART' }).click();
    const dialog = confirmation();
    await dialog.getByText('Product successfully added to cart', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Continue Shopping' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(storeLines()).toMatchObject([{ product_quantity: 50 }]);
  });
});

describe('changing the cart', () => {
  beforeEach(async () => {
    shop.store.repos.cart.clearDevice(deviceId);
    await reload(shop.page);
  });

  it('reloads after a quantity change and after each removal, ending with the empty cart', async () => {
    const [a, b] = someProducts(2);
    // Two at 10 and one at 5.50 make 25.50; with the fee of 15 the total is 40.50. Raising the
    // first line to three gives 35.50 and 50.50.
    putLine(a ?? 0, 2, 10);
    putLine(b ?? 0, 1, 5.5);
    const screen = await openCart(2);
    expect(await summary(screen)).toEqual(['25.50 SAR', '0.00 SAR', '15 SAR', '40.50 SAR']);
    expect(await screen.getByRole('button', { name: 'CONTINUE', exact: true }).isVisible()).toBe(true);
    await screenshot(shop.page, 'cart-filled');

    // Each reload of the cart must come only after the change it follows has been answered.
    const events: string[] = [];
    // The listeners are added after the cart has opened, so its first read is not among the
    // events.
    shop.page.on('request', (r) => {
      for (const route of [ROUTES.updateCartQuantity, ROUTES.removeItemFromCart, ROUTES.getCart])
        if (isRoute(r, route)) events.push(`sent ${route}`);
    });
    shop.page.on('requestfinished', (r) => {
      for (const route of [ROUTES.updateCartQuantity, ROUTES.removeItemFromCart])
        if (isRoute(r, route)) events.push(`done ${route}`);
    });

    await lines(screen).first().getByRole('combobox', { name: 'Quantity' }).selectOption('3');
    await expect.poll(() => summary(screen), POLL).toEqual(['35.50 SAR', '0.00 SAR', '15 SAR', '50.50 SAR']);
    await settled(screen);
    expect(storeLines().map((l) => l.product_quantity)).toEqual([3, 1]);

    // The second line goes first, and the one left is then found again as the first.
    await lines(screen).nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => lines(screen).count(), POLL).toBe(1);
    await settled(screen);
    await lines(screen).first().getByRole('button', { name: 'Remove' }).click();
    await screen.getByText('Your cart is empty', { exact: true }).waitFor();
    await settled(screen);
    expect(await screen.locator('#input-coupon').count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'CONTINUE', exact: true }).count()).toBe(0);
    expect(await summary(screen)).toEqual([]);
    await screenshot(shop.page, 'cart-empty');

    const cartReads = (from: number) => events.slice(from).filter((e) => e === `sent ${ROUTES.getCart}`);
    for (const route of [ROUTES.updateCartQuantity, ROUTES.removeItemFromCart]) {
      // `indexOf` finds the first event of its kind, so of the two removals it is the first that
      // is checked. A missing event gives -1; if the change never finished, `done` could not be
      // greater than `sent`.
      const sent = events.indexOf(`sent ${route}`);
      const done = events.indexOf(`done ${route}`);
      expect(done).toBeGreaterThan(sent);
      // Badge refreshes read the cart on their own; the screen's reload is a read after the change.
      expect(cartReads(done).length).toBeGreaterThan(0);
    }
    expect(storeLines()).toEqual([]);

    await screen.getByRole('button', { name: 'Continue Shopping' }).click();
    await expectStack(shop.page, ['master']);
  });

  it('shows no quantity chosen for a line above 50, yet counts it in full', async () => {
    const [a] = someProducts(1);
    // 60 at 2 make 120, over 100, so no fee is due. The list has no entry for 60 and therefore
    // selects nothing, which a select element reports as index -1. Choosing 50 brings the goods to
    // exactly 100, and the fee of 15 returns.
    putLine(a ?? 0, 60, 2);
    const screen = await openCart(1);
    const list = lines(screen).first().getByRole('combobox', { name: 'Quantity' });
    expect(await list.evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(-1);
    expect(await summary(screen)).toEqual(['120.00 SAR', '0.00 SAR', '0 SAR', '120.00 SAR']);
    await list.selectOption('50');
    await expect
      .poll(() => summary(screen), POLL)
      .toEqual(['100.00 SAR', '0.00 SAR', '15 SAR', '115.00 SAR']);
  });

  // The two rows sit on either side of the limit: goods of exactly 100 still pay the fee, and one
  // hundredth more does not.
  it.each([
    [100, '100.00 SAR', '15 SAR', '115.00 SAR'],
    [100.01, '100.01 SAR', '0 SAR', '100.01 SAR'],
  ])('a subtotal of %s pays a fee of %s', async (price, subTotal, fee, total) => {
    const [a] = someProducts(1);
    putLine(a ?? 0, 1, price);
    const screen = await openCart(1);
    expect(await summary(screen)).toEqual([subTotal, '0.00 SAR', fee, total]);
    // The note about the fee stands in both rows, whether or not the fee is charged.
    expect(await texts(screen.locator('.cart-note'))).toEqual([
      'Lower order fee of 15 SAR added on order less than 100 SAR',
    ]);
  });

  it('offers Retry when the cart cannot be read, and shows it once it can', async () => {
    const [a] = someProducts(1);
    putLine(a ?? 0, 1, 20);
    // Badge refreshes read the same route; a failed one changes nothing, so every read fails until the
    // cart screen has said so.
    const offline = (route: Route) => route.abort('internetdisconnected');
    // The matcher and the handler are kept in constants because `unroute` has to be given the same
    // two functions to take the rule away again.
    const cartRead = (url: URL) => isRoute(url.toString(), ROUTES.getCart);
    await shop.page.route(cartRead, offline);
    const screen = cartOnTop(shop.page);
    const alert = screen.getByRole('alert');
    try {
      await top(shop.page)
        .getByRole('button', { name: /^Cart(,|$)/ })
        .click();
      await alert.getByText("We couldn't reach the store. Check your connection and try again.").waitFor();
    } finally {
      // The rule is removed even if the message never appears. Otherwise every later cart read on
      // this shared page would fail as well.
      await shop.page.unroute(cartRead, offline);
    }
    await screen.locator('.spinner').waitFor({ state: 'hidden' });
    await alert.getByRole('button', { name: 'Retry' }).click();
    await settled(screen);
    await expect.poll(() => lines(screen).count(), POLL).toBe(1);
    expect(await alert.count()).toBe(0);
  });
});

describe('the coupon', () => {
  beforeEach(async () => {
    await emptyStoreCart();
    // Every run of the app allows one coupon.
    await reload(shop.page);
  });

  it('refuses an order below the least amount', async () => {
    const vouchers = recordRoute(shop.page, ROUTES.addVoucher);
    const [a] = someProducts(1);
    // Goods of 50 and the fee of 15 make 65, short of the least amount of 100. The app refuses by
    // itself, which is why no voucher request may have been sent.
    putLine(a ?? 0, 1, 50);
    const screen = await openCart(1);
    await applyCoupon(screen, 'WELCOME10');
    await closeMessageBox('Invalid Voucher');
    await settled(screen);
    expect(await summary(screen)).toEqual(['50.00 SAR', '0.00 SAR', '15 SAR', '65.00 SAR']);
    expect(vouchers).toEqual([]);
  });

  it('takes the discount off once, then says a voucher is already active', async () => {
    const vouchers = recordRoute(shop.page, ROUTES.addVoucher);
    const [a] = someProducts(1);
    putLine(a ?? 0, 1, 100);
    const screen = await openCart(1);
    expect(await summary(screen)).toEqual(['100.00 SAR', '0.00 SAR', '15 SAR', '115.00 SAR']);
    await applyCoupon(screen, 'WELCOME10');
    await closeMessageBox('Vouched Activated');
    await settled(screen);
    await expect
      .poll(() => summary(screen), POLL)
      .toEqual(['100.00 SAR', '−11.50 SAR', '15 SAR', '103.50 SAR']);
    // The request carries what is left to pay, not the discount. The coupon counts the fee in: 10
    // % of 115 is 11.50, which leaves 103.5.
    expect(vouchers.map((r) => new URL(r.url()).search)).toEqual([
      `?route=${ROUTES.addVoucher}&voucher=103.5&device_id=${deviceId}`,
    ]);
    expect((await storage(shop.page)).voucher).toBe('inactive');
    await screenshot(shop.page, 'cart-voucher');

    await applyCoupon(screen, 'WELCOME10');
    await closeMessageBox('Voucher already active');
    await settled(screen);
    expect(await summary(screen)).toEqual(['100.00 SAR', '−11.50 SAR', '15 SAR', '103.50 SAR']);
    // Still one request after two attempts: the second was turned down without asking the store,
    // and the credit was not taken twice.
    expect(vouchers).toHaveLength(1);
  });

  it('takes a coupon off goods just over 100 without bringing the fee back', async () => {
    const vouchers = recordRoute(shop.page, ROUTES.addVoucher);
    const [a, b] = someProducts(2);
    // Goods of 103.40 pay no fee. After the coupon 93.10 is left, which is under 100, so a fee
    // worked out from the reduced amount would wrongly come back.
    putLine(a ?? 0, 1, 100);
    putLine(b ?? 0, 1, 3.4);
    const screen = await openCart(2);
    expect(await summary(screen)).toEqual(['103.40 SAR', '0.00 SAR', '0 SAR', '103.40 SAR']);
    await applyCoupon(screen, 'WELCOME10');
    await closeMessageBox('Vouched Activated');
    await settled(screen);
    // t = 103, a = 92.7: the goods less 10.30, and no fee, since the goods alone decide it.
    await expect
      .poll(() => summary(screen), POLL)
      .toEqual(['103.40 SAR', '−10.30 SAR', '0 SAR', '93.10 SAR']);
    expect(vouchers.map((r) => new URL(r.url()).searchParams.get('voucher'))).toEqual(['92.7']);
    // The store keeps the discount itself, 10.30, although the request named the remaining 92.7.
    // The two add up to the 103 the coupon was worked out from.
    expect(shop.store.repos.cart.voucher(deviceId)).toBe(10.3);
    await screenshot(shop.page, 'cart-voucher-over-100');
  });

  it('drops the voucher once removing lines takes the cart below the coupon, and allows one again', async () => {
    const [a, b, c] = someProducts(3);
    // Together the lines make 113.40. The coupon works on the whole riyals, 113, so the credit is
    // 11.30 and the total 102.10.
    putLine(a ?? 0, 1, 100);
    putLine(b ?? 0, 1, 3.4);
    putLine(c ?? 0, 1, 10);
    const screen = await openCart(3);
    await applyCoupon(screen, 'WELCOME10');
    await closeMessageBox('Vouched Activated');
    await settled(screen);
    await expect
      .poll(() => summary(screen), POLL)
      .toEqual(['113.40 SAR', '−11.30 SAR', '0 SAR', '102.10 SAR']);

    // 103.40 left: t = 103 still reaches the least amount of 100, so the voucher stays, at 10 % of 103.
    await lines(screen).nth(2).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => lines(screen).count(), POLL).toBe(2);
    await settled(screen);
    expect(await summary(screen)).toEqual(['103.40 SAR', '−10.30 SAR', '0 SAR', '93.10 SAR']);

    // 3.40 left: t = 18, far below it. A small cart must not keep a large credit.
    await lines(screen).first().getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => lines(screen).count(), POLL).toBe(1);
    await settled(screen);
    expect(await summary(screen)).toEqual(['3.40 SAR', '0.00 SAR', '15 SAR', '18.40 SAR']);
    // The voucher is gone from the store altogether, not kept with a value of 0.
    expect(shop.store.repos.cart.voucher(deviceId)).toBeUndefined();
    await screenshot(shop.page, 'cart-voucher-dropped');

    // The store has no voucher on the cart any more; this run's coupon is spent, a new run may apply one.
    putLine(a ?? 0, 1, 100);
    // The reload starts a new run, which may use a coupon again, and lets the app read the line
    // just put into the store. With the 3.40 left over, the goods come to 103.40.
    await reload(shop.page);
    const again = await openCart(2);
    await applyCoupon(again, 'WELCOME10');
    await closeMessageBox('Vouched Activated');
    await settled(again);
    await expect.poll(() => summary(again), POLL).toEqual(['103.40 SAR', '−10.30 SAR', '0 SAR', '93.10 SAR']);
  });
});
