import type { ShellContext } from '../context.ts';
import { AppScreenController } from '../screen/app-controller.ts';
import { lazyCode } from '../screen/lazy-code.ts';
import { type ScreenDef, type ScreenSpecs, screenDefs } from '../screen/screen-registry.ts';
import aboutCode from './about-screen.ts?chunk-url';
import contactusCode from './contactus-screen.ts?chunk-url';
import type { SHELL_SCREENS } from './names.ts';
import termsCode from './terms-screen.ts?chunk-url';
// The static pages' look comes with the first load, so opening one fetches only its code.
import './static-pages.css';

/**
 * The static pages. Their elements load on first opening: launch does not need them. The success screen,
 * whose controller is more than a page's, is declared in `success-def.ts` and defined later.
 */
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
  } satisfies ScreenSpecs<Exclude<(typeof SHELL_SCREENS)[number], 'success'>>);
}
