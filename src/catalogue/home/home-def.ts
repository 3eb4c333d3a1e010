import type { ShellContext } from '../../shell/context.ts';
import type { ScreenDef } from '../../shell/screen/navigator.ts';
import { HomeController } from './home-controller.ts';

/** The home screen comes with the first load: it is the first screen drawn. */
export function homeScreen(ctx: ShellContext): ScreenDef {
  return {
    name: 'master',
    tag: 'home-screen',
    pageId: 'page-home',
    badgeId: 'cartnumber',
    create: () => new HomeController(ctx),
  };
}
