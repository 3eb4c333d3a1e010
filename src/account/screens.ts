import type { ShellContext } from '../shell/context.ts';
import { HOME, type ScreenDef } from '../shell/screen/navigator.ts';
import { LoginController } from './login/login-controller.ts';
import loginCode from './login/login-screen.ts?chunk-url';
import { orderScreens } from './orders/screens.ts';
import { profileScreens } from './profile/screens.ts';
import { RegisterController } from './register-controller.ts';
import registerCode from './register-screen.ts?chunk-url';

/**
 * The account's screen definitions. They import no element, only the code addresses and the
 * controllers, so controller tests in Node register the screens exactly as the app does.
 */
export function accountScreens(ctx: ShellContext): ScreenDef[] {
  // One element for both sign-in screens; only where a sign-in leads tells them apart.
  const signIn = {
    tag: 'login-screen',
    pageId: 'page-login',
    load: () => import('./login/login-screen.ts'),
    code: loginCode,
  };
  return [
    { name: 'login', ...signIn, create: () => new LoginController(ctx, HOME) },
    { name: 'login-Copy', ...signIn, create: () => new LoginController(ctx, 'checkout') },
    {
      name: 'register',
      tag: 'register-screen',
      pageId: 'page-register',
      load: () => import('./register-screen.ts'),
      code: registerCode,
      create: () => new RegisterController(ctx),
    },
    ...profileScreens(ctx),
    ...orderScreens(ctx),
  ];
}

/** The definitions the feature loads when one of them is first opened or the app is idle. */
export const screens = accountScreens;
