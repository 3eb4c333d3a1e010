/*
 * Drives the search controller against a fake shell, without drawing any markup. A test opens a
 * screen through `getsearchcategory`, then answers or fails the requests that the fake API
 * recorded, and reads the heading, cards, spinner and failure left on the controller. A request
 * stays open until the test settles it, so each test picks the order in which replies arrive. The
 * shell is built anew for every test, but the language is shared by the whole module, which is why
 * the Arabic tests put English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import { setLanguage } from '../../shell/language/language.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { hit } from '../../test-support/browse-shell.ts';
import { fakeShell, registerDeclared } from '../../test-support/fake-shell.ts';
import { getsearchcategory } from '../operations.ts';
import { screens } from '../screens.ts';
import type { SearchController } from './search-controller.ts';
import { searchText } from './texts.ts';

/**
 * Read once, as the module loads: these stay the English strings while a test has switched
 * `searchText` to Arabic.
 */
const { hits: HITS_HEADING, none: NO_HITS_HEADING } = searchText;

const SEARCH = ROUTES.searchProducts;
const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';

/**
 * Id 7 stands before 3, so a grid sorted by id would not pass for one in reply order. The second
 * hit carries two prices, 9.50 and 8.00, of which its card must show 8.00.
 */
const HITS = { products: [hit('7', '12.00 ريال'), hit('3', '9.50 ريال', '8.00 ريال')] };
const NO_HITS = { products: [] };

/**
 * Builds a shell with a known device id, the declared search screen and a bare home screen as the
 * only entry of the stack. Registration has to come before `setMain`, which looks the home screen
 * up by name.
 */
function setUp() {
  const shell = fakeShell();
  shell.store.write('pv_deviceID', DEVICE);
  registerDeclared(shell.nav, { search: screens(shell).search });
  shell.nav.screens.register({
    name: HOME,
    tag: 'home-screen',
    pageId: 'page-home',
    create: () => new AppScreenController(shell),
  });
  shell.nav.setMain(HOME, { closeMenu: true });
  /** The home screen's box. */
  const searchFromHome = (text: string) => {
    // The push has happened by the time this returns, so the new screen is on top. That holds only
    // for a text that is not empty: otherwise the top is still the home screen and the cast below
    // would be wrong.
    getsearchcategory(shell, text);
    return shell.nav.top()?.controller as SearchController;
  };
  return { ...shell, searchFromHome };
}

const ids = (screen: SearchController) => screen.cards.map((c) => c.productId);

describe('a search from the home box', () => {
  it('opens the search screen, closes the menu, refreshes the badge and sends the text, limit first', () => {
    const { searchFromHome, api, menuView, nav } = setUp();
    menuView.open();
    // Counted after the set-up, so that the slice below holds only what the search itself sent.
    const sent = api.requests.length;
    const screen = searchFromHome('milk');
    expect(nav.entries().map((e) => e.def.name)).toEqual([HOME, 'search']);
    expect(menuView.opened).toBe(false);
    // Compared as ordered pairs, because an object comparison would not notice `search` coming
    // before `limit`. The order of the two requests counts as well: badge first, then search.
    expect(api.requests.slice(sent).map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCart, [['device_id', DEVICE]]],
      [
        SEARCH,
        [
          ['limit', '100'],
          ['search', 'milk'],
        ],
      ],
    ]);
    // No reply has come yet, so `_found` is undefined and the heading is empty rather than the one
    // for no hits.
    expect(screen.heading).toBe('');
    expect(screen.load.spinner).toBe(true);
  });

  it.each([
    ['an ampersand and a space', 'a&b c'],
    ['Arabic letters', 'حليب طازج'],
    ['one space', ' '],
    ['spaces around a word', '  rice '],
  ])('sends a text with %s whole and untrimmed', (_, text) => {
    const { searchFromHome, last } = setUp();
    searchFromHome(text);
    // A single space is not the empty text, so it is searched for like any other. Trimming
    // anywhere on the way would turn it into an empty search and `  rice ` into `rice`.
    expect(last(SEARCH).query).toEqual({ limit: '100', search: text });
  });

  it('does nothing for an empty box', () => {
    const shell = setUp();
    const { api, nav, menuView } = shell;
    menuView.open();
    const sent = api.requests.length;
    // Called directly, since `searchFromHome` would hand back the home screen's controller as if
    // it were a search.
    getsearchcategory(shell, '');
    expect(api.requests.length).toBe(sent);
    expect(nav.entries()).toHaveLength(1);
    // The menu stays open too: the empty text has to stop the call before any of its effects, not
    // just before the request.
    expect(menuView.opened).toBe(true);
  });

  it('shows "Search" and one card per hit, in reply order, with the server’s price texts', () => {
    const { searchFromHome, last } = setUp();
    const screen = searchFromHome('milk');
    last(SEARCH).reply(HITS);
    expect(screen.heading).toBe(HITS_HEADING);
    expect(ids(screen)).toEqual(['7', '3']);
    expect(screen.cards.map((c) => c.price)).toEqual([{ main: '12.00 ريال' }, { main: '8.00 ريال' }]);
    expect(screen.cards[0]?.image).toBe('https://shop.example/image/cache/7-100x100.jpg');
    expect(screen.load.spinner).toBe(false);
  });

  it('says nothing was found when there is no hit, with an empty grid', () => {
    const { searchFromHome, last } = setUp();
    const screen = searchFromHome('zzz');
    last(SEARCH).reply(NO_HITS);
    expect(screen.heading).toBe(NO_HITS_HEADING);
    expect(screen.cards).toEqual([]);
    expect(screen.load.spinner).toBe(false);
  });

  it('fills only its own screen when two search screens are stacked', () => {
    const { searchFromHome, api } = setUp();
    const lower = searchFromHome('milk');
    const upper = searchFromHome('rice');
    // Requests are listed in the order sent, so the first belongs to the lower screen. They are
    // answered the other way round, and the lower one's empty reply comes last: if it reached the
    // upper screen, its two hits would be gone.
    const [forLower, forUpper] = api.to(SEARCH);
    forUpper?.reply(HITS);
    forLower?.reply(NO_HITS);
    expect(upper.heading).toBe(HITS_HEADING);
    expect(lower.heading).toBe(NO_HITS_HEADING);
    expect(lower.cards).toEqual([]);
  });
});

describe('a search from the search screen’s own box', () => {
  // A search screen whose opening search has been answered with two hits: the tests below start
  // with a heading and cards that can be seen to stay or go.
  function shown() {
    const s = setUp();
    const screen = s.searchFromHome('milk');
    s.last(SEARCH).reply(HITS);
    return { ...s, screen };
  }

  it('does nothing for an empty text', () => {
    const { screen, api } = shown();
    const sent = api.requests.length;
    screen.search('');
    expect(api.requests.length).toBe(sent);
    // An empty text returns before anything is cleared, so the results of `milk` stay on screen.
    expect(screen.heading).toBe(HITS_HEADING);
    expect(screen.cards).toHaveLength(2);
  });

  it('clears heading and grid at once, refreshes the badge and searches without opening a screen', () => {
    const { screen, api, nav } = shown();
    const sent = api.requests.length;
    screen.search('a&b c');
    expect(screen.heading).toBe('');
    expect(screen.cards).toEqual([]);
    // A search from the own box does not turn the spinner on. The opening reply turned it off, and
    // in this controller only a retry calls `busy` again.
    expect(screen.load.spinner).toBe(false);
    expect(nav.entries()).toHaveLength(2);
    expect(api.requests.slice(sent).map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCart, [['device_id', DEVICE]]],
      [
        SEARCH,
        [
          ['limit', '100'],
          ['search', 'a&b c'],
        ],
      ],
    ]);
  });

  // Id 40 is not among the hits the screen starts with, so a card left over from the first search
  // would show up in the comparison.
  it.each([
    ['hits', { products: [hit('40', '3')] }, HITS_HEADING, ['40']],
    ['no hit', NO_HITS, NO_HITS_HEADING, []],
  ])('fills the screen again for %s', (_, reply, heading, cards) => {
    const { screen, last } = shown();
    screen.search('laban');
    last(SEARCH).reply(reply);
    expect(screen.heading).toBe(heading);
    expect(ids(screen)).toEqual(cards);
  });

  it('drops the reply of an older search, the opening one included', () => {
    const { searchFromHome, api } = setUp();
    const screen = searchFromHome('milk');
    screen.search('rice');
    screen.search('laban');
    // Oldest first: `milk`, `rice`, `laban`. They are answered newest first, so each stale reply
    // arrives after the right one. Without the guard the last to arrive would win, leaving the
    // heading for no hits over an empty grid.
    const [opening, older, newer] = api.to(SEARCH);
    newer?.reply({ products: [hit('40', '3')] });
    older?.reply(HITS);
    opening?.reply(NO_HITS);
    expect(screen.heading).toBe(HITS_HEADING);
    expect(ids(screen)).toEqual(['40']);
  });

  it('puts the badge count on this instance', () => {
    const { screen, last } = shown();
    screen.search('laban');
    // The newest cart request is the one sent by the `laban` search. Its single cart line makes
    // the badge read 1.
    last(ROUTES.getCart).reply([{ cart_id: '1' }]);
    expect(screen.badge).toMatchObject({ id: 'cartnumbersearch', text: '1', visible: true });
  });
});

describe('failures', () => {
  it('a failed opening search releases the spinner, says so, and "Retry" sends the same text', () => {
    const { searchFromHome, last, api } = setUp();
    const screen = searchFromHome('a&b c');
    last(SEARCH).fail('status');
    expect(screen.load.spinner).toBe(false);
    expect(screen.searchLoad.failure?.error).toBe(UNREACHABLE);
    expect(screen.heading).toBe('');
    // Runs the callback that `_sendSearch` left with the failure, which still holds the text and
    // the same newest-load guard. `_beforeSearchRetry` turns the spinner on again, as the opening
    // search had it.
    screen.searchLoad.retry();
    expect(screen.searchLoad.failure).toBeUndefined();
    expect(screen.load.spinner).toBe(true);
    expect(api.to(SEARCH).map((r) => r.query.search)).toEqual(['a&b c', 'a&b c']);
    last(SEARCH).reply(HITS);
    expect(screen.heading).toBe(HITS_HEADING);
    expect(screen.load.spinner).toBe(false);
  });

  it('a failed search from the own box says so and never shows a heading', () => {
    const { searchFromHome, last } = setUp();
    const screen = searchFromHome('milk');
    last(SEARCH).reply(HITS);
    screen.search('rice');
    last(SEARCH).fail('network');
    expect(screen.searchLoad.failure?.error).toBe(UNREACHABLE);
    // The heading of the `milk` hits went when `rice` was sent, so the failure does not stand
    // under the heading of another search.
    expect(screen.heading).toBe('');
    expect(screen.cards).toEqual([]);
    expect(screen.load.spinner).toBe(false);
  });

  it('a newer search clears an older failure, and the older one’s late failure is ignored', () => {
    const { searchFromHome, api } = setUp();
    const screen = searchFromHome('milk');
    api.to(SEARCH)[0]?.fail();
    screen.search('rice');
    expect(screen.searchLoad.failure).toBeUndefined();
    screen.search('laban');
    // Index 1 is `rice`, already replaced by `laban`. Its failure must go the way of a late reply,
    // or the shopper would see an error for a search no longer wanted.
    api.to(SEARCH)[1]?.fail();
    expect(screen.searchLoad.failure).toBeUndefined();
  });

  it('a failed badge refresh changes nothing', () => {
    const { searchFromHome, last } = setUp();
    const screen = searchFromHome('milk');
    last(ROUTES.getCart).fail();
    // The badge and the search are separate requests: the cart's failure neither shows an error
    // nor ends the spinner, which still waits on the search.
    expect(screen.badge).toMatchObject({ text: '', visible: false });
    expect(screen.searchLoad.failure).toBeUndefined();
    expect(screen.load.spinner).toBe(true);
  });
});

describe('the heading in Arabic', () => {
  // Runs even when a test fails halfway in Arabic, so the language does not leak into the next
  // one.
  afterEach(() => setLanguage('en'));

  it.each([
    ['hits', HITS, 'نتائج البحث', HITS_HEADING],
    ['no hit', NO_HITS, 'لم نجد نتائج لبحثك', NO_HITS_HEADING],
  ])(
    'over %s follows a change of language both ways, without searching again',
    async (_, reply, arabic, english) => {
      const { searchFromHome, last, api } = setUp();
      const screen = searchFromHome('milk');
      last(SEARCH).reply(reply);
      const sent = api.requests.length;
      // Awaited because the Arabic texts come through a dynamic import. The heading is worked out
      // at each read from `_found`, so it follows the language with no new reply.
      await setLanguage('ar');
      expect(screen.heading).toBe(arabic);
      await setLanguage('en');
      expect(screen.heading).toBe(english);
      expect(api.requests).toHaveLength(sent);
    },
  );

  it('stays empty while a search from the own box is out', async () => {
    const { searchFromHome, last } = setUp();
    await setLanguage('ar');
    const screen = searchFromHome('milk');
    last(SEARCH).reply(HITS);
    // The method that `search` forwards to. The Arabic heading was up before it; with the reply
    // outstanding, `_found` is undefined and the heading is empty in any language.
    screen.getsearchcategorys('rice');
    expect(screen.heading).toBe('');
  });
});
