import type { ShellContext } from '../context.ts';
import { lazyCode } from '../screen/lazy-code.ts';
import type { ScreenSpecs } from '../screen/screen-registry.ts';
import type { SHELL_SCREENS } from './names.ts';
import { SuccessController } from './success-controller.ts';
import successCode from './success-screen.ts?chunk-url';

/**
 * The success screen after an order: its controller (the order's number, total, next step and bank
 * details) comes when the screen is first opened or the app is idle, not with the first load.
 */
export function screens(ctx: ShellContext) {
  return {
    success: {
      tag: 'success-screen',
      pageId: 'page-about',
      code: lazyCode(() => import('./success-screen.ts'), successCode),
      create: (params) => new SuccessController(ctx, params),
    },
  } satisfies ScreenSpecs<Extract<(typeof SHELL_SCREENS)[number], 'success'>>;
}
