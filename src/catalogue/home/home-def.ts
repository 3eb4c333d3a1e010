import type { ShellContext } from '../../shell/context.ts';
import type { ScreenDef } from '../../shell/screen/screen-registry.ts';
import { HomeController } from './home-controller.ts';

/** The home screen comes with the first load: it is the first screen drawn. */
export function homeScreen(ctx: ShellContext): ScreenDef {
  return {
    name: 'master',
    tag: 'home-screen',
    pageId: 'page-home',
    // Its build refreshes the badge itself: the count is one of the loads the start-up hears of.
    badge: { id: 'cartnumber' },
    create: () => new HomeController(ctx),
  };
}
