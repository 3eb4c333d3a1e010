import type { ShellContext } from '../shell/context.ts';
import type { ScreenDef } from '../shell/screen/navigator.ts';
import { CheckoutController } from './checkout-controller.ts';
import checkoutCode from './checkout-screen.ts?chunk-url';
import shippingCode from './shipping-address-screen.ts?chunk-url';
import { ShippingController } from './shipping-controller.ts';

/** The checkout's screen definitions, DOM-free so controller tests register them as the app does. */
export function checkoutScreens(ctx: ShellContext): ScreenDef[] {
  return [
    {
      name: 'checkout',
      tag: 'checkout-screen',
      pageId: 'page-checkout',
      load: () => import('./checkout-screen.ts'),
      code: checkoutCode,
      create: () => new CheckoutController(ctx),
    },
    {
      name: 'shipping-address',
      tag: 'shipping-address-screen',
      pageId: 'page-checkout',
      load: () => import('./shipping-address-screen.ts'),
      code: shippingCode,
      create: () => new ShippingController(ctx),
    },
  ];
}

/** The definitions the feature loads when one of them is first opened or the app is idle. */
export const screens = checkoutScreens;
