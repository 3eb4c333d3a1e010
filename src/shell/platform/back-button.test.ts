/*
 * Plays Escape and the device back button against a fake shell and compares what is left
 * afterwards. Each case describes a starting state; `setUp` builds it and hands back a function
 * that sums up the stack, menu, dialog, toasts and exit as plain values. The first cases hold
 * Escape to stated results, and the last ones hold it to whatever the back button does from the
 * same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test-support/fake-platform.ts';
import { FakeDialogs, fakeShell } from '../../test-support/fake-shell.ts';
import { HOME, type ScreenName } from '../screen/navigator.ts';
import { ScreenController } from '../screen/screen-model.ts';
import { handleDeviceBack, handleEscape } from './back-button.ts';
import { Startup } from './startup.ts';

/** Dialogs with one dismissable dialog shown, which the back press or Escape takes away. */
class OneOpenDialog extends FakeDialogs {
  /**
   * Good for one press: the first `handleBack` takes the dialog away and returns true, later ones
   * return false and let the press through to the menu or screen.
   */
  shown = true;
  override handleBack(): boolean {
    if (!this.shown) return false;
    this.shown = false;
    return true;
  }
}

/**
 * The stack is listed from the bottom up: its first name becomes the main screen and the others
 * are pushed over it in order.
 */
interface State {
  stack: ScreenName[];
  menuOpen?: boolean;
  dialog?: boolean;
}

function setUp({ stack, menuOpen = false, dialog = false }: State) {
  const shell = fakeShell();
  const dialogs = dialog ? new OneOpenDialog() : shell.dialogs;
  for (const name of [HOME, 'about', 'product', 'success', 'checkout'] as const) {
    shell.nav.screens.register({ name, tag: name, pageId: name, create: () => new ScreenController() });
  }
  const [root, ...pushed] = stack;
  if (root) shell.nav.setMain(root, { closeMenu: false });
  for (const name of pushed) shell.nav.push(name);
  // Set after the navigation above, so the case starts with the menu it asks for whatever those
  // calls did to it.
  shell.menuView.opened = menuOpen;
  const platform = fakePlatform();
  // Shares the dialogs and the platform that `outcome` reads, so a toast or an exit made through
  // them is seen.
  const startup = new Startup(platform, dialogs, 'app-1');
  // A function rather than a value, because it has to be read after the key press.
  const outcome = () => ({
    stack: shell.nav.entries().map((e) => e.def.name),
    menuOpen: shell.menuView.opened,
    dialog: dialogs instanceof OneOpenDialog && dialogs.shown,
    toasts: dialogs.calls.filter((c) => c.kind === 'toast').length,
    exited: platform.calls.includes('exit'),
  });
  return { ...shell, dialogs, startup, outcome };
}

describe('Escape on a keyboard', () => {
  // Lets the home screen case put 500 ms between two presses without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, State, Partial<ReturnType<ReturnType<typeof setUp>['outcome']>>]>([
    [
      'dismisses a dialog, leaving the menu and the screen',
      { stack: [HOME, 'product'], menuOpen: true, dialog: true },
      { stack: [HOME, 'product'], menuOpen: true, dialog: false },
    ],
    [
      'closes the menu shown over a pushed screen, which stays',
      { stack: [HOME, 'product'], menuOpen: true },
      { stack: [HOME, 'product'], menuOpen: false },
    ],
    [
      'closes the menu over the home screen',
      { stack: [HOME], menuOpen: true },
      { stack: [HOME], menuOpen: false },
    ],
    ['goes back from a pushed screen', { stack: [HOME, 'about', 'product'] }, { stack: [HOME, 'about'] }],
    ['leaves the success screen for a fresh home', { stack: ['checkout', 'success'] }, { stack: [HOME] }],
  ])('%s', (_name, state, expected) => {
    const shell = setUp(state);
    expect(handleEscape(shell.nav, shell.dialogs)).toBe(true);
    // A partial match: each row states only the stack, menu or dialog it is about.
    expect(shell.outcome()).toMatchObject(expected);
  });

  it('does nothing on the home screen: no toast, no second press that leaves the app', () => {
    const shell = setUp({ stack: [HOME] });
    expect(handleEscape(shell.nav, shell.dialogs)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(handleEscape(shell.nav, shell.dialogs)).toBe(false);
    // Compared in full, unlike the rows above, so that a stray toast or exit would fail it.
    expect(shell.outcome()).toEqual({
      stack: [HOME],
      menuOpen: false,
      dialog: false,
      toasts: 0,
      exited: false,
    });
  });

  // One rule for both: Escape must not drift from what the back button does anywhere but on the home screen.
  it.each<[string, State]>([
    ['a dialog over a pushed screen', { stack: [HOME, 'product'], dialog: true }],
    ['the menu over a pushed screen', { stack: [HOME, 'product'], menuOpen: true }],
    ['a pushed screen', { stack: [HOME, 'about', 'product'] }],
    ['a stack rooted elsewhere', { stack: ['checkout'] }],
    ['the success screen', { stack: ['checkout', 'success'] }],
  ])('does what the device back button does on %s', (_name, state) => {
    // Each press changes the stack, menu or dialog, so the two handlers need separate shells built
    // from the same state. The home screen is left out, being the one place where they differ.
    const byKey = setUp(state);
    handleEscape(byKey.nav, byKey.dialogs);
    const byButton = setUp(state);
    handleDeviceBack(byButton.nav, byButton.dialogs, byButton.startup);
    expect(byKey.outcome()).toEqual(byButton.outcome());
  });
});
