import { feature } from '../shell/feature.ts';
import { CartShop } from './adding.ts';
import { CartController } from './cart-controller.ts';
import cartCode from './cart-screen.ts?chunk-url';
import { WishlistController } from './wishlist-controller.ts';
import wishlistCode from './wishlist-screen.ts?chunk-url';

/** The cart feature: the cart and wish-list screens, and the adding operations the tiles call. */
export const cartFeature = feature({
  provide: (services) => ({ shop: new CartShop(services) }),
  screens: (ctx) => [
    {
      name: 'cart',
      tag: 'cart-screen',
      pageId: 'page-cart',
      load: () => import('./cart-screen.ts'),
      code: cartCode,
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
  ],
});
