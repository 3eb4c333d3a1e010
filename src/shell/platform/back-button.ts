import type { Dialogs } from '../dialogs.ts';
import { HOME, type Navigator } from '../screen/navigator.ts';
import type { Startup } from './startup.ts';

/** The device back button: a dialog or the open menu takes it first, then the top screen's rule. */
export function handleDeviceBack(nav: Navigator, dialogs: Dialogs, startup: Startup): void {
  if (dialogs.handleBack()) return;
  if (nav.isMenuOpen()) {
    nav.closeMenu();
    return;
  }
  const top = nav.top()?.def.name;
  if (top === HOME) startup.exitconfirm();
  else if (top === 'success') nav.setMain(HOME, { closeMenu: false });
  else nav.pop();
}
