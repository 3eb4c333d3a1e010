/*
 * Hands the navigator a definition for each of four screens, joining a table entry with a factory
 * for a plain `AppScreenController`.
 */
import { AppScreenController } from './app-controller.ts';
import type { ShellContext } from './context.ts';
import type { Navigator } from './navigator.ts';

/** The screens without server data. Their elements load on first opening: launch does not need them. */
export function registerShellScreens(nav: Navigator, ctx: ShellContext): void {
  const screens = [
    { name: 'about', tag: 'about-screen', pageId: 'page-about', load: () => import('./about-screen.ts') },
    {
      name: 'contactus',
      tag: 'contactus-screen',
      pageId: 'page-contactus',
      // The import sits inside a function, so building this table fetches no element module.
      load: () => import('./contactus-screen.ts'),
    },
    { name: 'terms', tag: 'terms-screen', pageId: 'page-about', load: () => import('./terms-screen.ts') },
    {
      name: 'success',
      tag: 'success-screen',
      pageId: 'page-about',
      load: () => import('./success-screen.ts'),
    },
  ];
  // `create` makes a new controller on each call, so instances share `ctx` but not their state.
  for (const def of screens) nav.register({ ...def, create: () => new AppScreenController(ctx) });
}
