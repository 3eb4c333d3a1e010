import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  expectNoSeriousAxeViolations,
  expectStack,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  screenshot,
  settleAnimations,
  top,
  useShop,
} from './harness.ts';

// On a slow store each screen shows the shape of its content while its loads are out, and the content
// then takes the placeholders' places without moving the screen about. Every store reply is held back
// until the test lets it go, so a slow machine never lets one through before the test has looked.
const PASSWORD = 'pantrivo-demo';
// A cumulative layout shift of 0.1 or less is commonly held to be good; the screens should stay far below it.
const MAX_SHIFT = 0.02;

interface Shift {
  value: number;
  sources: string[];
}

declare global {
  interface Window {
    slowShifts: Shift[];
  }
}

const storeRoute = (url: URL) =>
  url.pathname === '/index.php' ? (url.searchParams.get('route') ?? undefined) : undefined;

const shop = useShop();

/** Store replies wait here while `holding` is on; `release` lets every one go, and later ones through. */
const waiting: Array<() => void> = [];
let holding = false;
/** A route whose held requests fail when they are let go, as on a connection that drops. */
let failing: string | undefined;
async function hold(route: Route): Promise<void> {
  if (holding) await new Promise<void>((go) => waiting.push(go));
  const name = storeRoute(new URL(route.request().url()));
  // The page may have gone when the test ends with replies still held back.
  if (name !== undefined && name === failing) await route.abort().catch(() => {});
  else await route.continue().catch(() => {});
}
function release(): void {
  holding = false;
  for (const go of waiting.splice(0)) go();
}

beforeAll(async () => {
  const { page } = shop;
  await page.route((url) => storeRoute(url) !== undefined, hold);
  await top(page).getByRole('button', { name: 'My account', exact: true }).click();
  const login = top(page).and(page.locator('[data-screen="login"]'));
  await login.getByRole('textbox', { name: 'Email' }).fill('sara@example.com');
  await login.getByLabel('Password').fill(PASSWORD);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForFunction(() => window.localStorage.getItem('pv_loggedIn') === 'true');
});

afterEach(() => {
  failing = undefined;
  release();
});

/** Starts recording layout shifts from now on, leaving out those the opening itself made. */
async function recordShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.slowShifts = [];
    const describe = (node: Node | null) =>
      node instanceof Element
        ? `${node.localName}${[...node.classList].map((c) => `.${c}`).join('')}`
        : 'gone';
    type Entry = PerformanceEntry & { value: number; sources?: { node: Node | null }[] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Entry[]) {
        window.slowShifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((s) => describe(s.node)),
        });
      }
    }).observe({ type: 'layout-shift' });
  });
}

async function shiftsSoFar(page: Page): Promise<Shift[]> {
  // Shifts are reported after the frame that made them: let two more frames go by.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => window.slowShifts);
}

/** Goes back to the home screen, then opens a screen from there with the store holding every reply. */
async function openHeld(page: Page, name: string, open: (page: Page) => Promise<void>): Promise<Locator> {
  await page.goto(page.url());
  await expectStack(page, ['master']);
  await top(page).locator('.category-tile').first().waitFor();
  holding = true;
  await open(page);
  const screen = top(page).and(page.locator(`[data-screen="${name}"]`));
  await screen.waitFor();
  // The screen below is hidden once the screen has slid in.
  await expect
    .poll(() => page.locator('ion-nav#main > [data-screen]:not(.ion-page-hidden)').count(), POLL)
    .toBe(1);
  await settleAnimations(page);
  return screen;
}

const viaAccount = (entry: string) => async (page: Page) => {
  holding = false;
  await top(page).getByRole('button', { name: 'My account', exact: true }).click();
  const account = top(page).and(page.locator('[data-screen="myaccount"]'));
  await account.getByRole('button', { name: entry }).waitFor();
  holding = true;
  await account.getByRole('button', { name: entry }).click();
};

const viaCart = async (page: Page) => {
  holding = false;
  await top(page)
    .getByRole('button', { name: /^Cart(,|$)/ })
    .click();
  const cart = top(page).and(page.locator('[data-screen="cart"]'));
  await cart.locator('#cart-total').waitFor();
  holding = true;
  await cart.getByRole('button', { name: 'CONTINUE', exact: true }).click();
};

describe('an address form on a slow store', () => {
  it.each([
    { name: 'shipping-address', send: 'Update Address', open: viaAccount('Address') },
    { name: 'checkout', send: 'Proceed to Payment', open: viaCart },
  ])(
    '$name shows its form with "$send" waiting, visibly, until the address is in',
    async ({ name, send, open }) => {
      const { page } = shop;
      if (name === 'checkout') {
        const [product] = shop.store.repos.products.list(1);
        const deviceId = await page.evaluate(() => window.localStorage.getItem('pv_deviceID') ?? '');
        shop.store.repos.cart.clearDevice(deviceId);
        shop.store.repos.cart.addLine({
          deviceId,
          productId: product?.product_id ?? 0,
          quantity: 1,
          unitPrice: 10,
        });
      }
      const screen = await openHeld(page, name, open);
      const button = screen.locator('button[type="submit"]');
      await screen.locator('#input-shipping-firstname').waitFor();
      expect(await button.isDisabled()).toBe(true);
      expect(await button.getAttribute('aria-busy')).toBe('true');
      await expect
        .poll(() => screen.getByRole('button', { name: `${send}, waiting for your address` }).count(), POLL)
        .toBe(1);
      expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      // The order summary holds the places of its lines and rows while the cart is out.
      if (name === 'checkout') await screen.locator('.checkout-summary .skeleton').waitFor();
      await screenshot(page, `slow-store-${name}-waiting`);
      await expectNoSeriousAxeViolations(page, `the ${name} screen while its address loads`);
      await recordShifts(page);

      release();
      await screen.locator('#input-shipping-zone option').nth(1).waitFor({ state: 'attached' });
      await expect.poll(() => screen.locator('#input-shipping-firstname').inputValue(), POLL).not.toBe('');
      await expect.poll(() => button.isDisabled(), POLL).toBe(false);
      expect(await button.getAttribute('aria-busy')).toBe('false');
      expect(await screen.getByRole('button', { name: send, exact: true }).count()).toBe(1);
      await screen.locator('.spinner').waitFor({ state: 'hidden' });
      if (name === 'checkout') {
        await screen.locator('#checkout-total').waitFor();
        expect(await screen.locator('.checkout-summary .skeleton').count()).toBe(0);
      }
      await screenshot(page, `slow-store-${name}-drawn`);
      const shifts = await shiftsSoFar(page);
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      expect(total, `layout shifts: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(MAX_SHIFT);
    },
  );

  it('lets the shopper send the form once its address failed to come, with its "Retry"', async () => {
    const { page } = shop;
    const screen = await openHeld(page, 'shipping-address', viaAccount('Address'));
    const button = screen.locator('button[type="submit"]');
    expect(await button.isDisabled()).toBe(true);
    failing = ROUTES.getAddress;
    release();
    await screen.getByRole('button', { name: 'Retry' }).waitFor();
    await expect.poll(() => button.isDisabled(), POLL).toBe(false);
    expect(await screen.getByRole('button', { name: 'Update Address', exact: true }).count()).toBe(1);
    await screenshot(page, 'slow-store-shipping-address-failed');
  });
});

/** A tap that opens the next screen, and what shows that screen is drawn once its replies are in. */
interface Step {
  tap: (screen: Locator) => Locator;
  /** What comes before the tap, such as opening the side menu. */
  before?: (page: Page) => Promise<void>;
  name: string;
  drawn: string;
}

const seeAll: Step['tap'] = (screen) =>
  screen.locator('.category-tile').first().getByRole('button', { name: 'See all' });
const SUBCATEGORY: Step = { tap: seeAll, name: 'subcategory', drawn: '.category-tile' };
const CATEGORY: Step = { tap: seeAll, name: 'category', drawn: '.category-slide' };
const SHELF: Step = {
  tap: (screen) => screen.locator('.category-slide').first(),
  name: 'subsubcategory',
  drawn: 'article.product-card',
};
const SPECIALS: Step = {
  tap: (screen) => screen.locator('.bottom-bar').getByRole('button', { name: 'Special offers' }),
  name: 'specialoffer',
  drawn: 'article.product-card',
};

const PRODUCT: Step = {
  tap: (screen) => screen.locator('#latestProduct .slide-picture').first(),
  name: 'product',
  drawn: '#product_name',
};

const CART: Step = {
  tap: (screen) => screen.getByRole('button', { name: /^Cart(,|$)/ }),
  name: 'cart',
  drawn: '.cart-line',
};
const MY_LIST: Step = {
  tap: (screen) => screen.locator('.bottom-bar').getByRole('button', { name: 'My List', exact: true }),
  name: 'wishlist',
  drawn: '.wishlist-entry',
};

const ORDERS: Step = {
  before: openMenu,
  tap: (_screen) => menuEntry(shop.page, 'Order History'),
  name: 'orders',
  drawn: 'button.order-row',
};
const ORDER: Step = {
  tap: (screen) => screen.locator('button.order-row').first(),
  name: 'order-details',
  drawn: '.contentArea .order-card',
};

const ACCOUNT: Step = {
  tap: (screen) => screen.getByRole('button', { name: 'My account', exact: true }),
  name: 'myaccount',
  drawn: '.account-card',
};
const EDIT_ACCOUNT: Step = {
  tap: (screen) => screen.getByRole('button', { name: 'Edit Account' }),
  name: 'edit-account',
  // The fields are there from the start, pulsing as placeholders until the profile fills them.
  drawn: '.edit-field:not(.skeleton)',
};

/** Puts one product on the device's cart and list, so both screens have lines to draw. */
async function fillCartAndList(page: Page): Promise<void> {
  const deviceId = await page.evaluate(() => window.localStorage.getItem('pv_deviceID') ?? '');
  const [product] = shop.store.repos.products.list(1);
  const productId = product?.product_id ?? 0;
  shop.store.repos.cart.clearDevice(deviceId);
  shop.store.repos.cart.addLine({ deviceId, productId, quantity: 1, unitPrice: 10 });
  shop.store.repos.wishlist.add(deviceId, productId);
}

/** Taps through `steps` from the home screen, the store answering at once until the last tap. */
const through = (steps: Step[]) => async (page: Page) => {
  let screen = top(page);
  for (const [i, step] of steps.entries()) {
    const last = i === steps.length - 1;
    await step.before?.(page);
    holding = last;
    await step.tap(screen).click();
    screen = top(page).and(page.locator(`[data-screen="${step.name}"]`));
    if (!last) await screen.locator(step.drawn).first().waitFor();
  }
};

describe('a screen on a slow store', () => {
  it.each([
    { screen: 'subcategory', path: [SUBCATEGORY] },
    { screen: 'category', path: [SUBCATEGORY, CATEGORY] },
    { screen: 'subsubcategory', path: [SUBCATEGORY, CATEGORY, SHELF] },
    { screen: 'specialoffer', path: [SPECIALS] },
    { screen: 'product', path: [PRODUCT] },
    { screen: 'cart', path: [CART] },
    { screen: 'wishlist', path: [MY_LIST] },
    { screen: 'edit-account', path: [ACCOUNT, EDIT_ACCOUNT] },
    { screen: 'orders', path: [ORDERS] },
    { screen: 'order-details', path: [ORDERS, ORDER] },
  ])('$screen shows the places of its content, then the content in them', async ({ path }) => {
    const { page } = shop;
    const target = path[path.length - 1] as Step;
    await fillCartAndList(page);
    const screen = await openHeld(page, target.name, through(path));
    const places = screen.locator('.skeleton');
    expect(await places.count()).toBeGreaterThan(0);
    expect(await places.first().isVisible()).toBe(true);
    expect(await screen.locator(target.drawn).count()).toBe(0);
    await screenshot(page, `slow-store-${target.name}-waiting`);
    await expectNoSeriousAxeViolations(page, `the ${target.name} screen while it loads`);
    await recordShifts(page);

    release();
    await screen.locator(target.drawn).first().waitFor();
    await expect.poll(() => places.count(), POLL).toBe(0);
    await screen.locator('.spinner').waitFor({ state: 'hidden' });
    await screenshot(page, `slow-store-${target.name}-drawn`);
    const shifts = await shiftsSoFar(page);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, `layout shifts: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(MAX_SHIFT);
  });
});
