import type { Dialogs } from '../dialogs.ts';
import { HOME, type Navigator } from '../screen/navigator.ts';
import type { Startup } from './startup.ts';

/** The device back button: a dialog or the open menu takes it first, then the top screen's rule. */
export function handleDeviceBack(nav: Navigator, dialogs: Dialogs, startup: Startup): void {
  goBack(nav, dialogs, () => startup.exitconfirm());
}

/**
 * Escape on a keyboard: the device back button's rules, except that on the home screen it does nothing
 * (a desktop visitor does not expect a key to offer to leave the app). Reports whether it acted.
 */
export function handleEscape(nav: Navigator, dialogs: Dialogs): boolean {
  let acted = true;
  goBack(nav, dialogs, () => {
    acted = false;
  });
  return acted;
}

function goBack(nav: Navigator, dialogs: Dialogs, atHome: () => void): void {
  if (dialogs.handleBack()) return;
  // Docked beside the content (a wide screen), the menu reports closed: the press is the screen's.
  if (nav.isMenuOpen()) {
    nav.closeMenu();
    return;
  }
  const top = nav.top()?.def.name;
  if (top === HOME) atHome();
  else if (top === 'success') nav.setMain(HOME, { closeMenu: false });
  else nav.pop();
}

/**
 * Whether Escape pressed with focus on `target` belongs to the target rather than to the app: in a field
 * being typed into (`:read-write`: text of any kind, a text area, editable text) a search field clears
 * itself and an address being typed must not vanish with its screen. A button, a checkbox, a closed list or
 * a read-only field keep no use for the key; an open list's picker takes it before the page sees it.
 */
export function escapeBelongsToField(target: EventTarget | undefined): boolean {
  return target instanceof Element && target.matches(':read-write');
}
