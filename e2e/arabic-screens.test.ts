/**
 * Every screen the purchase journey does not reach, in Arabic: browsing, search, My List, registration,
 * the account screens, the address form and the static pages. Each is looked at (a picture of it), runs
 * right to left and has no serious axe finding.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMERS } from '../server/seed/accounts.ts';
import loginAr from '../src/account/login/texts.ar.ts';
import profileAr from '../src/account/profile/texts.ar.ts';
import tilesAr from '../src/catalogue/tiles/texts.ar.ts';
import menuAr from '../src/shell/menu/texts.ar.ts';
import shellAr from '../src/shell/texts.ar.ts';
import {
  expectMenuClosed,
  expectStack,
  isRoute,
  lookInArabic,
  openSideMenu,
  POLL,
  ROUTES,
  settled,
  sideMenu,
  storeCategoryNames,
  top,
  useShop,
  waitForHome,
} from './harness.ts';

/**
 * One shop session serves the whole suite, so the cases run in order on the same page and each
 * starts from whatever the one before left there, unless it restarts the app.
 */
const shop = useShop({ locale: 'ar-SA' });

/**
 * The two conditions must hold for the same element, so this finds nothing while the named screen
 * lies covered. A locator is looked up afresh at each use, which lets a click on it wait for the
 * screen to come to the top.
 */
const onTop = (page: Page, name: string) => top(page).and(page.locator(`[data-screen="${name}"]`));

/** A fresh start of the app on the same store and browser. */
async function restart(page: Page): Promise<void> {
  // Loading the start address again drops the stack of screens the previous case left behind.
  await page.goto(shop.store.baseUrl);
  await waitForHome(page);
}

/**
 * The entry is matched by its exact Arabic label, since a looser match could also hit a longer
 * label containing it. Waiting for the menu to close keeps it out of the picture taken next and
 * off the controls below it.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: entry, exact: true }).click();
  await expectMenuClosed(page);
}

describe('the other screens in Arabic', () => {
  it('browse a department, its section and a shelf, and search', async () => {
    const page = shop.page;
    // The department's name comes from the store itself, so the journey follows the seeded
    // catalogue instead of a name written down here.
    const [department] = await storeCategoryNames(shop.store);
    if (!department) throw new Error('the store has no categories');
    await fromMenu(page, department);
    await expectStack(page, ['master', 'subcategory']);
    await top(page).locator('.category-tile').first().waitFor();
    await lookInArabic(page, 'subcategory', onTop(page, 'subcategory'));

    await top(page).locator('.category-tile').first().getByRole('button', { name: tilesAr.seeAll }).click();
    await expectStack(page, ['master', 'subcategory', 'category']);
    await top(page).locator('#listProducts .product-card').first().waitFor();
    await lookInArabic(page, 'category', onTop(page, 'category'));

    await top(page).locator('#subsubcategory .category-slide').first().click();
    await expectStack(page, ['master', 'subcategory', 'category', 'subsubcategory']);
    await settled(onTop(page, 'subsubcategory'));
    await lookInArabic(page, 'subsubcategory', onTop(page, 'subsubcategory'));

    // Each list is the stack that should remain after one more press of Back: from four screens to
    // three, then two, then home alone. The search below starts from that home screen.
    for (const left of [['master', 'subcategory', 'category'], ['master', 'subcategory'], ['master']]) {
      await top(page).getByRole('button', { name: shellAr.back, exact: true }).click();
      await expectStack(page, left);
    }
    const field = top(page).getByRole('searchbox', { name: shellAr.searchProducts });
    await field.fill('rice');
    await field.press('Enter');
    await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe('search');
    await top(page).locator('.product-card').first().waitFor();
    await lookInArabic(page, 'search', onTop(page, 'search'));
  });

  // Each row pairs a menu label with the `data-screen` name it must lead to. Only the top screen
  // is checked, so it does not matter what the earlier entries left underneath.
  it('My List, registration and the static pages', async () => {
    const page = shop.page;
    await restart(page);
    for (const [entry, name] of [
      [menuAr.myList, 'wishlist'],
      [menuAr.register, 'register'],
      [menuAr.aboutUs, 'about'],
      [menuAr.contactUs, 'contactus'],
      [menuAr.terms, 'terms'],
    ] as const) {
      await fromMenu(page, entry);
      await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe(name);
      await lookInArabic(page, name, onTop(page, name));
    }
  });

  it('signed in: the account screen, the profile editor and the address form', async () => {
    const page = shop.page;
    const sara = DEMO_CUSTOMERS[0];
    if (!sara) throw new Error('the demo store has no customers');
    await restart(page);
    await fromMenu(page, menuAr.login);
    const login = onTop(page, 'login');
    await login.getByRole('textbox', { name: loginAr.email }).fill(sara.email);
    await login.getByLabel(loginAr.password).fill(DEFAULT_DEMO_PASSWORD);
    await login.getByRole('button', { name: loginAr.login, exact: true }).click();
    await fromMenu(page, menuAr.myAccount);
    const account = onTop(page, 'myaccount');
    await account.getByRole('button', { name: profileAr.editAccount }).waitFor();
    await lookInArabic(page, 'myaccount', account);

    await account.getByRole('button', { name: profileAr.editAccount }).click();
    await expect.poll(() => top(page).getAttribute('data-screen'), POLL).toBe('edit-account');
    // The editor can be on top before its data is in. A first field with a value shows the profile
    // has been filled in, so the picture is not of an empty form.
    await expect.poll(() => top(page).locator('input').first().inputValue(), POLL).not.toBe('');
    await lookInArabic(page, 'edit-account', top(page));
    await page.goBack();

    // The wait is set up before the click; set up afterwards, it could miss a quick reply and hang
    // until it timed out.
    const address = page.waitForResponse((r) => isRoute(r.url(), ROUTES.getAddress));
    await onTop(page, 'myaccount').getByRole('button', { name: profileAr.address }).click();
    await address;
    // The reply having arrived does not mean the form is drawn, so the field itself is polled as
    // well.
    await expect.poll(() => top(page).locator('input').first().inputValue(), POLL).not.toBe('');
    await lookInArabic(page, 'shipping-address', top(page));
  });
});
