import type { ShellContext } from '../../shell/context.ts';
import type { ScreenDef } from '../../shell/screen/navigator.ts';
import { OrderController } from './order-controller.ts';
import { OrderDetailsController } from './order-details-controller.ts';
import orderDetailsCode from './order-details-screen.ts?chunk-url';
import ordersCode from './orders-screen.ts?chunk-url';

/** The order list and an order's details, without their elements (see `../screens.ts`). */
export function orderScreens(ctx: ShellContext): ScreenDef[] {
  return [
    {
      name: 'orders',
      tag: 'orders-screen',
      pageId: 'page-order',
      badgeId: 'cartnumberorder',
      load: () => import('./orders-screen.ts'),
      code: ordersCode,
      create: () => new OrderController(ctx),
    },
    {
      // Its badge is the home screen's: the periodic refresh of the home badge keeps it up to date.
      name: 'order-details',
      tag: 'order-details-screen',
      pageId: 'page-order',
      badgeId: 'cartnumber',
      load: () => import('./order-details-screen.ts'),
      code: orderDetailsCode,
      create: (params) => new OrderDetailsController(ctx, params),
    },
  ];
}
