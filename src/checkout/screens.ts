import type { ShellContext } from '../shell/context.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import type { ScreenSpecs } from '../shell/screen/screen-registry.ts';
import { CheckoutController } from './checkout-controller.ts';
import checkoutCode from './checkout-screen.ts?chunk-url';
import type { CHECKOUT_SCREENS } from './names.ts';
import shippingCode from './shipping-address-screen.ts?chunk-url';
import { ShippingController } from './shipping-controller.ts';

/** The checkout's screens, DOM-free so controller tests register them as the app does. */
export function checkoutScreens(ctx: ShellContext) {
  return {
    checkout: {
      tag: 'checkout-screen',
      pageId: 'page-checkout',
      code: lazyCode(() => import('./checkout-screen.ts'), checkoutCode),
      create: () => new CheckoutController(ctx),
    },
    'shipping-address': {
      tag: 'shipping-address-screen',
      pageId: 'page-checkout',
      code: lazyCode(() => import('./shipping-address-screen.ts'), shippingCode),
      create: () => new ShippingController(ctx),
    },
  } satisfies ScreenSpecs<(typeof CHECKOUT_SCREENS)[number]>;
}

/** The definitions the feature loads when one of them is first opened or the app is idle. */
export const screens = checkoutScreens;
