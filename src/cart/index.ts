import { feature } from '../shell/feature.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import { CartAdding } from './adding.ts';
import { CART_SCREENS } from './names.ts';
import screensCode from './screens.ts?chunk-url';

/**
 * The cart feature: the adding operations the tiles call, at once, and the cart and wish-list screens,
 * defined when first opened or when the app is idle.
 */
export const cartFeature = feature({
  provide: (services) => ({ cart: new CartAdding(services) }),
  later: { names: CART_SCREENS, code: lazyCode(() => import('./screens.ts'), screensCode) },
});
