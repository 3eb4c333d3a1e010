import type { ShellContext } from '../shell/context.ts';
import type { Navigator } from '../shell/navigator.ts';

/** The cart feature: the cart and wish-list screens, and the adding operations the tiles call. */
export function registerCartScreens(nav: Navigator, ctx: ShellContext): void {
  void nav;
  void ctx;
}
