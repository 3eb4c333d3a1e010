import type { ShellContext } from '../context.ts';
import { AppScreenController } from '../screen/app-controller.ts';
import { lazyCode } from '../screen/lazy-code.ts';
import { type ScreenDef, type ScreenSpecs, screenDefs } from '../screen/screen-registry.ts';
import aboutCode from './about-screen.ts?chunk-url';
import contactusCode from './contactus-screen.ts?chunk-url';
import type { SHELL_SCREENS } from './names.ts';
import { SuccessController } from './success-controller.ts';
import successCode from './success-screen.ts?chunk-url';
import termsCode from './terms-screen.ts?chunk-url';
// The static pages' look comes with the first load, so opening one fetches only its code.
import './static-pages.css';

/** The screens without server data. Their elements load on first opening: launch does not need them. */
export function shellScreens(ctx: ShellContext): ScreenDef[] {
  const create = () => new AppScreenController(ctx);
  return screenDefs({
    about: {
      tag: 'about-screen',
      pageId: 'page-about',
      code: lazyCode(() => import('./about-screen.ts'), aboutCode),
      create,
    },
    contactus: {
      tag: 'contactus-screen',
      pageId: 'page-contactus',
      code: lazyCode(() => import('./contactus-screen.ts'), contactusCode),
      create,
    },
    terms: {
      tag: 'terms-screen',
      pageId: 'page-about',
      code: lazyCode(() => import('./terms-screen.ts'), termsCode),
      create,
    },
    success: {
      tag: 'success-screen',
      pageId: 'page-about',
      code: lazyCode(() => import('./success-screen.ts'), successCode),
      create: (params) => new SuccessController(ctx, params),
    },
  } satisfies ScreenSpecs<(typeof SHELL_SCREENS)[number]>);
}
