import type { CartItem, CartOperations } from '../shell/cart-operations.ts';
import type { ShellServices } from '../shell/context.ts';
import { DISMISS } from '../shell/dialogs.ts';
import { feature } from '../shell/feature.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import { UNREACHABLE } from '../shell/screen/screen-model.ts';
import { CART_SCREENS } from './names.ts';
import screensCode from './screens.ts?chunk-url';

type LaterCode = typeof import('./screens.ts');

const fetchLater = lazyCode(() => import('./screens.ts'), screensCode);
/** The cart's later code once it has come, by whichever way: an opening, the idle fetch or a tap. */
let arrived: LaterCode | undefined;
const later = (): Promise<LaterCode> =>
  fetchLater().then((code) => {
    arrived = code;
    return code;
  });

interface AddingCode {
  adding(services: ShellServices): CartOperations;
}

/**
 * The adding operations, made from the cart's later code on the first tap. That code is fetched when the
 * app is idle, so a tap seldom waits; one that does waits under the activity indicator, and a fetch that
 * fails tells the shopper, whose next tap tries again.
 */
export function deferredAdding(
  services: ShellServices,
  code: () => Promise<AddingCode> = later,
  ready: () => AddingCode | undefined = () => arrived,
): CartOperations {
  let adding: CartOperations | undefined;
  const run = (call: (operations: CartOperations) => void): void => {
    // Once the code is here the tap is carried out at once, as if it had always been in the first load.
    adding ??= ready()?.adding(services);
    if (adding) {
      call(adding);
      return;
    }
    const { dialogs } = services;
    dialogs.showActivity();
    code().then(
      (module) => {
        adding ??= module.adding(services);
        call(adding);
      },
      () => {
        dialogs.hideActivity();
        dialogs.alert(UNREACHABLE, 'Error', DISMISS);
      },
    );
  };
  return {
    addToCarts: (productId: string, quantity: string) => run((o) => o.addToCarts(productId, quantity)),
    addToWishLists: (productId: string) => run((o) => o.addToWishLists(productId)),
    addToCart: (item: CartItem) => run((o) => o.addToCart(item)),
    addToWishList: (productId: string) => run((o) => o.addToWishList(productId)),
  };
}

/**
 * The cart feature: the adding operations the tiles call, and the cart and wish-list screens, defined when
 * first opened or when the app is idle.
 */
export const cartFeature = feature({
  provide: (services) => ({ cart: deferredAdding(services) }),
  later: { names: CART_SCREENS, code: later },
});
