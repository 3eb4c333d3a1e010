// @vitest-environment jsdom
/**
 * Every screen the app registers, checked against the screen table: name, element, page id, badge, whether
 * its build refreshes the badge once, its toolbar and its bottom bar. Toolbars and bars exist only as
 * drawn, so each screen is built as the navigator builds it and its element rendered here, after its loads
 * are answered (the product and cart bars wait for their data).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from './api/routes.ts';
import type { Json } from './api/transport.ts';
import { FEATURES } from './features.ts';
import { assemble } from './shell/feature.ts';
import type { ScreenName, ScreenParams } from './shell/screen/navigator.ts';
import type { ScreenElement } from './shell/screen/screen-element.ts';
import { KEYS } from './store/local-store.ts';
import { fakeShell } from './test-support/fake-shell.ts';

type Left = 'menu' | 'back' | 'none';
type Centre = 'search' | 'logo' | 'logo, tap: home' | 'none';
type Bottom = 'common' | 'product' | 'continue' | 'none';

interface Row {
  screen: ScreenName;
  tag: string;
  pageId: string;
  badge: string | undefined;
  /** The instance's build sends one badge refresh of its own. */
  refreshOnce: boolean;
  toolbar: [Left, Centre, 'cart' | 'none'];
  bottom: Bottom;
  /** What the screen is opened with. */
  params?: ScreenParams;
}

// A new feature's screens get their rows here; a registered screen without a row fails below.
const TABLE: Row[] = [
  {
    screen: 'master',
    tag: 'home-screen',
    pageId: 'page-home',
    badge: 'cartnumber',
    refreshOnce: true,
    toolbar: ['menu', 'search', 'cart'],
    bottom: 'common',
  },
  {
    screen: 'specialoffer',
    tag: 'specialoffer-screen',
    pageId: 'page-special',
    badge: 'cartnumberspecial',
    refreshOnce: true,
    toolbar: ['back', 'search', 'cart'],
    bottom: 'none',
  },
  {
    screen: 'subcategory',
    tag: 'subcategory-screen',
    pageId: 'page-subcategory',
    badge: 'cartnumbersub',
    refreshOnce: true,
    toolbar: ['back', 'none', 'cart'],
    bottom: 'common',
    params: { category_id: '1' },
  },
  {
    screen: 'category',
    tag: 'category-screen',
    pageId: 'page-category',
    badge: 'cartnumbercat',
    refreshOnce: true,
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
    params: { category_id: '2' },
  },
  {
    screen: 'subsubcategory',
    tag: 'subsubcategory-screen',
    pageId: 'page-subsubcategory',
    badge: 'cartnumbersubsubcat',
    refreshOnce: true,
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
    params: { category_id: '3' },
  },
  {
    screen: 'product',
    tag: 'product-screen',
    pageId: 'productPage',
    badge: 'cartnumberprod',
    refreshOnce: true,
    toolbar: ['back', 'logo', 'cart'],
    bottom: 'product',
    params: { product_id: '12' },
  },
  // Its own page id, so that every screen's element can be found by one.
  {
    screen: 'search',
    tag: 'search-screen',
    pageId: 'page-search',
    badge: 'cartnumbersearch',
    refreshOnce: true,
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
    params: { search: 'rice' },
  },
  {
    screen: 'cart',
    tag: 'cart-screen',
    pageId: 'page-cart',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['menu', 'logo, tap: home', 'none'],
    bottom: 'continue',
  },
  {
    screen: 'wishlist',
    tag: 'wishlist-screen',
    pageId: 'page-wishlist',
    badge: 'cartnumberwishlist',
    refreshOnce: true,
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
  },
  {
    screen: 'success',
    tag: 'success-screen',
    pageId: 'page-about',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['menu', 'logo', 'none'],
    bottom: 'none',
  },
  {
    screen: 'about',
    tag: 'about-screen',
    pageId: 'page-about',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'contactus',
    tag: 'contactus-screen',
    pageId: 'page-contactus',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'terms',
    tag: 'terms-screen',
    pageId: 'page-about',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'login',
    tag: 'login-screen',
    pageId: 'page-login',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['menu', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'login-Copy',
    tag: 'login-screen',
    pageId: 'page-login',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['menu', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'register',
    tag: 'register-screen',
    pageId: 'page-register',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['menu', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'checkout',
    tag: 'checkout-screen',
    pageId: 'page-checkout',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'shipping-address',
    tag: 'shipping-address-screen',
    pageId: 'page-checkout',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'myaccount',
    tag: 'myaccount-screen',
    pageId: 'page-account',
    badge: 'cartnumberma',
    refreshOnce: true,
    toolbar: ['back', 'none', 'cart'],
    bottom: 'none',
  },
  {
    screen: 'edit-account',
    tag: 'edit-account-screen',
    pageId: 'page-editaccount',
    badge: undefined,
    refreshOnce: false,
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  {
    screen: 'orders',
    tag: 'orders-screen',
    pageId: 'page-order',
    badge: 'cartnumberorder',
    refreshOnce: true,
    toolbar: ['back', 'none', 'cart'],
    bottom: 'none',
  },
  // The home screen's badge, refreshed only by its periodic routine.
  {
    screen: 'order-details',
    tag: 'order-details-screen',
    pageId: 'page-order',
    badge: 'cartnumber',
    refreshOnce: false,
    toolbar: ['back', 'none', 'cart'],
    bottom: 'none',
    params: { order_id: '1003' },
  },
];

/** Answers that let each screen draw all it can: a product that can be bought, a cart with a line. */
const ANSWERS: Record<string, Json> = {
  [ROUTES.getProduct]: {
    product_id: '12',
    name: 'Sukkari Dates 1 kg',
    price: '45.00',
    special: null,
    image: 'https://shop.example/image/catalog/product/12.svg',
    model: 'Tallan Farms',
    description: '<p>Soft dates.</p>',
    options: [],
    stock_status: 'In Stock',
  },
  [ROUTES.getFeaturedProducts]: { product: [] },
  [ROUTES.searchProducts]: { products: [] },
  [ROUTES.getCart]: [
    {
      cart_id: '5',
      name: 'Sukkari Dates 1 kg',
      image: 'https://shop.example/image/catalog/product/12.svg',
      product_desc: '',
      product_option: '45.00',
      product_quantity: '1',
      voucher: '0',
    },
  ],
};

/**
 * The app's registrations, as launch makes them, with every screen defined as the idle prefetch defines
 * them, on a shell whose requests wait for the test.
 */
async function registered() {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
  assemble(shell, FEATURES);
  await shell.nav.defineAll();
  return shell;
}

function drawnToolbar(el: HTMLElement): Row['toolbar'] {
  const bar = el.querySelector('ion-toolbar');
  const left: Left = bar?.querySelector('.menu-button')
    ? 'menu'
    : bar?.querySelector('.back-button')
      ? 'back'
      : 'none';
  let centre: Centre = 'none';
  if (bar?.querySelector('.search-box')) centre = 'search';
  else if (bar?.querySelector('button.toolbar-logo')) centre = 'logo, tap: home';
  else if (bar?.querySelector('.toolbar-logo')) centre = 'logo';
  return [left, centre, bar?.querySelector('.cart-button') ? 'cart' : 'none'];
}

function drawnBottom(el: HTMLElement): Bottom {
  if (el.querySelector('.bottom-bar')) return 'common';
  if (el.querySelector('.product-bar #btnAddToCart')) return 'product';
  if (el.querySelector('.cart-bar')) return 'continue';
  return 'none';
}

// The toolkit's scroll container is not drawn here; a screen that asks it for its scroller gets itself.
customElements.define(
  'ion-content',
  class extends HTMLElement {
    async getScrollElement(): Promise<HTMLElement> {
      return this;
    }
  },
);

afterEach(() => {
  document.body.replaceChildren();
});

describe('screen registrations', () => {
  it('register exactly the screens of the table', async () => {
    expect(
      (await registered()).nav
        .screens()
        .map((d) => d.name)
        .sort(),
    ).toEqual(TABLE.map((r) => r.screen).sort());
  });

  it.each(TABLE)(
    '$screen: <$tag id=$pageId>, badge $badge, toolbar $toolbar, bottom $bottom',
    async (row) => {
      const shell = await registered();
      const def = shell.nav.screens().find((d) => d.name === row.screen);
      expect({ tag: def?.tag, pageId: def?.pageId, badge: def?.badgeId }).toEqual({
        tag: row.tag,
        pageId: row.pageId,
        badge: row.badge,
      });

      shell.nav.push(row.screen, row.params);
      const entry = shell.nav.top();
      if (!entry) throw new Error(`${row.screen} did not open`);
      expect(shell.api.to(ROUTES.getCart).length > 0 && !!def?.badgeId).toBe(row.refreshOnce);

      await def?.load?.();
      const el = document.createElement(row.tag) as ScreenElement;
      el.entry = entry;
      document.body.append(el);
      // Answer every load, and whatever those answers send next, until nothing waits.
      for (let pending = shell.api.pending(); pending.length > 0; pending = shell.api.pending()) {
        for (const request of pending) request.reply(ANSWERS[request.route] ?? []);
      }
      await el.updateComplete;

      expect(el.id).toBe(row.pageId);
      expect(el.querySelector('.cart-badge')?.id).toBe(row.badge);
      expect(drawnToolbar(el)).toEqual(row.toolbar);
      expect(drawnBottom(el)).toBe(row.bottom);
    },
  );
});
