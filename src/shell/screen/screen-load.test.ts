/*
 * Checks the state a `ScreenLoad` shows (spinner, content, error) and which reply, failure and
 * retry steps it lets through. `host` pairs a load with a bare screen object; the tests turn its
 * `alive` off to discard the screen and call the steps by hand, so replies arrive in the order a
 * test picks and no request is sent. The `newest` tests add a second condition, that no later load
 * of the same slot has started. The last group covers writes, where `refusal` separates the
 * store's answer from a failure worth sending again.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../../api/transport.ts';
import { ScreenLoad } from './screen-load.ts';
import { REFUSED, refusal, SESSION_ENDED, UNREACHABLE } from './screen-model.ts';

/** A screen owning one load, counting its re-renders. */
function host() {
  const screen = { alive: true, renders: 0, changed: () => screen.renders++ };
  const load = new ScreenLoad(screen);
  // A function, so each call reads the load afresh; an object taken once would keep the values of
  // that moment.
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
    step('a', 'b');
    screen.alive = false;
    step('c', 'd');
    expect(got).toEqual(['ab']);
  });

  it('a failure says the store was unreachable, and "Retry" runs that load again under the spinner', () => {
    const { screen, load, state } = host();
    const sent: string[] = [];
    // The step is called with no failure at all, which is told as the store being unreachable.
    load.failure(() => sent.push('again'))();
    expect(state()).toEqual({ spinner: false, content: true, error: UNREACHABLE });
    expect(screen.renders).toBe(1);

    load.retry();
    expect(sent).toEqual(['again']);
    expect(state()).toEqual({ spinner: true, content: true, error: undefined });
    // One render for the failure and one for the retry, which puts the spinner back before any
    // reply.
    expect(screen.renders).toBe(2);
  });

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
      // Built here because the screen from `host` has no `sessionEnded`; the 401 row expects one
      // call to it and the other rows none.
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
    // The first retry empties the list before anything fails anew, so this second one has nothing
    // to send.
    load.retry();
    expect(sent).toEqual(['first', 'second']);
  });

  it('a failure that arrives after the screen was discarded changes nothing', () => {
    const { screen, load, state } = host();
    screen.alive = false;
    load.failure(() => {})();
    // Still the starting state, spinner included: the failure is dropped whole, not just its
    // message.
    expect(state()).toEqual({ spinner: true, content: true, error: undefined });
    expect(screen.renders).toBe(0);
  });

  it('a reload forgets the failures before it, so "Retry" no longer sends them', () => {
    const { load } = host();
    const sent: string[] = [];
    load.fail(() => sent.push('old'));
    load.reloading();
    // The content area is hidden during a reload, whereas a retry leaves it shown under the
    // spinner.
    expect([load.spinner, load.content, load.error]).toEqual([true, false, undefined]);
    load.retry();
    expect(sent).toEqual([]);
  });
});

describe('ScreenLoad.newest', () => {
  // Both orders are needed: with the older reply first, nothing newer has filled the slot yet, so
  // it must be the start of the newer load that shuts it out, not its reply.
  it.each([
    ['the older reply arriving last', ['newer', 'older']],
    ['the older reply arriving first', ['older', 'newer']],
  ] as const)('lets only the newest load of a slot fill it, %s', (_, arrival) => {
    const { load } = host();
    const filled: string[] = [];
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
    // Starting a load in another slot must not make `grid` outdated, as a single counter shared by
    // the slots would.
    load.newest('search');
    expect(grid.current).toBe(true);
  });

  it('drops even the newest load’s replies once the screen was discarded', () => {
    const { screen, load } = host();
    const filled: string[] = [];
    const step = load.newest('grid').guard(() => filled.push('reply'));
    screen.alive = false;
    step();
    expect(filled).toEqual([]);
  });

  it('says nothing about a load a newer one replaced', () => {
    const { load } = host();
    const older = load.newest('product');
    load.newest('product');
    // The failure arrives after its load was replaced, so no error may show over the load still
    // running.
    older.failure(() => {})();
    expect(load.error).toBeUndefined();
  });

  it('"Retry" does not send a failed load again once a newer load of its slot has started', () => {
    const { load } = host();
    const sent: string[] = [];
    const shown = load.newest('product');
    shown.failure(() => sent.push('product'))();
    expect(load.error).toBe(UNREACHABLE);
    // The failure was kept while its load was the newest, so whether it is still current has to be
    // checked at the time of the retry, not just when it failed.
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

describe('a failed write', () => {
  const route = 'product/productapi/addtocart';
  const REASON = 'product_quantity must be a whole number from 1 to 50';
  // The rows draw the line: a 4xx status is a refusal, told with the store's reason or with
  // `REFUSED` when there is none, except 401, 408 and 429. Those three, the 5xx statuses and
  // failures without a readable answer give undefined, even where a reason came along, as with the
  // 500.
  it.each<[string, Omit<RequestFailure, 'route'>, string | undefined]>([
    ['a 400 with the store reason', { kind: 'status', status: 400, reason: REASON }, REASON],
    [
      'a 404 with the store reason',
      { kind: 'status', status: 404, reason: 'Unknown cart line' },
      'Unknown cart line',
    ],
    [
      'a 409 with the store reason',
      { kind: 'status', status: 409, reason: 'Your cart is empty.' },
      'Your cart is empty.',
    ],
    ['a 403 without a reason', { kind: 'status', status: 403 }, REFUSED],
    ['an ended session', { kind: 'status', status: 401, reason: 'Please sign in again.' }, undefined],
    ['a 408, which may pass', { kind: 'status', status: 408, reason: 'Request Timeout' }, undefined],
    ['a 429, which may pass', { kind: 'status', status: 429, reason: 'Too Many Requests' }, undefined],
    ['the store failing', { kind: 'status', status: 500, reason: 'Internal server error' }, undefined],
    ['the store failing without a reason', { kind: 'status', status: 503 }, undefined],
    ['a lost connection', { kind: 'network' }, undefined],
    ['a time-out', { kind: 'timeout' }, undefined],
    ['a reply that does not read', { kind: 'parse', status: 200 }, undefined],
  ])('%s is a refusal told as %j', (_case, failure, told) => {
    expect(refusal({ ...failure, route })).toBe(told);
  });

  it('a refusal goes to its own step with the message, keeping nothing to retry', () => {
    const { load, state } = host();
    const refused: string[] = [];
    const again: string[] = [];
    load.writeFailure(
      () => again.push('again'),
      (message) => refused.push(message),
    )({ kind: 'status', route, status: 400, reason: REASON });
    expect(refused).toEqual([REASON]);
    // Called to prove that nothing was kept: had the refusal been stored as a failed load, this
    // would send the write again.
    load.retry();
    expect(again).toEqual([]);
    expect(state().error).toBeUndefined();
  });

  it('a write that got no answer fails like a load: the store was not reached, and "Retry" sends it again', () => {
    const { load, state } = host();
    const refused: string[] = [];
    const again: string[] = [];
    load.writeFailure(
      () => again.push('again'),
      (message) => refused.push(message),
    )({ kind: 'timeout', route });
    // A time-out leaves open whether the write got through, so it is told as unreachable and kept
    // for "Retry".
    expect(state()).toEqual({ spinner: false, content: true, error: UNREACHABLE });
    load.retry();
    expect([refused, again]).toEqual([[], ['again']]);
  });
});
