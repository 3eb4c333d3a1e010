/**
 * The whole purchase in Arabic, as a shopper whose browser prefers Arabic makes it, beside the same
 * purchase in English on a store of its own: every text it reads and taps is Arabic, the layout runs right
 * to left, axe finds nothing serious on any screen, and the store receives exactly the requests it
 * received in English.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMERS } from '../server/seed/accounts.ts';
import loginAr from '../src/account/login/texts.ar.ts';
import { loginText } from '../src/account/login/texts.ts';
import orderAr from '../src/account/orders/texts.ar.ts';
import { orderText } from '../src/account/orders/texts.ts';
import cartAr from '../src/cart/texts.ar.ts';
import { cartText } from '../src/cart/texts.ts';
import productAr from '../src/catalogue/product/texts.ar.ts';
import { productText } from '../src/catalogue/product/texts.ts';
import cardAr from '../src/catalogue/tiles/card-texts.ar.ts';
import { cardText } from '../src/catalogue/tiles/card-texts.ts';
import checkoutAr from '../src/checkout/texts.ar.ts';
import { checkoutText } from '../src/checkout/texts.ts';
import menuAr from '../src/shell/menu/texts.ar.ts';
import { menuText } from '../src/shell/menu/texts.ts';
import shellAr from '../src/shell/texts.ar.ts';
import { shellText } from '../src/shell/texts.ts';
import {
  type AppSession,
  answerAdded,
  expectMenuClosed,
  expectNoSeriousAxeViolations,
  expectStack,
  isRoute,
  lookInArabic,
  openApp,
  openSideMenu,
  POLL,
  ROUTES,
  type Store,
  settled,
  sideMenu,
  startStore,
  texts,
  top,
} from './harness.ts';

const SARA = (() => {
  const first = DEMO_CUSTOMERS[0];
  if (first === undefined) throw new Error('the demo store has no customers');
  return first;
})();

/** What the journey taps and reads, in one language: the catalogues' own texts. */
function labels(lang: 'en' | 'ar') {
  const pick = <T>(en: T, ar: T) => (lang === 'en' ? en : ar);
  return {
    shell: pick(shellText, shellAr),
    menu: pick(menuText, menuAr),
    card: pick(cardText, cardAr),
    product: pick(productText, productAr),
    cart: pick(cartText, cartAr),
    login: pick(loginText, loginAr),
    checkout: pick(checkoutText, checkoutAr),
    orders: pick(orderText, orderAr),
  };
}

/** An amount as a number, whichever way the screen writes it ("93.10 SAR", "93.10 ر.س"). */
const amount = (text: string) => Number(text.replace(/[^\d.]/g, '').replace(/^\.+|\.+$/g, ''));

/** A store request as the store reads it, with what differs between two runs by nature put in words. */
function described(request: Request): string {
  const url = new URL(request.url());
  const body = request.postData() ?? '';
  return `${request.method()} ${url.pathname}?${url.searchParams} ${body}`
    .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, '<device>')
    .replace(/\b\d{15}\b/g, '<line>');
}

interface Run {
  /** Every distinct request to the store, in the order first sent. */
  requests: string[];
  cartTotal: number;
}

/** In Arabic, looks at the screen on top (a picture, axe, the line direction). */
async function look(page: Page, lang: 'en' | 'ar', name: string, screen: Locator): Promise<void> {
  if (lang === 'ar') await lookInArabic(page, name, screen);
}

/** The purchase journey, step for step the same in both languages. */
async function purchase(store: Store, lang: 'en' | 'ar'): Promise<Run> {
  const t = labels(lang);
  const session: AppSession = await openApp(store, { locale: lang === 'ar' ? 'ar-SA' : 'en-US' });
  const page = session.page;
  const requests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/index.php') return;
    const d = described(r);
    if (!requests.includes(d)) requests.push(d);
  });
  const onTop = (name: string) => top(page).and(page.locator(`[data-screen="${name}"]`));
  try {
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await settled(onTop('master'));
    await look(page, lang, 'home', onTop('master'));

    // A card of the special offers, at a quantity of two.
    await top(page).getByRole('button', { name: t.shell.specialOffers, exact: true }).click();
    await expectStack(page, ['master', 'specialoffer']);
    const card = top(page).locator('#listProductsp .product-card').first();
    await card.waitFor();
    await look(page, lang, 'special-offers', onTop('specialoffer'));
    await card.getByRole('button', { name: t.card.increase }).click();
    await card.getByRole('button', { name: t.card.addToCart, exact: true }).click();
    await answerAdded(page, t.cart.continueShopping, t.cart.addedToCart);
    await page.goBack();
    await expectStack(page, ['master']);

    // A product opened from the home strip, enough of it for the coupon's least amount.
    await top(page).locator('#latestProduct .product-slide').nth(1).locator('.slide-picture').click();
    await expectStack(page, ['master', 'product']);
    const product = onTop('product');
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    const price = amount((await texts(product.locator('#product_price'))).join(' '));
    const quantity = Math.min(50, Math.max(1, Math.ceil(100 / price)));
    await look(page, lang, 'product', product);
    if (lang === 'ar') {
      // Back arrows point the other way; the price reads with the Arabic currency label after it.
      expect(await texts(product.locator('#product_price'))).toContainEqual(expect.stringMatching(/ر\.س/));
      const arrow = top(page).locator('.back-button ion-icon');
      expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    }
    await product.locator('#quantity').fill(String(quantity));
    await product.getByRole('button', { name: t.product.addToCart, exact: true }).click();
    await answerAdded(page, t.cart.showCart, t.cart.addedToCart);

    // The cart with both lines, and the coupon taken off.
    const cart = onTop('cart');
    await settled(cart);
    await expect.poll(() => cart.locator('.cart-line').count(), POLL).toBe(2);
    await cart.locator('#input-coupon').fill('WELCOME10');
    await cart.getByRole('button', { name: t.cart.apply, exact: true }).click();
    const box = page.locator('ion-alert.message-box');
    await box.getByText(t.cart.voucherActivated, { exact: true }).waitFor();
    if (lang === 'ar') await expectNoSeriousAxeViolations(page, 'the coupon message in Arabic');
    await box.getByRole('button', { name: t.shell.ok }).click();
    await box.waitFor({ state: 'detached' });
    await settled(cart);
    await expect
      .poll(async () => amount((await cart.locator('#cart-credit').textContent()) ?? ''), POLL)
      .toBeGreaterThan(0);
    const cartTotal = amount((await cart.locator('#cart-total').textContent()) ?? '');
    await look(page, lang, 'cart', cart);
    if (lang === 'ar') {
      // The lines read from the right: a line's picture leads, at the right, its name after it.
      const line = cart.locator('.cart-line').first();
      const [thumb, name] = await Promise.all([
        line.locator('.line-thumb').boundingBox(),
        line.locator('.cart-line-name').boundingBox(),
      ]);
      expect(thumb?.x ?? 0).toBeGreaterThan(name?.x ?? 0);
      // A name in Latin letters keeps its own direction but lines up at the right with the Arabic.
      const gap = await line.locator('.cart-line-name').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return el.getBoundingClientRect().right - range.getBoundingClientRect().right;
      });
      expect(Math.abs(gap)).toBeLessThan(2);
    }

    // Signed out, the cart's button asks for a sign-in first, then checkout opens on the default address.
    await cart.getByRole('button', { name: t.cart.continue, exact: true }).click();
    const login = onTop('login-Copy');
    await login.getByRole('textbox', { name: t.login.email }).fill(SARA.email);
    await login.getByLabel(t.login.password).fill(DEFAULT_DEMO_PASSWORD);
    await look(page, lang, 'login', login);
    const address = page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
    await login.getByRole('button', { name: t.login.login, exact: true }).click();
    await address;
    const checkout = onTop('checkout');
    await expect
      .poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL)
      .toBe(SARA.firstname);
    await checkout
      .getByRole('combobox', { name: t.checkout.paymentMethod })
      .selectOption({ label: t.checkout.payBank });
    await checkout.locator('#bankimgdiv').waitFor({ state: 'visible' });
    await look(page, lang, 'checkout', checkout);
    await checkout.getByRole('button', { name: t.checkout.proceed }).click();
    await onTop('success').waitFor();
    await look(page, lang, 'success', onTop('success'));

    // The history lists the new order first, at the cart's total, paid by bank transfer.
    await page.goBack();
    await expectStack(page, ['master']);
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: t.menu.orderHistory, exact: true }).click();
    await expectMenuClosed(page);
    await expectStack(page, ['master', 'orders']);
    const newest = onTop('orders').locator('.order-row').first();
    await newest.waitFor();
    expect(amount((await newest.locator('.order-total').textContent()) ?? '')).toBe(cartTotal);
    await look(page, lang, 'orders', onTop('orders'));
    await newest.click();
    await expectStack(page, ['master', 'orders', 'order-details']);
    const details = onTop('order-details');
    await details.locator('.order-product').first().waitFor();
    expect(await texts(details.locator('.order-cell span'))).toContain(t.orders.payBank);
    await look(page, lang, 'order-details', details);

    expect(session.errors).toEqual([]);
    return { requests, cartTotal };
  } finally {
    await session.close();
  }
}

describe('a purchase in Arabic', () => {
  it('reads Arabic from right to left throughout, and sends the store exactly what the English purchase sends', async () => {
    const runs: Run[] = [];
    for (const lang of ['en', 'ar'] as const) {
      const store = await startStore();
      try {
        runs.push(await purchase(store, lang));
      } finally {
        await store.close();
      }
    }
    const [english, arabic] = runs;
    expect(arabic?.cartTotal).toBe(english?.cartTotal);
    expect(english?.requests.length).toBeGreaterThan(10);
    expect([...(arabic?.requests ?? [])].sort()).toEqual([...(english?.requests ?? [])].sort());
  });
});
