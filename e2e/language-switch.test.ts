/**
 * The language choice: the first start follows the browser's language, and a switch from the side menu
 * turns every open screen at once, keeping the stack, the cart and what the shopper typed.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  answerAdded,
  expectMenuClosed,
  expectNoSeriousAxeViolations,
  expectStack,
  menuEntry,
  openApp,
  openSideMenu,
  POLL,
  screenshot,
  sideMenu,
  stackNames,
  storage,
  swipeMenuOpen,
  texts,
  top,
  useShop,
} from './harness.ts';

const shop = useShop();

/** The page's language and direction, as the app set them. */
const pageLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** Chooses a language with the side menu's choice; the menu closes over the redrawn screens. */
async function chooseInMenu(page: Page, name: 'English' | 'العربية'): Promise<void> {
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
  await expectMenuClosed(page);
}

describe('switching language from the side menu', () => {
  it('turns every open screen at once and keeps the stack, the cart and typed text', async () => {
    const page = shop.page;
    expect(await pageLanguage(page)).toEqual(['en', 'ltr']);

    // A stack three deep, with a line in the cart and a field typed into on the top screen.
    await top(page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(page, ['master', 'specialoffer']);
    const card = top(page).locator('#listProductsp .product-card').first();
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await answerAdded(page, 'Continue Shopping');
    const badge = () => top(page).locator('.cart-badge');
    await expect.poll(() => badge().textContent(), POLL).toBe('1');
    await swipeMenuOpen(page);
    await menuEntry(page, 'Login').click();
    await expectStack(page, ['master', 'specialoffer', 'login']);
    const email = top(page).getByRole('textbox', { name: 'Email' });
    await email.fill('sara@example.com');

    await swipeMenuOpen(page);
    await chooseInMenu(page, 'العربية');
    expect(await pageLanguage(page)).toEqual(['ar', 'rtl']);
    expect(await stackNames(page)).toEqual(['master', 'specialoffer', 'login']);
    expect(await top(page).locator('input[type="email"], input[name="email"]').first().inputValue()).toBe(
      'sara@example.com',
    );
    await screenshot(page, 'arabic-switched-login');
    await top(page).getByRole('heading', { name: 'تسجيل الدخول', level: 1 }).waitFor();
    expect((await storage(page)).pv_language).toBe('ar');

    // The screens below turned too: the special offers, and the home screen under them with its bottom bar.
    await page.goBack();
    await expectStack(page, ['master', 'specialoffer']);
    await expect.poll(() => badge().textContent(), POLL).toBe('1');
    expect(await texts(top(page).locator('.back-button'))).toEqual(['رجوع']);
    const home = page.locator('[data-screen="master"]');
    expect(
      await home.locator('.bottom-bar-button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['الرئيسية', 'العروض', 'حسابي', 'قائمتي']);

    // The menu now opens from the right edge, its entries in Arabic.
    await openSideMenu(page);
    const inner = await sideMenu(page).evaluate((el) => {
      const box = el.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
      return box ? { left: box.left, right: box.right } : undefined;
    });
    expect(inner?.right).toBe(390);
    expect(inner?.left).toBeGreaterThan(100);
    await expect(
      menuEntry(page, 'طلباتي').or(menuEntry(page, 'تسجيل الدخول')).first().isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, 'arabic-menu');
    await expectNoSeriousAxeViolations(page, 'the side menu in Arabic');

    // And back to English, at once as well.
    await chooseInMenu(page, 'English');
    expect(await pageLanguage(page)).toEqual(['en', 'ltr']);
    expect(await stackNames(page)).toEqual(['master', 'specialoffer']);
    expect(await home.locator('.bottom-bar-button').first().getAttribute('aria-label')).toBe('Home');
    expect((await storage(page)).pv_language).toBe('en');
    expect(shop.session.errors).toEqual([]);
  });
});

describe('the first start', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('follows a browser that prefers Arabic, without storing a choice; a stored choice wins afterwards', async () => {
    session = await openApp(shop.store, { locale: 'ar-SA' });
    const page = session.page;
    expect(await pageLanguage(page)).toEqual(['ar', 'rtl']);
    const search = top(page).locator('input[type="search"]');
    expect(await search.getAttribute('placeholder')).toBe('ابحث عن المنتجات');
    expect((await storage(page)).pv_language).toBeUndefined();
    await screenshot(page, 'arabic-home');
    await expectNoSeriousAxeViolations(page, 'the home screen in Arabic');

    await openSideMenu(page);
    await chooseInMenu(page, 'English');
    await page.reload();
    await top(page).and(page.locator('[data-screen="master"]')).waitFor();
    expect(await pageLanguage(page)).toEqual(['en', 'ltr']);
    expect(await top(page).locator('input[type="search"]').getAttribute('placeholder')).toBe(
      'Search products',
    );
    expect(session.errors).toEqual([]);
  });
});
