import type { ShellContext } from '../shell/context.ts';
import type { Navigator } from '../shell/navigator.ts';
import { HomeController } from './home-controller.ts';
import './home-screen.ts';

/** The catalogue's screens. */
export function registerCatalogueScreens(nav: Navigator, ctx: ShellContext): void {
  nav.register({
    name: 'master',
    tag: 'home-screen',
    pageId: 'page-home',
    badgeId: 'cartnumber',
    create: () => new HomeController(ctx),
  });
}
