/*
 * Drives `CartBadges` through a fake shell, where the tests fire the timers and answer each
 * request by hand, in whatever order a case needs. A refresh sends a cart request, and its reply
 * puts the number of lines on the screens carrying the badge id. The cases cover which instances a
 * reply reaches, what a failed or late one leaves behind, and how the timers stop and restart.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import { fakeShell } from '../../test-support/fake-shell.ts';
import { ScreenController } from '../screen/screen-model.ts';
import { BADGE_ROUTINES, cartButtonLabel } from './badges.ts';

const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
/**
 * Each line has quantity 5, so a count that summed quantities would show 5 for one line where the
 * tests expect 1.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ cart_id: String(i + 1), product_quantity: '5' }));

function setUp() {
  const shell = fakeShell();
  // Without a stored identifier `_count` returns before sending, and the other cases would see no
  // requests.
  shell.store.write('pv_deviceID', DEVICE);
  // Two screens share `cartnumber` while the wish list has its own id, so one refresh can be seen
  // to reach both of the first and skip the other.
  for (const [name, id] of [
    ['master', 'cartnumber'],
    ['order-details', 'cartnumber'],
    ['wishlist', 'cartnumberwishlist'],
    ['about', undefined],
  ] as const) {
    const badge = id ? { id } : undefined;
    shell.nav.screens.register({
      name,
      tag: name,
      pageId: name,
      badge,
      create: () => new ScreenController(),
    });
  }
  return shell;
}

describe('CartBadges', () => {
  it('starts ten routines that each send their own cart request every period', () => {
    const { badges, timers, api } = setUp();
    badges.start();
    expect(timers.active.size).toBe(10);
    // Starting sends nothing by itself; the first requests come with the first tick.
    expect(api.requests).toHaveLength(0);
    timers.tick();
    expect(api.requests).toHaveLength(10);
    for (const r of api.requests) {
      expect(r).toMatchObject({ kind: 'getJson', route: ROUTES.getCart, query: { device_id: DEVICE } });
    }
    expect(BADGE_ROUTINES[0]).toEqual(['setcartnumber', 'cartnumber']);
  });

  it('writes the line count into every instance carrying the badge, top or not', () => {
    const { nav, badges, api } = setUp();
    const home = nav.setMain('master', { closeMenu: false }) as ScreenController;
    const wish = nav.push('wishlist') as ScreenController;
    const details = nav.push('order-details') as ScreenController;
    badges.refresh('cartnumber');
    api.requests[0]?.reply(lines(1));
    expect(home.badge).toMatchObject({ text: '1', visible: true });
    expect(details.badge).toMatchObject({ text: '1', visible: true });
    expect(wish.badge).toMatchObject({ text: '', visible: false });
  });

  it('hides at 0, shows again at the next count and replaces the text each time', () => {
    const { nav, badges, api } = setUp();
    const home = nav.setMain('master', { closeMenu: false }) as ScreenController;
    // At 0 the text still becomes '0' although the badge hides, which lets the cart button's label
    // tell an empty cart from a count not yet fetched.
    for (const [count, text, visible] of [
      [2, '2', true],
      [2, '2', true],
      [0, '0', false],
      [3, '3', true],
    ] as const) {
      badges.refresh('cartnumber');
      api.pending()[0]?.reply(lines(count));
      expect(home.badge).toMatchObject({ text, visible });
    }
  });

  it('keeps the last count when a refresh fails or answers something other than a list', () => {
    const { nav, badges, api } = setUp();
    const home = nav.setMain('master', { closeMenu: false }) as ScreenController;
    badges.refreshOne(home);
    api.pending()[0]?.reply(lines(4));
    badges.refreshOne(home);
    api.pending()[0]?.fail();
    badges.refreshOne(home);
    // An empty string is an answer but no list, so it must not be counted as zero lines.
    api.pending()[0]?.reply('');
    expect(home.badge).toMatchObject({ text: '4', visible: true });
  });

  it('lets the last reply handled win and ignores replies for discarded instances', () => {
    const { nav, badges, api } = setUp();
    const first = nav.setMain('master', { closeMenu: false }) as ScreenController;
    badges.refreshOne(first);
    badges.refresh('cartnumber');
    const [oneOff, periodic] = api.requests;
    // The one-off request went out first but is answered last, so its 1 replaces the periodic 2.
    periodic?.reply(lines(2));
    oneOff?.reply(lines(1));
    expect(first.badge?.text).toBe('1');
    // Setting a new main screen discards `first`; the 9 that arrives for it changes neither its
    // old text nor the new instance's.
    const second = nav.setMain('master', { closeMenu: false }) as ScreenController;
    badges.refreshOne(first);
    api.pending()[0]?.reply(lines(9));
    expect(first.badge?.text).toBe('1');
    expect(second.badge?.text).toBe('');
  });

  it('sends nothing before a device identifier exists', () => {
    const { badges, api, store } = setUp();
    store.delete('pv_deviceID');
    badges.refresh('cartnumber');
    expect(api.requests).toHaveLength(0);
  });

  it('pauses in the background and catches up at once on return', () => {
    const { badges, timers, api } = setUp();
    badges.start();
    badges.pause();
    expect(timers.active.size).toBe(0);
    badges.resume();
    // No tick has run, so these ten requests come from `resume` itself.
    expect(api.requests).toHaveLength(10);
    expect(timers.active.size).toBe(10);
    // A second `resume` finds the routines running and returns, otherwise twenty timers would be
    // active.
    badges.resume();
    expect(timers.active.size).toBe(10);
  });
});

describe('cartButtonLabel', () => {
  // The badge itself is hidden from assistive technology, so the button's name carries the count.
  it.each([
    ['no badge on the screen', undefined, 'Cart'],
    ['before its first refresh', { id: 'cartnumber', text: '', visible: false }, 'Cart'],
    ['an empty cart', { id: 'cartnumber', text: '0', visible: false }, 'Cart, empty'],
    ['one line', { id: 'cartnumber', text: '1', visible: true }, 'Cart, 1 item'],
    ['four lines', { id: 'cartnumber', text: '4', visible: true }, 'Cart, 4 items'],
  ])('%s', (_, badge, label) => {
    expect(cartButtonLabel(badge)).toBe(label);
  });
});
