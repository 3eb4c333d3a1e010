/*
 * Checks that a waiting version is offered once and takes over on the shopper's action alone.
 * `worker` supplies both collaborators of `offerUpdates`, so a test plays the browser with
 * `waiting` and the shopper with `action`.
 */
import { describe, expect, it } from 'vitest';
import { LATER, offerUpdates, RELOAD, UPDATE_READY } from './web-updates.ts';

function worker() {
  // Until an offer is made `action` is a no-op, so `waiting` has to be called first.
  const state = { waiting: (): void => {}, takeOvers: 0, offers: [] as string[][], action: () => {} };
  offerUpdates(
    (onWaiting) => {
      state.waiting = onWaiting;
      return async () => {
        state.takeOvers += 1;
      };
    },
    (message, action, later, onAction) => {
      state.offers.push([message, action, later]);
      state.action = onAction;
    },
  );
  return state;
}

describe('a new version of the app', () => {
  it('is offered once it waits, and takes over only when the shopper reloads', () => {
    const w = worker();
    expect(w.offers).toEqual([]);
    w.waiting();
    expect(w.offers).toEqual([[UPDATE_READY, RELOAD, LATER]]);
    expect(w.takeOvers).toBe(0);
    w.action();
    expect(w.takeOvers).toBe(1);
  });

  it('is offered once per page however often a version comes to wait', () => {
    const w = worker();
    w.waiting();
    w.waiting();
    expect(w.offers).toHaveLength(1);
  });
});
