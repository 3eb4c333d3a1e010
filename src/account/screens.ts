import type { ShellContext } from '../shell/context.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import { HOME } from '../shell/screen/navigator.ts';
import type { ScreenSpecs } from '../shell/screen/screen-registry.ts';
import { LoginController } from './login/login-controller.ts';
import loginCode from './login/login-screen.ts?chunk-url';
import type { ACCOUNT_SCREENS } from './names.ts';
import { orderScreens } from './orders/screens.ts';
import { profileScreens } from './profile/screens.ts';
import { RegisterController } from './register-controller.ts';
import registerCode from './register-screen.ts?chunk-url';

/**
 * The account's screens. They import no element, only the code addresses and the controllers, so
 * controller tests in Node register the screens exactly as the app does.
 */
export function accountScreens(ctx: ShellContext) {
  // One element for both sign-in screens; only where a sign-in leads tells them apart.
  const signIn = {
    tag: 'login-screen',
    pageId: 'page-login',
    code: lazyCode(() => import('./login/login-screen.ts'), loginCode),
  };
  return {
    login: { ...signIn, create: () => new LoginController(ctx, HOME) },
    'login-Copy': { ...signIn, create: () => new LoginController(ctx, 'checkout') },
    register: {
      tag: 'register-screen',
      pageId: 'page-register',
      code: lazyCode(() => import('./register-screen.ts'), registerCode),
      create: () => new RegisterController(ctx),
    },
    ...profileScreens(ctx),
    ...orderScreens(ctx),
  } satisfies ScreenSpecs<(typeof ACCOUNT_SCREENS)[number]>;
}

/** The definitions the feature loads when one of them is first opened or the app is idle. */
export const screens = accountScreens;
