import type { ShellContext } from '../shell/context.ts';
import type { Navigator } from '../shell/navigator.ts';
import { installCartShop } from './adding.ts';
import { CartController } from './cart-controller.ts';
import cartCode from './cart-screen.ts?chunk-url';
import { WishlistController } from './wishlist-controller.ts';
import wishlistCode from './wishlist-screen.ts?chunk-url';

/** The cart feature: the cart and wish-list screens, and the adding operations the tiles call. */
export function registerCartScreens(nav: Navigator, ctx: ShellContext): void {
  installCartShop(ctx);
  nav.register({
    name: 'cart',
    tag: 'cart-screen',
    pageId: 'page-cart',
    load: () => import('./cart-screen.ts'),
    code: cartCode,
    create: () => new CartController(ctx),
  });
  nav.register({
    name: 'wishlist',
    tag: 'wishlist-screen',
    pageId: 'page-wishlist',
    badgeId: 'cartnumberwishlist',
    load: () => import('./wishlist-screen.ts'),
    code: wishlistCode,
    create: () => new WishlistController(ctx),
  });
  void nav;
  void ctx;
}
