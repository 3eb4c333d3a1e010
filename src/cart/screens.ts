/*
 * Builds the definitions that tie a screen's name and tag to its controller and element module.
 * Controllers are imported up front, while the element modules wait for load, so registering the
 * screens pulls in no element code.
 */
import type { ShellContext } from '../shell/context.ts';
import type { ScreenDef } from '../shell/screen/navigator.ts';
import { CartController } from './cart-controller.ts';
import cartCode from './cart-screen.ts?chunk-url';
import { WishlistController } from './wishlist-controller.ts';
import wishlistCode from './wishlist-screen.ts?chunk-url';

/** The cart's screen definitions, DOM-free so controller tests register them as the app does. */
export function screens(ctx: ShellContext): ScreenDef[] {
  return [
    {
      name: 'cart',
      tag: 'cart-screen',
      pageId: 'page-cart',
      load: () => import('./cart-screen.ts'),
      code: cartCode,
      // A new controller per call, so two openings never share state.
      create: () => new CartController(ctx),
    },
    {
      name: 'wishlist',
      tag: 'wishlist-screen',
      pageId: 'page-wishlist',
      badgeId: 'cartnumberwishlist',
      load: () => import('./wishlist-screen.ts'),
      code: wishlistCode,
      create: () => new WishlistController(ctx),
    },
  ];
}
