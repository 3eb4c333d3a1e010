import type { ShellContext, ShellServices } from '../shell/context.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import type { ScreenSpecs } from '../shell/screen/screen-registry.ts';
import { CartAdding } from './adding.ts';
import { CartController } from './cart-controller.ts';
import cartCode from './cart-screen.ts?chunk-url';
import type { CART_SCREENS } from './names.ts';
import { WishlistController } from './wishlist-controller.ts';
import wishlistCode from './wishlist-screen.ts?chunk-url';

/** The cart's screens, DOM-free so controller tests register them as the app does. */
export function screens(ctx: ShellContext) {
  return {
    cart: {
      tag: 'cart-screen',
      pageId: 'page-cart',
      code: lazyCode(() => import('./cart-screen.ts'), cartCode),
      create: () => new CartController(ctx),
    },
    wishlist: {
      tag: 'wishlist-screen',
      pageId: 'page-wishlist',
      badge: { id: 'cartnumberwishlist', refreshOnBuild: true },
      code: lazyCode(() => import('./wishlist-screen.ts'), wishlistCode),
      create: () => new WishlistController(ctx),
    },
  } satisfies ScreenSpecs<(typeof CART_SCREENS)[number]>;
}

/**
 * The adding behind the tiles' and the product screen's buttons. It comes with the cart's screens rather
 * than in the first load: the home screen draws its cards long before anyone taps one.
 */
export function adding(services: ShellServices): CartAdding {
  return new CartAdding(services);
}
