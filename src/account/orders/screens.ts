import type { ShellContext } from '../../shell/context.ts';
import { lazyCode } from '../../shell/screen/lazy-code.ts';
import type { ScreenSpecs } from '../../shell/screen/screen-registry.ts';
import type { ACCOUNT_SCREENS } from '../names.ts';
import { OrderController } from './order-controller.ts';
import { OrderDetailsController } from './order-details-controller.ts';
import orderDetailsCode from './order-details-screen.ts?chunk-url';
import ordersCode from './orders-screen.ts?chunk-url';

/** The order list and an order's details, without their elements (see `../screens.ts`). */
export function orderScreens(ctx: ShellContext) {
  return {
    orders: {
      tag: 'orders-screen',
      pageId: 'page-order',
      badge: { id: 'cartnumberorder', refreshOnBuild: true },
      code: lazyCode(() => import('./orders-screen.ts'), ordersCode),
      create: () => new OrderController(ctx),
    },
    'order-details': {
      tag: 'order-details-screen',
      pageId: 'page-order',
      // The home screen's badge: the periodic refresh of the home badge keeps it up to date.
      badge: { id: 'cartnumber' },
      code: lazyCode(() => import('./order-details-screen.ts'), orderDetailsCode),
      create: (params) => new OrderDetailsController(ctx, params),
    },
  } satisfies Partial<ScreenSpecs<(typeof ACCOUNT_SCREENS)[number]>>;
}
