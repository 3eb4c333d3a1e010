/**
 * The shop at a phone's, a tablet's and a desktop's width: grids take as many columns as fit a card,
 * the banner keeps its proportions under a cap, text sits in a readable column, the side menu stays open
 * beside the content on a desktop, nothing overflows sideways, and the keyboard works as a desktop
 * visitor expects. Every screen is looked at, with axe, at the two wider sizes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMERS } from '../server/seed/accounts.ts';
import {
  answerAdded,
  expectMenuClosed,
  expectNoSeriousAxeViolations,
  expectStack,
  isRoute,
  openSideMenu,
  POLL,
  ROUTES,
  screenshot,
  settled,
  sideMenu,
  stackNames,
  storeCategoryNames,
  top,
  useShop,
  waitForHome,
} from './harness.ts';

interface Size {
  name: 'phone' | 'tablet' | 'desktop';
  viewport: { width: number; height: number };
  device: 'touch' | 'desktop';
  /** The product grids' columns: the least and the most. */
  columns: [number, number];
  /** Whether the side menu stays open beside the content. */
  pane: boolean;
}

const SIZES: Size[] = [
  { name: 'phone', viewport: { width: 390, height: 844 }, device: 'touch', columns: [2, 2], pane: false },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, device: 'touch', columns: [3, 4], pane: false },
  { name: 'desktop', viewport: { width: 1440, height: 900 }, device: 'desktop', columns: [5, 6], pane: true },
];

/** The readable column's width, and how far apart its two margins may be and still count as centred. */
const READABLE = 720;
const CENTRED = 2;

const onTop = (page: Page, name: string) => top(page).and(page.locator(`[data-screen="${name}"]`));

/** How many columns a grid lays its cards in, as the browser resolved them. */
const columns = (grid: Locator) =>
  grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').filter(Boolean).length);

/** Whatever is wider than the window, or than the scrolling area that holds it. */
async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth) wide.push(`page ${root.scrollWidth} > ${window.innerWidth}`);
    for (const content of document.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (
        scroller &&
        content.getClientRects().length > 0 &&
        scroller.scrollWidth > scroller.clientWidth + 1
      ) {
        const screen = content.closest('[data-screen]')?.getAttribute('data-screen') ?? 'menu';
        wide.push(`${screen}: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    return wide;
  });
}

/** Whether the side menu stands beside the content rather than over it. */
const paneShown = (page: Page) => sideMenu(page).evaluate((el) => el.classList.contains('menu-pane-visible'));

/**
 * The side menu's entry, opening the menu first where it does not stand beside the content (`pane`: at
 * this width it does, once its component has come after the first screen).
 */
async function fromMenu(page: Page, entry: string, pane: boolean): Promise<void> {
  if (pane) await expect.poll(() => paneShown(page), POLL).toBe(true);
  else await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: entry, exact: true }).click();
  if (!pane) await expectMenuClosed(page);
}

describe.each(SIZES)('at $name width ($viewport.width×$viewport.height)', (size) => {
  const shop = useShop({ viewport: size.viewport, device: size.device });
  const wide = size.name !== 'phone';

  /** Checks the screen on top: nothing overflows; at the wider sizes also a picture and axe. */
  async function look(name: string): Promise<void> {
    const page = shop.page;
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await overflow(page), name).toEqual([]);
    if (!wide) return;
    await expectNoSeriousAxeViolations(page, `${name} at ${size.name} width`);
    await screenshot(page, `${size.name}-${name}`);
  }

  /** The readable column: full width on a phone, at most the readable width and centred above it. */
  async function expectReadable(column: Locator, what: string): Promise<void> {
    const [box, holder] = await Promise.all([
      column.boundingBox(),
      column.evaluate((el) => {
        const content = el.closest('ion-content')?.getBoundingClientRect();
        return content ? { x: content.x, width: content.width } : undefined;
      }),
    ]);
    if (!box || !holder) throw new Error(`${what} is not on the screen`);
    if (!wide) {
      expect(box.width, what).toBeGreaterThan(holder.width - 48);
      return;
    }
    expect(box.width, what).toBeLessThanOrEqual(READABLE + 1);
    const before = box.x - holder.x;
    const after = holder.x + holder.width - (box.x + box.width);
    expect(Math.abs(before - after), `${what} is centred`).toBeLessThanOrEqual(CENTRED);
  }

  it('home: the banner keeps its proportions under its cap, the strips and tiles keep their size', async () => {
    const page = shop.page;
    const home = await waitForHome(page);
    await settled(onTop(page, 'master'));
    const banner = await home.locator('#productSliders').boundingBox();
    if (!banner) throw new Error('no banner');
    if (wide) expect(banner.height).toBeLessThanOrEqual(361);
    else expect(Math.abs(banner.height - (banner.width * 7) / 16)).toBeLessThan(2);
    // Slides and tiles of a sensible width, however wide the window.
    const slide = await home.locator('#latestProduct .product-slide').first().boundingBox();
    expect(slide?.width ?? 0).toBeLessThanOrEqual(220);
    const tile = await home.locator('#homeCategories .category-tile').first().boundingBox();
    expect(tile?.width ?? 0).toBeLessThanOrEqual(wide ? 480 : 390);
    expect(await paneShown(page)).toBe(size.pane);
    // Narrower than a desktop the pane is not even made: coming to life it lays the whole app out again.
    expect(await page.locator('ion-split-pane').count()).toBe(size.pane ? 1 : 0);
    await look('home');
  });

  it('grids take as many columns as fit a card, search results too', async () => {
    const page = shop.page;
    await top(page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(page, ['master', 'specialoffer']);
    const grid = onTop(page, 'specialoffer').locator('#listProductsp');
    await grid.locator('.product-card').first().waitFor();
    const n = await columns(grid);
    expect(n).toBeGreaterThanOrEqual(size.columns[0]);
    expect(n).toBeLessThanOrEqual(size.columns[1]);
    const card = await grid.locator('.product-card').first().boundingBox();
    if (wide) expect(card?.width ?? 0).toBeLessThanOrEqual(240);
    await look('special-offers');

    const field = top(page).getByRole('searchbox', { name: 'Search products' });
    const fieldBox = await field.boundingBox();
    expect(fieldBox?.width ?? 0).toBeLessThanOrEqual(600);
    await field.fill('rice');
    await field.press('Enter');
    await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe('search');
    const hits = top(page).locator('.product-grid');
    await hits.locator('.product-card').first().waitFor();
    const m = await columns(hits);
    expect(m).toBeGreaterThanOrEqual(size.columns[0]);
    expect(m).toBeLessThanOrEqual(size.columns[1]);
    await look('search');
  });

  it('browsing a department, a section and a shelf; a product beside its picture', async () => {
    const page = shop.page;
    await page.goto(shop.store.baseUrl);
    await waitForHome(page);
    const [department] = await storeCategoryNames(shop.store);
    if (!department) throw new Error('the store has no categories');
    await fromMenu(page, department, size.pane);
    await expectStack(page, ['master', 'subcategory']);
    await top(page).locator('.category-tile').first().waitFor();
    await look('subcategory');
    await top(page).locator('.category-tile').first().getByRole('button', { name: 'See all' }).click();
    await expectStack(page, ['master', 'subcategory', 'category']);
    const grid = top(page).locator('#listProducts');
    await grid.locator('.product-card').first().waitFor();
    expect(await columns(grid)).toBeGreaterThanOrEqual(size.columns[0]);
    await look('category');
    await top(page).locator('#subsubcategory .category-slide').first().click();
    await expectStack(page, ['master', 'subcategory', 'category', 'subsubcategory']);
    await settled(onTop(page, 'subsubcategory'));
    await look('subsubcategory');

    await top(page).locator('.product-card .product-picture').first().click();
    await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe('product');
    const product = onTop(page, 'product');
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    await look('product');
  });

  it('text screens sit in a readable column: the static pages, sign-in and registration, an empty cart and My List', async () => {
    const page = shop.page;
    await page.goto(shop.store.baseUrl);
    await waitForHome(page);
    for (const [entry, name, column] of [
      ['About us', 'about', '.inset-block'],
      ['Contact Us', 'contactus', '.inset-block'],
      ['Terms & Conditions', 'terms', '.inset-block'],
      ['Login', 'login', '.login-form'],
      ['Register', 'register', '.contentArea'],
      ['My List', 'wishlist', '.contentArea'],
    ] as const) {
      await fromMenu(page, entry, size.pane);
      await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe(name);
      const screen = onTop(page, name);
      await screen.locator(column).first().waitFor();
      await expectReadable(screen.locator(column).first(), name);
      await look(name);
    }
  });

  it('a purchase: the cart and checkout set their summary beside the lines, the account screens read in the column', async () => {
    const page = shop.page;
    const sara = DEMO_CUSTOMERS[0];
    if (!sara) throw new Error('the demo store has no customers');
    await page.goto(shop.store.baseUrl);
    await waitForHome(page);
    await top(page).locator('#latestProduct .product-slide').first().locator('.slide-picture').click();
    const product = onTop(page, 'product');
    await expect.poll(() => product.locator('#product_id').inputValue(), POLL).not.toBe('');
    await product.getByRole('button', { name: 'ADD TO CART', exact: true }).click();
    await answerAdded(page, 'Show Cart');
    const cart = onTop(page, 'cart');
    await settled(cart);
    await cart.locator('.cart-line').first().waitFor();
    const area = await cart.locator('.contentArea').boundingBox();
    if (size.name === 'tablet') await expectReadable(cart.locator('.contentArea'), 'cart');
    if (size.pane) {
      // Wide enough for the summary beside the lines, at the same height as the first line.
      const [line, totals] = await Promise.all([
        cart.locator('.cart-line').first().boundingBox(),
        cart.locator('#cart-total').boundingBox(),
      ]);
      expect(area?.width ?? 0).toBeLessThanOrEqual(1081);
      expect((totals?.x ?? 0) > (line?.x ?? 0) + (line?.width ?? 0) - 1).toBe(true);
    }
    await look('cart');

    await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    const login = onTop(page, 'login-Copy');
    await login.getByRole('textbox', { name: 'Email' }).fill(sara.email);
    await login.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
    const address = page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
    // Enter submits the sign-in form, as a desktop visitor expects.
    await login.getByLabel('Password').press('Enter');
    await address;
    const checkout = onTop(page, 'checkout');
    await expect
      .poll(() => checkout.locator('#input-shipping-firstname').inputValue(), POLL)
      .toBe(sara.firstname);
    if (size.pane) {
      const [entry, summary] = await Promise.all([
        checkout.locator('.checkout-entry').boundingBox(),
        checkout.locator('.checkout-summary').boundingBox(),
      ]);
      expect((summary?.x ?? 0) >= (entry?.x ?? 0) + (entry?.width ?? 0) - 1).toBe(true);
    }
    await look('checkout');
    await checkout.getByRole('button', { name: 'Proceed to Payment' }).click();
    await onTop(page, 'success').waitFor();
    await look('success');

    await fromMenu(page, 'Order History', size.pane);
    const orders = onTop(page, 'orders');
    await orders.locator('.order-row').first().waitFor();
    await look('orders');
    await orders.locator('.order-row').first().click();
    const details = onTop(page, 'order-details');
    await details.locator('.order-product').first().waitFor();
    await look('order-details');

    await fromMenu(page, 'My Account', size.pane);
    const account = onTop(page, 'myaccount');
    await account.getByRole('button', { name: 'Edit Account' }).waitFor();
    await look('myaccount');
    await account.getByRole('button', { name: 'Edit Account' }).click();
    await expect.poll(() => top(page).locator('input').first().inputValue(), POLL).not.toBe('');
    await look('edit-account');
    await page.goBack();
    const saved = page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
    await onTop(page, 'myaccount').getByRole('button', { name: 'Address' }).click();
    await saved;
    await expect.poll(() => top(page).locator('input').first().inputValue(), POLL).not.toBe('');
    await look('shipping-address');
  });

  it('the keyboard: Escape closes a dialog, then the menu, then goes back a screen, never past home', async () => {
    const page = shop.page;
    await page.goto(shop.store.baseUrl);
    await waitForHome(page);
    await top(page).getByRole('button', { name: 'Special offers', exact: true }).click();
    await expectStack(page, ['master', 'specialoffer']);
    const card = top(page).locator('#listProductsp .product-card').first();
    await card.getByRole('button', { name: 'Add to cart', exact: true }).click();
    const dialog = page.locator('ion-alert.confirm-dialog');
    await dialog.getByText('Product successfully added to cart', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['master', 'specialoffer']);
    if (!size.pane) {
      await openSideMenu(page);
      await page.keyboard.press('Escape');
      await expectMenuClosed(page);
      expect(await stackNames(page)).toEqual(['master', 'specialoffer']);
    }
    // Escape from wherever focus was left, as long as it is not a field being typed into.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expectStack(page, ['master']);
    await page.keyboard.press('Escape');
    await expectStack(page, ['master']);
    expect(shop.session.errors).toEqual([]);
  });
});
