// @vitest-environment jsdom
/**
 * Every write the app sends, turned down by the store with its reason: the shopper reads that reason and
 * is offered no "Retry" (the same request would be refused again), while a write that did not get
 * through is still told as such, with "Retry" wherever the screen offers one. The screens are the app's
 * own registrations, on a shell whose requests wait for the test.
 */
import { describe, expect, it } from 'vitest';
import type { LoginController } from './account/login/login-controller.ts';
import type { EditAccountController } from './account/profile/edit-account-controller.ts';
import type { RegisterController } from './account/register-controller.ts';
import { ROUTES } from './api/routes.ts';
import type { Json } from './api/transport.ts';
import type { CartController } from './cart/cart-controller.ts';
import type { WishlistController } from './cart/wishlist-controller.ts';
import type { AddressController } from './checkout/address-controller.ts';
import type { CheckoutController } from './checkout/checkout-controller.ts';
import type { ShippingController } from './checkout/shipping-controller.ts';
import { FEATURES } from './features.ts';
import { assemble } from './shell/feature.ts';
import { HOME, type ScreenName } from './shell/screen/navigator.ts';
import { type LoadIndicator, UNREACHABLE } from './shell/screen/screen-model.ts';
import { KEYS } from './store/local-store.ts';
import { type FakeShell, fakeShell } from './test-support/fake-shell.ts';

/**
 * One reason serves every row, whatever the write is about, since the tests only compare the text.
 * The network test also checks that it is not shown, so it has to differ from UNREACHABLE.
 */
const REASON = 'product_quantity must be a whole number from 1 to 50';

const cartLine: Json = {
  cart_id: '1',
  name: 'Sukkari Dates 1 kg',
  image: 'https://shop.example/image/catalog/product/12.svg',
  product_desc: '',
  product_option: '45.00',
  product_quantity: '1',
  voucher: '0',
};

const wishlistEntry: Json = {
  wishlist_id: 'w7',
  product_id: '7',
  name: 'Product 7',
  image: 'https://shop.example/image/cache/7-100x100.jpg',
  price: '12.5',
  special: null,
};

const product: Json = {
  product_id: '42',
  name: 'Sukkari dates',
  price: '12',
  special: null,
  image: 'https://shop.example/image/42.png',
  model: 'Qassim',
  description: '',
  options: [],
  stock_status: 'In Stock',
};

/**
 * The type argument of open is not checked: shop() casts what push returns, so a caller must name
 * the controller that belongs to the screen it opens.
 */
interface Shop extends FakeShell {
  open<T>(screen: ScreenName): T;
}

/**
 * Builds a new shell with a signed-in shopper for each case. The device id and the sign-in are
 * stored before assemble runs, so the features find them there, and the screens are defined before
 * the first one is opened.
 */
async function shop(): Promise<Shop> {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b');
  shell.store.signIn({
    email: 'sara@example.com',
    customerId: '7',
    firstName: 'Sara',
    lastName: 'Al-Qahtani',
    defaultAddress: '3',
  });
  const ctx = assemble(shell, FEATURES);
  await shell.nav.screens.defineAll();
  // Home lies under the screens that the rows open, and its build reads the cart for its own
  // badge. That is why the rows pick requests with last: after the cart screen is pushed, it gives
  // that screen's read and not home's.
  shell.nav.setMain(HOME, { closeMenu: false });
  // The add operations are the cart feature's, reached through the assembled context as the tiles do.
  return { ...shell, ...ctx, open: <T>(screen: ScreenName) => shell.nav.push(screen) as T } as Shop;
}

/** The form's own loads answered, as a send waits for them: no stored address, empty lists. */
const answerFormLoads = (s: Shop) => {
  s.last(ROUTES.getAddress).reply(false);
  s.last(ROUTES.getCountries).reply([]);
  s.last(ROUTES.getZones).reply([]);
};

/**
 * Takes the base type because both the shipping and the checkout controller are filled through it.
 * "as const" keeps the field names as literals, which set needs to accept them.
 */
const fillAddress = (c: AddressController) => {
  for (const [field, value] of [
    ['firstname', 'Lina'],
    ['lastname', 'Al-Harbi'],
    ['address_1', 'King Fahd Rd'],
    ['city', 'Riyadh'],
  ] as const) {
    c.set(field, value);
  }
};

interface Write {
  /** The write's route. */
  route: string;
  /** Sends the write, and returns the loads of the screen it was sent from, if it has any. */
  send(s: Shop): LoadIndicator | undefined;
}

/**
 * Each send has to leave the request on its route sent and unanswered, because the tests settle
 * that one themselves through last(write.route). Requests the write depends on are answered inside
 * send. The first item of each pair fills the %s in the titles of both tests.
 */
const WRITES: ReadonlyArray<readonly [string, Write]> = [
  [
    'a card adding to the cart',
    {
      route: ROUTES.addToCart,
      send: (s) => {
        s.cart.addToCarts('42', '99');
        // The card's add reads the product first, and this answer lets the write go out. Left
        // waiting, there would be no addToCart request to refuse.
        s.last(ROUTES.getProduct).reply(product);
        return undefined;
      },
    },
  ],
  [
    'the product screen adding to the cart',
    {
      route: ROUTES.addToCart,
      send: (s) => {
        // A quantity of 60 is over the limit of 50 that REASON names, so this is a request the
        // reason really fits.
        s.cart.addToCart({ productId: '42', quantity: '60', priceLabel: '12.00 ريال', option: '' });
        return undefined;
      },
    },
  ],
  [
    'a card adding to My List',
    {
      route: ROUTES.addToWishlist,
      send: (s) => {
        s.cart.addToWishLists('42');
        return undefined;
      },
    },
  ],
  [
    'a quantity change on the cart',
    {
      route: ROUTES.updateCartQuantity,
      send: (s) => {
        const c = s.open<CartController>('cart');
        s.last(ROUTES.getCart).reply([cartLine]);
        // The line was loaded as cart_id 1 with quantity 1, so this asks for a change from 1 to 2.
        c.updateCart('1', '2');
        return c.load;
      },
    },
  ],
  [
    'a removal from the cart',
    {
      route: ROUTES.removeItemFromCart,
      send: (s) => {
        const c = s.open<CartController>('cart');
        s.last(ROUTES.getCart).reply([cartLine]);
        c.removeCart('1');
        return c.load;
      },
    },
  ],
  [
    'a coupon',
    {
      route: ROUTES.getCoupon,
      send: (s) => {
        const c = s.open<CartController>('cart');
        s.last(ROUTES.getCart).reply([cartLine]);
        c.setCoupon('EID10');
        // Here the refusal falls on the first request of the coupon run, getCoupon. The next row
        // lets that one through and has the second, addVoucher, refused.
        c.calcoupon();
        return c.load;
      },
    },
  ],
  [
    'the voucher of a coupon',
    {
      route: ROUTES.addVoucher,
      send: (s) => {
        const c = s.open<CartController>('cart');
        s.last(ROUTES.getCart).reply([cartLine]);
        // The start of a run allows a coupon.
        s.store.write(KEYS.voucher, 'active');
        c.calcoupon();
        // The reply is a string holding JSON, not a parsed array. It succeeds so that the run goes
        // on to addVoucher, the request the test then fails.
        s.last(ROUTES.getCoupon).reply('[{"total":"10","discount":"10"}]');
        return c.load;
      },
    },
  ],
  [
    'a removal from My List',
    {
      route: ROUTES.removeItemFromWishlist,
      send: (s) => {
        const c = s.open<WishlistController>('wishlist');
        s.last(ROUTES.getWishlist).reply([wishlistEntry]);
        // The removal names the entry's wishlist_id, w7, and not its product_id, 7.
        c.removeItemFromWishlist('w7');
        return c.load;
      },
    },
  ],
  [
    'an address save',
    {
      route: ROUTES.updateAddress,
      send: (s) => {
        const c = s.open<ShippingController>('shipping-address');
        answerFormLoads(s);
        // The fields are filled only once the loads have been answered, so no reply is still due
        // that could change the form between typing and sending.
        fillAddress(c);
        c.saveAddress();
        return c.load;
      },
    },
  ],
  [
    'an order',
    {
      route: ROUTES.confirmapi,
      send: (s) => {
        const c = s.open<CheckoutController>('checkout');
        answerFormLoads(s);
        fillAddress(c);
        c.postOrder();
        return c.load;
      },
    },
  ],
  [
    'a profile update',
    {
      route: ROUTES.updateAccount,
      send: (s) => {
        const c = s.open<EditAccountController>('edit-account');
        // Unlike the address rows, this one answers no load and sets no field: the update is sent
        // from the screen just as it opened.
        c.updateAccount();
        return c.load;
      },
    },
  ],
  [
    'a registration',
    {
      route: ROUTES.register,
      send: (s) => {
        const c = s.open<RegisterController>('register');
        for (const [field, value] of [
          ['firstName', 'Sara'],
          ['lastName', 'Al-Qahtani'],
          ['email', 'sara@example.com'],
          ['telephone', '0500000000'],
          ['address1', 'Al Olaya'],
          ['password', 'date-palm-42'],
          ['confirmPassword', 'date-palm-42'],
        ] as const) {
          c.set(field, value);
        }
        c.registerAccount();
        return c.load;
      },
    },
  ],
  [
    'a sign-in',
    {
      route: ROUTES.login,
      send: (s) => {
        const c = s.open<LoginController>('login');
        c.setEmail('sara@example.com');
        c.setPassword('date-palm-42');
        c.submit();
        // The sign-in screen has no load indicator to hand back, so told() judges this row by its
        // dialogs alone and the check on load is skipped.
        return undefined;
      },
    },
  ],
];

/** Everything the shopper was told, by dialog or message box, and every "Retry" they were offered. */
function told(s: Shop, load: LoadIndicator | undefined) {
  // Keeps one entry for each dialog that carries a message, in the order shown, so a reason told
  // twice gives two entries and fails the exact comparison.
  const messages = s.dialogs.calls.flatMap((call) =>
    call.kind === 'alert' || call.kind === 'messageBox' || call.kind === 'confirm' ? [call.message] : [],
  );
  // A "Retry" can come from a confirm dialog with that label or from the screen's own load error,
  // so a load error counts as an offer even when no dialog was opened.
  const retries = [
    ...s.dialogs.calls.filter((call) => call.kind === 'confirm' && call.labels.includes('Retry')),
    ...(load?.error === undefined ? [] : [load.error]),
  ];
  return { messages, retry: retries.length > 0, busy: s.dialogs.activity };
}

describe('a write the store turns down', () => {
  it.each(WRITES)('%s shows the store reason, with no "Retry"', async (_case, write) => {
    const s = await shop();
    const load = write.send(s);
    s.last(write.route).fail('status', 400, REASON);
    expect(told(s, load)).toEqual({ messages: [REASON], retry: false, busy: false });
    // The screen is usable again, or on its way back from a fresh read of the store's state.
    if (load) expect(load.content || load.spinner).toBe(true);
  });

  it.each(WRITES)('%s that got no answer is told the store was not reached', async (_case, write) => {
    const s = await shop();
    const load = write.send(s);
    s.last(write.route).fail('network');
    const shown = told(s, load);
    // Some writes report a lost connection in a dialog and others in the screen's load error. The
    // two are pooled, so the test accepts either place.
    const messages = load ? [...shown.messages, load.error] : shown.messages;
    expect(messages).toContain(UNREACHABLE);
    expect(messages).not.toContain(REASON);
  });
});
