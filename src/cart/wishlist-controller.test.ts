import { describe, expect, it } from 'vitest';
import { ROUTES } from '../api/routes.ts';
import type { Json } from '../api/transport.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME, type ScreenParams } from '../shell/screen/navigator.ts';
import { UNREACHABLE } from '../shell/screen/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { fakeShell, registerDeclared } from '../test-support/fake-shell.ts';
import { screens } from './screens.ts';
import type { WishlistController } from './wishlist-controller.ts';

const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
const GET = ROUTES.getWishlist;
const REMOVE = ROUTES.removeItemFromWishlist;

const entry = (id: string, extra: Record<string, Json> = {}): Json => ({
  wishlist_id: `w${id}`,
  product_id: id,
  name: `Product ${id}`,
  image: `https://shop.example/image/cache/${id}-100x100.jpg`,
  price: '12.5',
  special: null,
  ...extra,
});

/**
 * A cart reply of n lines. The badge shows the number of lines, so `LINES(3)` must read "3".
 */
const LINES = (n: number): Json => Array.from({ length: n }, (_, i) => ({ cart_id: String(i + 1) }));

function setUp() {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, DEVICE);
  /** What the screens other features own were opened with. */
  const opened: Array<{ name: string; params: ScreenParams }> = [];
  for (const name of [HOME, 'product', 'search'] as const) {
    shell.nav.screens.register({
      name,
      tag: `${name}-screen`,
      pageId: name,
      create: (params) => {
        opened.push({ name, params });
        return new AppScreenController(shell);
      },
    });
  }
  // The wish list is registered from the cart's own declaration, so its tag, badge id and
  // `refreshOnBuild` are the ones the app uses.
  registerDeclared(shell.nav, { wishlist: screens(shell).wishlist });
  shell.nav.setMain(HOME, { closeMenu: false });
  opened.length = 0;
  const root = shell.nav.top()?.controller as AppScreenController;
  /** The bottom bar's heart on whatever screen is on top. */
  const heart = () => {
    const onTop = shell.nav.top()?.controller;
    if (!(onTop instanceof AppScreenController)) throw new Error('nothing on the stack');
    // This pushes a new screen, so the top of the stack is read again afterwards. A second call
    // puts another wish list above the first.
    onTop.wishlist();
    return shell.nav.top()?.controller as WishlistController;
  };
  /** A screen whose list arrived with these entries. */
  const filled = (entries: Json[]) => {
    const screen = heart();
    shell.last(GET).reply(entries);
    return screen;
  };
  return { ...shell, opened, root, heart, filled };
}

/**
 * Reads the loading flags and the count at the moment of the call, so that one expectation covers
 * them together.
 */
const state = (s: WishlistController) => ({
  spinner: s.load.spinner,
  content: s.load.content,
  error: s.load.error,
  count: s.count,
});

/**
 * `from` is a request count noted earlier; the result holds what was sent after that point, in
 * order.
 */
const requests = (api: ReturnType<typeof setUp>['api'], from = 0) =>
  api.requests.slice(from).map((r) => [r.kind, r.route, r.params]);

describe('loadWishlist at build', () => {
  it('refreshes the badge and asks for the device’s list side by side, before any reply', () => {
    const { heart, api } = setUp();
    const screen = heart();
    // `build` itself asks for the list alone; the cart request comes from the badge's
    // `refreshOnBuild`. Content stays true during this first load, unlike during a removal, which
    // hides it.
    expect(requests(api)).toEqual([
      ['getJson', ROUTES.getCart, [['device_id', DEVICE]]],
      ['getTolerant', GET, [['device_id', DEVICE]]],
    ]);
    expect(state(screen)).toEqual({ spinner: true, content: true, error: undefined, count: undefined });
    expect(screen.items).toBeUndefined();
  });

  it('fills the entries in reply order, identifiers sent as numbers carried as text', () => {
    const { filled } = setUp();
    // The second record carries its identifiers as the numbers 31 and 3, which must come out as
    // '31' and '3'. The order 7, 3 shows that nothing is sorted.
    const screen = filled([entry('7'), { ...(entry('3') as object), wishlist_id: 31, product_id: 3 }]);
    expect(screen.items).toEqual([
      {
        wishlistId: 'w7',
        productId: '7',
        name: 'Product 7',
        image: 'https://shop.example/image/cache/7-100x100.jpg',
        price: '12.50\u00a0SAR',
      },
      {
        wishlistId: '31',
        productId: '3',
        name: 'Product 3',
        image: 'https://shop.example/image/cache/3-100x100.jpg',
        price: '12.50\u00a0SAR',
      },
    ]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 2 });
  });

  it('leaves the reply’s records as the store sent them', () => {
    const { heart, last } = setUp();
    const screen = heart();
    const reply = [entry('7', { special: '9' })];
    // Copied before the reply goes out, so a change made to the records while the items are built
    // would show up as a difference.
    const copy = structuredClone(reply);
    last(GET).reply(reply);
    expect(screen.items?.[0]?.price).toBe('9.00\u00a0SAR');
    expect(reply).toEqual(copy);
  });

  it('shows the name as plain text, markup included', () => {
    const { filled } = setUp();
    const screen = filled([entry('7', { name: 'Dates &amp; <b>figs</b>' })]);
    expect(screen.items?.[0]?.name).toBe('Dates &amp; <b>figs</b>');
  });

  // `entryPrice` falls back to the regular price when the special is null or absent, so a special
  // of 0 wins and shows 0.00. The 1.005 row guards the rounding: as a binary number it lies just
  // under the half and would round to 1.00, while its decimal form gives 1.01.
  it.each([
    ['special null: the regular price', { price: '12.5', special: null }, '12.50'],
    ['no special field: the regular price', { price: '7' }, '7.00'],
    ['a special: the special alone', { price: '12.5', special: '9.75' }, '9.75'],
    ['a special of 0 is still an offer', { price: '12.5', special: '0' }, '0.00'],
    ['amounts sent as numbers', { price: 4, special: 3.5 }, '3.50'],
    ['thousands grouped', { price: '1234.5', special: null }, '1,234.50'],
    ['halfway on the decimal form goes up', { price: '1.005', special: null }, '1.01'],
    ['a large special', { price: '2000000', special: '1234567.891' }, '1,234,567.89'],
  ])('prices %s', (_, fields, amount) => {
    const { heart, last } = setUp();
    const screen = heart();
    const record = entry('7') as Record<string, Json>;
    // `entry` sets `special` to null, so it is taken off first; otherwise the row without the
    // field would repeat the null case.
    delete record.special;
    last(GET).reply([{ ...record, ...fields }]);
    expect(screen.items?.[0]?.price).toBe(`${amount}\u00a0SAR`);
  });

  it('an empty list gives a count of 0 and releases the spinner', () => {
    const { filled } = setUp();
    const screen = filled([]);
    expect(screen.items).toEqual([]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 0 });
  });

  it.each([
    ['cart count first', ['cart', 'list']],
    ['list first', ['list', 'cart']],
  ])('puts the cart line count on its badge whichever reply comes first (%s)', (_, order) => {
    const { heart, last } = setUp();
    const screen = heart();
    // The two requests are independent: the cart reply sets the badge to 3 and the list reply sets
    // the count to 1, and neither may overwrite the other in either order.
    for (const which of order) {
      if (which === 'cart') last(ROUTES.getCart).reply(LINES(3));
      else last(GET).reply([entry('7')]);
    }
    expect(screen.badge).toEqual({ id: 'cartnumberwishlist', text: '3', visible: true });
    expect(screen.count).toBe(1);
  });

  it('the badge shows the cart count, hidden for an empty cart whatever the list holds', () => {
    const { heart, last } = setUp();
    const screen = heart();
    // Two entries on the list and none in the cart: a badge fed from the wrong reply would read 2
    // and be visible.
    last(GET).reply([entry('1'), entry('2')]);
    last(ROUTES.getCart).reply([]);
    expect(screen.badge).toEqual({ id: 'cartnumberwishlist', text: '0', visible: false });
  });
});

describe('removeItemFromWishlist', () => {
  it('hides the list, turns the spinner on and posts only the entry’s id', () => {
    const { filled, api } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    // Noted once the list has arrived, so the slice below starts at the removal.
    const sent = api.requests.length;
    screen.removeItemFromWishlist('w8');
    expect(requests(api, sent)).toEqual([['postForm', REMOVE, [['wishlist_id', 'w8']]]]);
    expect(state(screen)).toMatchObject({ spinner: true, content: false });
  });

  it('reloads list and badge only once the removal has completed, then shows the new list', () => {
    const { filled, api, last } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    screen.removeItemFromWishlist('w8');
    const sent = api.requests.length;
    // The list request from opening is still the only one; reloading before the removal completes
    // could bring back the entry being removed.
    expect(api.to(GET)).toHaveLength(1);
    // An empty body counts as success here. The reply runs `loadWishlist`, which sends the badge
    // request first and the list request second.
    last(REMOVE).reply('');
    expect(requests(api, sent)).toEqual([
      ['getJson', ROUTES.getCart, [['device_id', DEVICE]]],
      ['getTolerant', GET, [['device_id', DEVICE]]],
    ]);
    // Until the reload answers, the old list stays hidden.
    expect(state(screen)).toMatchObject({ spinner: true, content: false, count: 2 });
    last(GET).reply([entry('7')]);
    expect(screen.items?.map((i) => i.wishlistId)).toEqual(['w7']);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 1 });
  });

  it('removing the last entry ends in the empty list, the badge refreshed by the same reload', () => {
    const { filled, last } = setUp();
    const screen = filled([entry('7')]);
    last(ROUTES.getCart).reply(LINES(2));
    screen.removeItemFromWishlist('w7');
    // The removal's success callback takes no argument, so the text of the reply plays no part.
    last(REMOVE).reply('whatever the store says');
    // `last` now means the request of the reload, as the one sent at opening was answered above
    // with two lines.
    last(ROUTES.getCart).reply(LINES(1));
    last(GET).reply([]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 0 });
    expect(screen.badge).toMatchObject({ text: '1', visible: true });
  });

  it('ignores a second tap while a removal is on its way', () => {
    const { filled, api } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    screen.removeItemFromWishlist('w7');
    // The first call set content to false, and `removeItemFromWishlist` returns early while it is,
    // so w8 is never sent.
    screen.removeItemFromWishlist('w8');
    expect(api.to(REMOVE).map((r) => r.query)).toEqual([{ wishlist_id: 'w7' }]);
  });
});

describe('getProduct and the toolbar', () => {
  it('"ADD TO CART" opens the product marked as from the wish list, adds nothing, leaves the list', () => {
    const { filled, opened, api, nav, cart } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    const sent = api.requests.length;
    screen.getProduct('8');
    // `via` tells the product screen where it was opened from. The choice of quantity and option
    // is made there, which is why no cart call is expected below.
    expect(opened).toEqual([{ name: 'product', params: { product_id: '8', via: 'wishlist' } }]);
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME, 'wishlist', 'product']);
    expect(api.requests.length).toBe(sent);
    expect(cart.calls).toEqual([]);
    expect(screen.count).toBe(2);
  });

  it('searches on a new search screen and closes the menu; an empty box does nothing', () => {
    const { heart, opened, menuView } = setUp();
    const screen = heart();
    menuView.open();
    // The empty text returns before the push, and it is the push that closes the menu, so the menu
    // must still be open.
    screen.search('');
    expect(opened).toEqual([]);
    expect(menuView.opened).toBe(true);
    screen.search('a&b c');
    expect(opened).toEqual([{ name: 'search', params: { search: 'a&b c' } }]);
    expect(menuView.opened).toBe(false);
  });

  it('"Continue Shopping" replaces the stack with a fresh home screen', () => {
    const { filled, nav, root, opened } = setUp();
    filled([]);
    // A second wish list on top of the first: `setMain` has to clear both, along with the old
    // root.
    const screen = filled([]);
    screen.continueShopping();
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME]);
    expect(nav.top()?.controller).not.toBe(root);
    expect(opened).toEqual([{ name: HOME, params: {} }]);
    expect(screen.alive).toBe(false);
  });
});

describe('two wish lists on the stack', () => {
  it('each fills from its own reply, whatever the arrival order', () => {
    const { heart, api } = setUp();
    const lower = heart();
    const upper = heart();
    // Requests are listed in the order sent, so the first belongs to the lower screen. Answering
    // the upper one first shows that each reply reaches the controller that asked for it.
    const [forLower, forUpper] = api.to(GET);
    forUpper?.reply([entry('8')]);
    forLower?.reply([entry('7'), entry('9')]);
    expect(lower.items?.map((i) => i.productId)).toEqual(['7', '9']);
    expect(upper.items?.map((i) => i.productId)).toEqual(['8']);
  });

  it('a removal on the upper one leaves the lower one as it was', () => {
    const { heart, api, last } = setUp();
    const lower = heart();
    // Answered before the second screen opens; from then on `last(GET)` means the upper screen's
    // request.
    api.to(GET)[0]?.reply([entry('7'), entry('8')]);
    const upper = heart();
    last(GET).reply([entry('7'), entry('8')]);
    upper.removeItemFromWishlist('w7');
    last(REMOVE).reply('');
    last(GET).reply([entry('8')]);
    expect(upper.count).toBe(1);
    expect(lower.count).toBe(2);
    expect(state(lower)).toMatchObject({ spinner: false, content: true });
  });

  it('the periodic refresh updates both badges', () => {
    const { heart, badges, timers, api } = setUp();
    const lower = heart();
    const upper = heart();
    badges.start();
    const sent = api.requests.length;
    timers.tick();
    // Ten routines, ten requests; only the wish list's reply carries the count here.
    const periodic = api.requests.slice(sent);
    expect(periodic).toHaveLength(10);
    for (const request of periodic) request.reply(LINES(4));
    // The two screens share a badge id but have a badge each, and both must show the four lines.
    expect([lower.badge, upper.badge]).toEqual([
      { id: 'cartnumberwishlist', text: '4', visible: true },
      { id: 'cartnumberwishlist', text: '4', visible: true },
    ]);
  });

  it('popping the upper one drops its late replies, and the lower one stays as it was', () => {
    const { heart, api, nav } = setUp();
    const lower = heart();
    api.to(GET)[0]?.reply([entry('7')]);
    const upper = heart();
    upper.back();
    expect(nav.top()?.controller).toBe(lower);
    // Index 1 is the request of the screen just popped. Its `guard` must drop the reply, so
    // `items` stays undefined, and the badge reply after it must leave the text empty.
    api.to(GET)[1]?.reply([entry('8'), entry('9')]);
    api.to(ROUTES.getCart)[1]?.reply(LINES(5));
    expect(upper.items).toBeUndefined();
    expect(upper.badge?.text).toBe('');
    expect(lower.items?.map((i) => i.productId)).toEqual(['7']);
  });
});

describe('failures', () => {
  // A reply that is not a list counts as a failure just like a network error, so it cannot pass
  // for an empty wish list. An empty array, in contrast, is a success with a count of 0.
  it.each([
    ['the network', (r: { fail(kind?: 'network' | 'status'): void }) => r.fail('network')],
    ['an error status', (r: { fail(kind?: 'network' | 'status'): void }) => r.fail('status')],
    ['a text instead of a list', (r: { reply(v: Json): void }) => r.reply('false')],
    ['an empty body', (r: { reply(v: Json): void }) => r.reply('')],
    ['an object instead of a list', (r: { reply(v: Json): void }) => r.reply({ error: 'x' })],
  ])('a list that fails through %s releases the spinner, says so, and "Retry" asks again', (_, fail) => {
    const { heart, api, last } = setUp();
    const screen = heart();
    fail(last(GET));
    expect(state(screen)).toEqual({ spinner: false, content: true, error: UNREACHABLE, count: undefined });
    const sent = api.requests.length;
    screen.load.retry();
    expect(state(screen)).toMatchObject({ spinner: true, error: undefined });
    // "Retry" runs `_fetchList` rather than `loadWishlist`, so no badge request goes with it.
    expect(requests(api, sent)).toEqual([['getTolerant', GET, [['device_id', DEVICE]]]]);
    last(GET).reply([entry('7')]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 1 });
  });

  it('a failed removal shows the entries again with the reason; "Retry" removes, then reloads', () => {
    const { filled, api, last } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    screen.removeItemFromWishlist('w7');
    last(REMOVE).fail('status');
    // No reload follows this failure: the two entries come back from memory, since `items` was
    // never cleared.
    expect(state(screen)).toEqual({ spinner: false, content: true, error: UNREACHABLE, count: 2 });
    expect(api.to(GET)).toHaveLength(1);
    // "Retry" calls `removeItemFromWishlist` again. That works because the failure has made the
    // content visible; with it hidden the call would return early.
    screen.load.retry();
    expect(state(screen)).toMatchObject({ spinner: true, content: false, error: undefined });
    expect(api.to(REMOVE).map((r) => r.query)).toEqual([{ wishlist_id: 'w7' }, { wishlist_id: 'w7' }]);
    last(REMOVE).reply('');
    last(GET).reply([entry('8')]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 1 });
  });

  it('a removal the store turns down is told in its words, and the list read again with nothing to retry', () => {
    const { filled, api, last, dialogs } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    screen.removeItemFromWishlist('w7');
    // A status that comes with a message is a refusal by the store, handled apart from the bare
    // `fail('status')` above: an alert instead of "Retry", then a reload.
    last(REMOVE).fail('status', 404, 'Unknown wish-list entry');
    expect(dialogs.calls).toContainEqual({
      kind: 'alert',
      message: 'Unknown wish-list entry',
      title: 'Error',
      button: 'Dismiss',
    });
    expect(api.to(GET)).toHaveLength(2);
    last(GET).reply([entry('8')]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 1 });
    expect(api.to(REMOVE)).toHaveLength(1);
  });

  it('a failed reload after a removal shows the content with "Retry", which fetches the list again', () => {
    const { filled, api, last } = setUp();
    const screen = filled([entry('7'), entry('8')]);
    screen.removeItemFromWishlist('w7');
    last(REMOVE).reply('');
    last(GET).fail();
    expect(state(screen)).toMatchObject({ spinner: false, content: true, error: UNREACHABLE });
    screen.load.retry();
    // The removal had succeeded, so the retry belongs to the list request and must not post the
    // removal a second time.
    expect(api.to(REMOVE)).toHaveLength(1);
    last(GET).reply([entry('8')]);
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 1 });
  });

  it('a failed badge refresh changes nothing', () => {
    const { heart, last } = setUp();
    const screen = heart();
    last(ROUTES.getCart).fail();
    // The badge was never filled, so it stays empty and hidden, while the list goes on loading
    // because its state is kept in `load`.
    expect(screen.badge).toEqual({ id: 'cartnumberwishlist', text: '', visible: false });
    expect(state(screen)).toEqual({ spinner: true, content: true, error: undefined, count: undefined });
  });

  it('a failed badge refresh after a removal keeps the count the badge had', () => {
    const { filled, last } = setUp();
    const screen = filled([entry('7')]);
    last(ROUTES.getCart).reply(LINES(3));
    screen.removeItemFromWishlist('w7');
    last(REMOVE).reply('');
    last(ROUTES.getCart).fail();
    last(GET).reply([]);
    // The 3 from the earlier reply stays; a failed refresh neither clears the badge nor puts an
    // error on the list.
    expect(screen.badge).toEqual({ id: 'cartnumberwishlist', text: '3', visible: true });
    expect(state(screen)).toEqual({ spinner: false, content: true, error: undefined, count: 0 });
  });
});
