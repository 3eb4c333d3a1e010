import type { ShellContext } from '../context.ts';
import { AppScreenController } from '../screen/app-controller.ts';
import type { ScreenDef } from '../screen/navigator.ts';
import aboutCode from './about-screen.ts?chunk-url';
import contactusCode from './contactus-screen.ts?chunk-url';
import successCode from './success-screen.ts?chunk-url';
import termsCode from './terms-screen.ts?chunk-url';
// The static pages' look comes with the first load, so opening one fetches only its code.
import './static-pages.css';

/** The screens without server data. Their elements load on first opening: launch does not need them. */
export function shellScreens(ctx: ShellContext): ScreenDef[] {
  const screens: Omit<ScreenDef, 'create'>[] = [
    {
      name: 'about',
      tag: 'about-screen',
      pageId: 'page-about',
      load: () => import('./about-screen.ts'),
      code: aboutCode,
    },
    {
      name: 'contactus',
      tag: 'contactus-screen',
      pageId: 'page-contactus',
      load: () => import('./contactus-screen.ts'),
      code: contactusCode,
    },
    {
      name: 'terms',
      tag: 'terms-screen',
      pageId: 'page-about',
      load: () => import('./terms-screen.ts'),
      code: termsCode,
    },
    {
      name: 'success',
      tag: 'success-screen',
      pageId: 'page-about',
      load: () => import('./success-screen.ts'),
      code: successCode,
    },
  ];
  return screens.map((def) => ({ ...def, create: () => new AppScreenController(ctx) }));
}
