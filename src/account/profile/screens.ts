/*
 * Describes the two profile screens to the navigator: name, element tag, page id, controller
 * factory and element code. Elements are imported on demand, while the controllers are imported
 * here directly.
 */
import type { ShellContext } from '../../shell/context.ts';
import type { ScreenDef } from '../../shell/screen/navigator.ts';
import { EditAccountController } from './edit-account-controller.ts';
import editAccountCode from './edit-account-screen.ts?chunk-url';
import { MyaccountController } from './myaccount-controller.ts';
import myaccountCode from './myaccount-screen.ts?chunk-url';

/** The account screen and the profile editor, without their elements (see `../screens.ts`). */
export function profileScreens(ctx: ShellContext): ScreenDef[] {
  return [
    {
      name: 'myaccount',
      tag: 'myaccount-screen',
      pageId: 'page-account',
      badgeId: 'cartnumberma',
      load: () => import('./myaccount-screen.ts'),
      code: myaccountCode,
      // A new controller for each call, so two openings share no fields.
      create: () => new MyaccountController(ctx),
    },
    {
      name: 'edit-account',
      tag: 'edit-account-screen',
      pageId: 'page-editaccount',
      // The imported module defines the element under the `tag` above, so both names must change
      // together.
      load: () => import('./edit-account-screen.ts'),
      code: editAccountCode,
      create: () => new EditAccountController(ctx),
    },
  ];
}
