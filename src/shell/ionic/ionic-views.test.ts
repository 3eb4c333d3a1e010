/*
 * Drives `IonMenuView` through a `Navigator` over a fake `ion-menu`, with the menu docked,
 * undocked and docked again. One `pane` object is shared by the fake and the view, so flipping
 * `docked` changes what both see. The view works through promises, so a test waits for `settle`
 * before it reads what a tap led to.
 */
import { describe, expect, it } from 'vitest';
import { FakeStackView } from '../../test-support/fake-shell.ts';
import { HOME, Navigator } from '../screen/navigator.ts';
import { ScreenController } from '../screen/screen-model.ts';
import { IonMenuView } from './ionic-views.ts';

/**
 * A zero timeout fires after the queued promise callbacks, so the view's chain of ready, open or
 * close and `_reached` has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `ion-menu` as the view sees it: open and close move it at once and send Ionic's events, unless the menu
 * is docked in the split pane, where Ionic ignores both and answers false.
 */
function fakeMenu(pane: { docked: boolean }) {
  const calls: string[] = [];
  let open = false;
  const target = new EventTarget();
  const send = (name: string) => target.dispatchEvent(new Event(name));
  const move = async (to: boolean) => {
    if (pane.docked || open === to) return false;
    send(to ? 'ionWillOpen' : 'ionWillClose');
    open = to;
    send(to ? 'ionDidOpen' : 'ionDidClose');
    return true;
  };
  const menu = Object.assign(target, {
    open: () => {
      // Noted before the move is tried, so a call ignored while docked would still show up in
      // `calls`.
      calls.push('open');
      return move(true);
    },
    close: () => {
      calls.push('close');
      return move(false);
    },
  });
  /** The window widens past the pane's breakpoint: Ionic closes an overlay menu as it docks it. */
  const dock = () => {
    // Set before the event goes out, so the view's `_settled(false)` already finds the menu docked
    // and drops its wish.
    pane.docked = true;
    if (open) {
      open = false;
      send('ionDidClose');
    }
  };
  return { menu, calls, dock, isShown: () => open };
}

function setUp(docked: boolean) {
  const pane = { docked };
  const fake = fakeMenu(pane);
  // Read afresh at each call: a test changes `pane.docked` and the view follows without an event.
  const view = new IonMenuView(fake.menu as never, undefined, undefined, () => pane.docked);
  const nav = new Navigator();
  nav.attach(new FakeStackView(), view);
  for (const name of [HOME, 'product'] as const) {
    nav.screens.register({ name, tag: name, pageId: name, create: () => new ScreenController() });
  }
  nav.setMain(HOME, { closeMenu: false });
  return { ...fake, pane, view, nav };
}

describe('the side menu docked beside the content', () => {
  it('reports closed and asks Ionic for nothing, whatever the navigator is told', async () => {
    const { nav, view, calls } = setUp(true);
    nav.toggleMenu();
    nav.push('product', {}, { closeMenu: true });
    nav.closeMenu();
    await settle();
    expect(view.isOpen()).toBe(false);
    expect(nav.isMenuOpen()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('leaves no wish behind to open it as an overlay once the window narrows', async () => {
    const { nav, view, pane, calls, isShown } = setUp(true);
    nav.toggleMenu();
    await settle();
    pane.docked = false;
    expect(view.isOpen()).toBe(false);
    nav.toggleMenu();
    await settle();
    expect(calls).toEqual(['open']);
    expect(isShown()).toBe(true);
    expect(view.isOpen()).toBe(true);
  });

  it('counts an overlay menu as closed once docking has closed it, and opens again after', async () => {
    const { nav, view, pane, dock, isShown } = setUp(false);
    nav.toggleMenu();
    await settle();
    expect(view.isOpen()).toBe(true);
    dock();
    expect(view.isOpen()).toBe(false);
    pane.docked = false;
    // The check above passes on the docked answer alone; this one reads `_open`, which
    // `ionDidClose` must have cleared.
    expect(view.isOpen()).toBe(false);
    nav.toggleMenu();
    await settle();
    expect(isShown()).toBe(true);
  });
});
