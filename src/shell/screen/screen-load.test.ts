/*
 * Drives `ScreenLoad` with a plain object as its host, so no DOM, controller or request is
 * involved. A test gets a wrapped step from `guard`, `failure` or `newest` and calls it by hand at
 * the moment a reply would arrive, which puts the arrival order under its control. The host object
 * stays shared with the load, so switching `alive` off also affects steps wrapped earlier. Results
 * are read from the load's spinner, content and error, and from the host's count of re-renders.
 */
import { describe, expect, it } from 'vitest';
import { ScreenLoad } from './screen-load.ts';
import { SESSION_ENDED, UNREACHABLE } from './screen-model.ts';

/** A screen owning one load, counting its re-renders. */
function host() {
  const screen = { alive: true, renders: 0, changed: () => screen.renders++ };
  const load = new ScreenLoad(screen);
  // A function rather than a snapshot, so each call reads the load's fields as they are then.
  const state = () => ({ spinner: load.spinner, content: load.content, error: load.error });
  return { screen, load, state };
}

describe('ScreenLoad', () => {
  it('starts with the spinner row on over the content area, and nothing to say', () => {
    const { state } = host();
    expect(state()).toEqual({ spinner: true, content: true, error: undefined });
  });

  it('a reply hides the spinner row and re-renders the screen', () => {
    const { screen, load, state } = host();
    load.done();
    expect(state()).toEqual({ spinner: false, content: true, error: undefined });
    expect(screen.renders).toBe(1);
  });

  it('runs reply steps, with their arguments, only while the screen lives', () => {
    const { screen, load } = host();
    const got: string[] = [];
    const step = load.guard((a: string, b: string) => got.push(a + b));
    // Called while the screen lives, then again after `alive` is switched off: the guard looks at
    // the flag on each call, not when the step is wrapped, so the same `step` stops working.
    step('a', 'b');
    screen.alive = false;
    step('c', 'd');
    expect(got).toEqual(['ab']);
  });

  it('a failure says the store was unreachable, and "Retry" runs that load again under the spinner', () => {
    const { screen, load, state } = host();
    const sent: string[] = [];
    // `failure` only builds the step; the second pair of parentheses plays the failed request.
    // With no failure passed, the message falls back to `UNREACHABLE`.
    load.failure(() => sent.push('again'))();
    expect(state()).toEqual({ spinner: false, content: true, error: UNREACHABLE });
    expect(screen.renders).toBe(1);

    load.retry();
    expect(sent).toEqual(['again']);
    expect(state()).toEqual({ spinner: true, content: true, error: undefined });
    // One re-render came from the failure and one from `retry()`, which notifies the host after
    // the failed loads were sent again.
    expect(screen.renders).toBe(2);
  });

  // Each row gives a case name, the failure, the expected message and how often `sessionEnded` is
  // called. The 500 row shows that a status failure alone does not end the session; it takes a
  // 401.
  it.each([
    ['a lost connection', { kind: 'network', route: 'r' } as const, UNREACHABLE, 0],
    ['an error status', { kind: 'status', route: 'r', status: 500 } as const, UNREACHABLE, 0],
    [
      'a session the store no longer knows',
      { kind: 'status', route: 'r', status: 401 } as const,
      SESSION_ENDED,
      1,
    ],
  ])(
    'after %s the shopper is told so, and the stored sign-in goes only for an ended session',
    (_case, failure, message, ended) => {
      let endings = 0;
      // Built here because `host()` has no `sessionEnded`, which is optional for a host.
      const screen = { alive: true, changed: () => {}, sessionEnded: () => endings++ };
      const load = new ScreenLoad(screen);
      load.failure(() => {})(failure);
      expect(load.error).toBe(message);
      expect(endings).toBe(ended);
    },
  );

  it('"Retry" runs every load that failed, once each', () => {
    const { load } = host();
    const sent: string[] = [];
    load.fail(() => sent.push('first'));
    load.fail(() => sent.push('second'));
    load.retry();
    // Finds nothing to run: the first `retry()` emptied the list before running it, so a load is
    // sent again only if it fails anew.
    load.retry();
    expect(sent).toEqual(['first', 'second']);
  });

  it('a failure that arrives after the screen was discarded changes nothing', () => {
    const { screen, load, state } = host();
    screen.alive = false;
    load.failure(() => {})();
    expect(state()).toEqual({ spinner: true, content: true, error: undefined });
    expect(screen.renders).toBe(0);
  });

  it('a reload forgets the failures before it, so "Retry" no longer sends them', () => {
    const { load } = host();
    const sent: string[] = [];
    load.fail(() => sent.push('old'));
    // Content is hidden too, unlike after a retry, which leaves it shown.
    load.reloading();
    expect([load.spinner, load.content, load.error]).toEqual([true, false, undefined]);
    load.retry();
    expect(sent).toEqual([]);
  });
});

describe('ScreenLoad.newest', () => {
  it.each([
    ['the older reply arriving last', ['newer', 'older']],
    ['the older reply arriving first', ['older', 'newer']],
  ] as const)('lets only the newest load of a slot fill it, %s', (_, arrival) => {
    const { load } = host();
    const filled: string[] = [];
    // The slot's counter goes to 1 here and to 2 on the next line. Each load keeps its own number,
    // so the older one compares 2 with 1 and is stale before any reply arrives.
    const older = load.newest('grid');
    const newer = load.newest('grid');
    const replies = {
      older: older.guard(() => filled.push('older')),
      newer: newer.guard(() => filled.push('newer')),
    };
    for (const which of arrival) replies[which]();
    expect(filled).toEqual(['newer']);
    expect([older.current, newer.current]).toEqual([false, true]);
  });

  it('keeps the slots apart', () => {
    const { load } = host();
    const grid = load.newest('grid');
    // Counters are kept by slot name: this sets `search` to 1 and leaves `grid` at 1, so the grid
    // load stays current.
    load.newest('search');
    expect(grid.current).toBe(true);
  });

  it('drops even the newest load’s replies once the screen was discarded', () => {
    const { screen, load } = host();
    const filled: string[] = [];
    // Two checks guard this step: the screen must live and the load must be the newest. Here the
    // second still holds, so the first alone drops the reply.
    const step = load.newest('grid').guard(() => filled.push('reply'));
    screen.alive = false;
    step();
    expect(filled).toEqual([]);
  });

  it('says nothing about a load a newer one replaced', () => {
    const { load } = host();
    const older = load.newest('product');
    load.newest('product');
    // The slot is at 2 and this load holds 1, so the step ends before `fail`: no message is set
    // and no retry is stored.
    older.failure(() => {})();
    expect(load.error).toBeUndefined();
  });

  it('"Retry" does not send a failed load again once a newer load of its slot has started', () => {
    const { load } = host();
    const sent: string[] = [];
    const shown = load.newest('product');
    shown.failure(() => sent.push('product'))();
    expect(load.error).toBe(UNREACHABLE);
    // The failure above was recorded while its load was the newest, so its retry is already in the
    // list. That retry is guarded as well: it runs below, finds the slot at 2 instead of 1, and
    // sends nothing.
    load.newest('product');
    load.retry();
    expect(sent).toEqual([]);
  });

  it('"Retry" sends the newest load again while it is still the newest', () => {
    const { load } = host();
    const sent: string[] = [];
    load.newest('product').failure(() => sent.push('product'))();
    load.retry();
    expect(sent).toEqual(['product']);
  });
});
