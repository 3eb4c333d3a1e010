/*
 * Runs the start-up sequence and the device back handler against fakes that record every call in
 * order, then compares those records with what is expected. The connection passed to
 * `fakePlatform` is either a label to report or an error to fail with. A message box stays open
 * until the test dismisses it, so the start-up promise can be held half-way and inspected. The
 * second group swaps in fake timers to step through the exit window, while the first needs real
 * ones for `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test-support/fake-platform.ts';
import { fakeShell } from '../../test-support/fake-shell.ts';
import { HOME } from '../screen/navigator.ts';
import { ScreenController } from '../screen/screen-model.ts';
import { handleDeviceBack } from './back-button.ts';
import { FirstLoads } from './first-loads.ts';
import { CONNECTION } from './platform.ts';
import { NO_CONNECTION_MESSAGE, PRESS_AGAIN, Startup } from './startup.ts';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so chains
 * that need no further timer have finished. Under fake timers it would hang until the clock was
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  // The last label is not in `CONNECTION`: the check compares with `none` alone, so an unlisted
  // kind goes on too.
  it.each([CONNECTION.wifi, CONNECTION.unknown, CONNECTION.cell2g, 'Satellite connection'])(
    'carries on with %s',
    async (kind) => {
      const { dialogs } = fakeShell();
      const platform = fakePlatform(kind);
      await new Startup(platform, dialogs, 'app-1').onDeviceReady();
      expect(dialogs.calls).toEqual([]);
      // Comparing the whole list fixes the order of the push calls and also proves that no exit
      // was recorded.
      expect(platform.calls).toEqual(['init app-1', 'onOpened', 'complete']);
    },
  );

  it('closes the app only after the no-connection message box is dismissed', async () => {
    const { dialogs } = fakeShell();
    const platform = fakePlatform(CONNECTION.none);
    // Not awaited yet: the promise includes the wait for the message box, so awaiting it before
    // the dismissal would never finish.
    const ready = new Startup(platform, dialogs, 'app-1').onDeviceReady();
    await settle();
    expect(dialogs.calls).toEqual([{ kind: 'messageBox', message: NO_CONNECTION_MESSAGE }]);
    expect(platform.calls).not.toContain('exit');
    dialogs.dismissMessageBox();
    await ready;
    expect(platform.calls.at(-1)).toBe('exit');
  });

  // Neither case closes the app through the platform's check: wifi is not `none`, and the error is
  // caught there. The message can come only from the first loads.
  it.each([
    ['reported as connected', CONNECTION.wifi],
    ['whose status cannot be read', new Error('no plugin')],
  ])(
    'on a platform %s, closes the app after the message box once every first load went unanswered',
    async (_name, connection) => {
      const { dialogs } = fakeShell();
      const platform = fakePlatform(connection);
      const startup = new Startup(platform, dialogs, 'app-1');
      const loads = new FirstLoads();
      startup.followFirstLoads(loads);
      await startup.onDeviceReady();
      expect(dialogs.calls).toEqual([]);

      const report = loads.claim(['categories', 'banners']);
      report.settled('categories', { kind: 'network', route: 'a' });
      // One of the two claimed loads is still open, so a single failure must not count as no
      // connection.
      expect(dialogs.calls).toEqual([]);
      report.settled('banners', { kind: 'timeout', route: 'b' });
      // No `settle` is needed here, because the message box is requested synchronously while the
      // last failure is being reported.
      expect(dialogs.calls).toEqual([{ kind: 'messageBox', message: NO_CONNECTION_MESSAGE }]);
      await settle();
      expect(platform.calls).not.toContain('exit');
      dialogs.dismissMessageBox();
      await settle();
      expect(platform.calls.filter((c) => c === 'exit')).toEqual(['exit']);
    },
  );

  it.each([
    ['the platform says so first', true],
    ['the first loads say so first', false],
  ])('shows the no-connection message once per launch when %s', async (_name, platformFirst) => {
    const { dialogs } = fakeShell();
    const platform = fakePlatform(CONNECTION.none);
    const startup = new Startup(platform, dialogs, 'app-1');
    const loads = new FirstLoads();
    startup.followFirstLoads(loads);
    // Claims and fails a single load, which makes every claimed load unanswered at once.
    const unanswered = () =>
      loads.claim(['categories']).settled('categories', { kind: 'network', route: 'a' });
    if (!platformFirst) unanswered();
    const ready = startup.onDeviceReady();
    await settle();
    if (platformFirst) unanswered();
    await settle();
    expect(dialogs.calls).toEqual([{ kind: 'messageBox', message: NO_CONNECTION_MESSAGE }]);
    dialogs.dismissMessageBox();
    await ready;
    // When the loads come first, the platform's check returns early and `ready` does not cover the
    // exit, which follows the dismissal in a separate promise chain.
    await settle();
    expect(platform.calls.filter((c) => c === 'exit')).toEqual(['exit']);
  });

  it('goes on when the network status cannot be read', async () => {
    const { dialogs } = fakeShell();
    const platform = fakePlatform(new Error('no plugin'));
    await new Startup(platform, dialogs, 'app-1').onDeviceReady();
    expect(platform.calls).not.toContain('exit');
  });

  it('logs an opened notification as one line and shows nothing', async () => {
    const { dialogs } = fakeShell();
    const platform = fakePlatform();
    await new Startup(platform, dialogs, 'app-1').onDeviceReady();
    platform.opened?.({ title: 'Fresh dates', data: { id: 3 } });
    // If no handler had been registered, the optional call would do nothing and the last record
    // would still be `complete`.
    expect(platform.calls.at(-1)).toBe(
      'log notificationOpenedCallback: {"title":"Fresh dates","data":{"id":3}}',
    );
    expect(dialogs.calls).toEqual([]);
  });
});

describe('device back button', () => {
  // The default timer looks up `setTimeout` when it is called, so the exit window runs on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const shell = fakeShell();
    for (const name of [HOME, 'about', 'success', 'checkout'] as const) {
      shell.nav.screens.register({ name, tag: name, pageId: name, create: () => new ScreenController() });
    }
    const platform = fakePlatform();
    const startup = new Startup(platform, shell.dialogs, 'app-1');
    const back = () => handleDeviceBack(shell.nav, shell.dialogs, startup);
    return { ...shell, platform, back };
  }

  // The window is 5000 ms. After 3000 the first press still counts, so the second exits without
  // another toast; after 6000 the count is back to 0, so the second press is a first one again.
  it.each([
    ['3 s apart exits', 3000, ['toast'], true],
    ['6 s apart asks again', 6000, ['toast', 'toast'], false],
  ])('on the home screen, two presses %s', (_name, gap, toasts, exits) => {
    const { nav, back, dialogs, platform } = setUp();
    nav.setMain(HOME, { closeMenu: false });
    back();
    vi.advanceTimersByTime(gap);
    back();
    expect(dialogs.calls.map((c) => c.kind)).toEqual(toasts);
    expect(dialogs.calls[0]).toEqual({ kind: 'toast', message: PRESS_AGAIN });
    expect(platform.calls.includes('exit')).toBe(exits);
  });

  it('pops other screens without a toast, and leaves success for a fresh home', () => {
    const { nav, back, dialogs } = setUp();
    const home = nav.setMain(HOME, { closeMenu: false });
    nav.push('about');
    back();
    // The same controller instance shows that home was uncovered by the pop, not built anew.
    expect(nav.top()?.controller).toBe(home);
    nav.setMain('checkout', { closeMenu: false });
    nav.push('success');
    back();
    // The stack was checkout, then success. A plain pop would have left checkout, but a single new
    // home replaces both.
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME]);
    expect(nav.top()?.controller).not.toBe(home);
    expect(dialogs.calls).toEqual([]);
  });

  it('closes an open side menu first', () => {
    const { nav, back, menuView, dialogs } = setUp();
    nav.setMain(HOME, { closeMenu: false });
    menuView.opened = true;
    back();
    expect(menuView.opened).toBe(false);
    // Home is on top, so a press that got past the menu would have shown the toast.
    expect(dialogs.calls).toEqual([]);
  });
});
