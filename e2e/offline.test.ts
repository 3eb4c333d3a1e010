import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  expectMenuClosed,
  expectMenuOpen,
  expectStack,
  isMenuOpen,
  menuEntry,
  openApp,
  POLL,
  type Store,
  startStore,
  top,
} from './harness.ts';

const UNAVAILABLE = "This page couldn't be opened. Check your connection and try again.";
/** The code of the screens that load apart from the first load. */
const SCREEN_CODE = /\/assets\/[a-z-]+-screen-[\w-]+\.js(\?|$)/;

let store: Store | undefined;
let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  await store?.close();
  session = undefined;
  store = undefined;
});

/**
 * Refuses the screens' code while `down`. Some browsers keep a failed module import and answer every later
 * import of that address from memory; that is modelled by refusing again, for good, every address that
 * was refused once, so only an address not tried before can get through.
 */
interface CodeLine {
  down: boolean;
  /** Every address of screen code the app asked for. */
  asked: string[];
}

async function routeScreenCode(page: Page, line: CodeLine): Promise<void> {
  const refused = new Set<string>();
  await page.route(SCREEN_CODE, (route: Route) => {
    const url = route.request().url();
    line.asked.push(url);
    if (line.down || refused.has(url)) {
      refused.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
}

const menuButton = (page: Page) => top(page).getByRole('button', { name: 'Menu', exact: true });

const seeAll = (page: Page) =>
  top(page).locator('.category-tile').first().getByRole('button', { name: 'See all' });

async function dismissUnavailable(page: Page): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: UNAVAILABLE });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Dismiss' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('screens whose code is fetched apart', () => {
  it('open once the network is back, though the first try and the prefetch failed', async () => {
    store = await startStore();
    const line: CodeLine = { down: true, asked: [] };
    session = await openApp(store, { beforeOpen: (page) => routeScreenCode(page, line) });
    const { page } = session;
    // The prefetch once idle has asked for every screen, and been refused.
    await expect.poll(() => line.asked.some((u) => u.includes('/subcategory-screen-')), POLL).toBe(true);

    await seeAll(page).click();
    await dismissUnavailable(page);
    await expectStack(page, ['master']);
    // The side menu's content is fetched apart as well.
    await menuButton(page).click();
    await dismissUnavailable(page);
    expect(await isMenuOpen(page)).toBe(false);

    line.down = false;
    await menuButton(page).click();
    await expectMenuOpen(page);
    await menuEntry(page, 'Close menu').click();
    await expectMenuClosed(page);
    await seeAll(page).click();
    await expectStack(page, ['master', 'subcategory']);
    await top(page).locator('#homesubCategories .category-tile').first().waitFor();
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('still open after the connection drops, once the app has fetched them while idle', async () => {
    store = await startStore();
    const fetched = new Set<string>();
    session = await openApp(store, {
      beforeOpen: (page) =>
        void page.on('requestfinished', (request) => {
          const screen = /\/assets\/([a-z-]+-screen)-/.exec(request.url())?.[1];
          if (screen) fetched.add(screen);
        }),
    });
    const { page, context } = session;
    await expect
      .poll(() => ['subcategory-screen', 'product-screen', 'about-screen'].every((s) => fetched.has(s)), POLL)
      .toBe(true);

    await context.setOffline(true);
    await seeAll(page).click();
    await expectStack(page, ['master', 'subcategory']);
    // The screen is drawn and tells the shopper its data could not be fetched, with a way to try again.
    await top(page).getByRole('button', { name: 'Retry' }).waitFor();
    expect(await page.locator('ion-alert').filter({ hasText: UNAVAILABLE }).count()).toBe(0);

    await context.setOffline(false);
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await top(page).locator('#homesubCategories .category-tile').first().waitFor();
  });
});
