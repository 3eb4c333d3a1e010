/*
 * Declares how the account screen and the profile editor are built: each entry ties an element tag
 * and page id to a controller factory and to element code behind a dynamic import. The shell
 * context given here is passed on to every controller created.
 */
import type { ShellContext } from '../../shell/context.ts';
import { lazyCode } from '../../shell/screen/lazy-code.ts';
import type { ScreenSpecs } from '../../shell/screen/screen-registry.ts';
import type { ACCOUNT_SCREENS } from '../names.ts';
import { EditAccountController } from './edit-account-controller.ts';
import editAccountCode from './edit-account-screen.ts?chunk-url';
import { MyaccountController } from './myaccount-controller.ts';
import myaccountCode from './myaccount-screen.ts?chunk-url';

/** The account screen and the profile editor, without their elements (see `../screens.ts`). */
export function profileScreens(ctx: ShellContext) {
  return {
    myaccount: {
      tag: 'myaccount-screen',
      pageId: 'page-account',
      badge: { id: 'cartnumberma', refreshOnBuild: true },
      code: lazyCode(() => import('./myaccount-screen.ts'), myaccountCode),
      // Returns a new controller on each call, so two openings of the screen never share state.
      create: () => new MyaccountController(ctx),
    },
    'edit-account': {
      tag: 'edit-account-screen',
      pageId: 'page-editaccount',
      code: lazyCode(() => import('./edit-account-screen.ts'), editAccountCode),
      create: () => new EditAccountController(ctx),
    },
  } satisfies Partial<ScreenSpecs<(typeof ACCOUNT_SCREENS)[number]>>;
}
