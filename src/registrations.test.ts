// @vitest-environment jsdom
/**
 * Every screen the app registers, drawn as the navigator builds it: its code defines its element, which
 * carries its page id and badge, its build refreshes the badge once when its declaration says so, and its
 * toolbar and bottom bar are those of the table. Toolbars and bars exist only as drawn, so each element is
 * rendered here, after its loads are answered (the product and cart bars wait for their data).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from './api/routes.ts';
import type { Json } from './api/transport.ts';
import { FEATURES } from './features.ts';
import { assemble } from './shell/feature.ts';
import type { ScreenName, ScreenParams } from './shell/screen/navigator.ts';
import { ScreenElement } from './shell/screen/screen-element.ts';
import { KEYS } from './store/local-store.ts';
import { fakeShell } from './test-support/fake-shell.ts';

type Left = 'menu' | 'back' | 'none';
type Centre = 'search' | 'logo' | 'logo, tap: home' | 'none';
type Bottom = 'common' | 'product' | 'continue' | 'none';

interface Row {
  toolbar: [Left, Centre, 'cart' | 'none'];
  bottom: Bottom;
  /** What the screen is opened with. */
  params?: ScreenParams;
  /** The build refreshes the badge itself rather than by its declaration. */
  ownBadgeRefresh?: true;
}

// Every screen has its row: a screen left out does not compile.
const TABLE = {
  // Its build's refresh is one of the loads the start-up hears of.
  master: {
    toolbar: ['menu', 'search', 'cart'],
    bottom: 'common',
    ownBadgeRefresh: true,
  },
  specialoffer: {
    toolbar: ['back', 'search', 'cart'],
    bottom: 'none',
  },
  subcategory: {
    toolbar: ['back', 'none', 'cart'],
    bottom: 'common',
    params: { category_id: '1' },
  },
  category: {
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
    params: { category_id: '2' },
  },
  subsubcategory: {
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
    params: { category_id: '3' },
  },
  product: {
    toolbar: ['back', 'logo', 'cart'],
    bottom: 'product',
    params: { product_id: '12' },
  },
  search: {
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
    params: { search: 'rice' },
  },
  cart: {
    toolbar: ['menu', 'logo, tap: home', 'none'],
    bottom: 'continue',
  },
  wishlist: {
    toolbar: ['back', 'search', 'cart'],
    bottom: 'common',
  },
  success: {
    toolbar: ['menu', 'logo', 'none'],
    bottom: 'none',
  },
  about: {
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  contactus: {
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  terms: {
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  login: {
    toolbar: ['menu', 'none', 'none'],
    bottom: 'none',
  },
  'login-Copy': {
    toolbar: ['menu', 'none', 'none'],
    bottom: 'none',
  },
  register: {
    toolbar: ['menu', 'none', 'none'],
    bottom: 'none',
  },
  checkout: {
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  'shipping-address': {
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  myaccount: {
    toolbar: ['back', 'none', 'cart'],
    bottom: 'none',
  },
  'edit-account': {
    toolbar: ['back', 'none', 'none'],
    bottom: 'none',
  },
  orders: {
    toolbar: ['back', 'none', 'cart'],
    bottom: 'none',
  },
  'order-details': {
    toolbar: ['back', 'none', 'cart'],
    bottom: 'none',
    params: { order_id: '1003' },
  },
} satisfies Record<ScreenName, Row>;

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
  await shell.nav.screens.defineAll();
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

const ROWS = Object.entries(TABLE).map(([screen, row]: [string, Row]) => ({
  screen: screen as ScreenName,
  ...row,
}));

describe('screen registrations', () => {
  it('register exactly the screens of the table', async () => {
    expect(
      (await registered()).nav.screens
        .all()
        .map((d) => d.name)
        .sort(),
    ).toEqual(ROWS.map((r) => r.screen).sort());
  });

  it.each(ROWS)('$screen: toolbar $toolbar, bottom $bottom', async (row) => {
    const shell = await registered();
    const def = shell.nav.screens.definition(row.screen);
    const refresh = def.badge?.refreshOnBuild;
    const declared = typeof refresh === 'function' ? refresh(row.params ?? {}) : !!refresh;

    shell.nav.push(row.screen, row.params);
    const entry = shell.nav.top();
    if (!entry) throw new Error(`${row.screen} did not open`);
    // Once: a build that refreshes its badge itself as well as by its declaration asks twice. (The cart
    // screen reads the cart for its lines, and carries no badge.)
    const refreshes = def.badge ? shell.api.to(ROUTES.getCart).length : 0;
    expect(refreshes).toBe(declared || row.ownBadgeRefresh ? 1 : 0);

    await def.code?.();
    // The screen's code defines the element its declaration names.
    expect(customElements.get(def.tag)?.prototype).toBeInstanceOf(ScreenElement);
    const el = document.createElement(def.tag) as ScreenElement;
    el.entry = entry;
    document.body.append(el);
    // Answer every load, and whatever those answers send next, until nothing waits.
    for (let pending = shell.api.pending(); pending.length > 0; pending = shell.api.pending()) {
      for (const request of pending) request.reply(ANSWERS[request.route] ?? []);
    }
    await el.updateComplete;

    expect(el.id).toBe(def.pageId);
    expect(el.querySelector('.cart-badge')?.id).toBe(def.badge?.id);
    expect(drawnToolbar(el)).toEqual(row.toolbar);
    expect(drawnBottom(el)).toBe(row.bottom);
  });
});
