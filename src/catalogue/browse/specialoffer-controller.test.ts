/*
 * Checks the screen of products on offer: opening it from the bottom bar's star, filling its grid,
 * and recovering from a failed load. Requests wait until a case answers them, so stacked instances
 * can be answered out of order. Unlike the category screen, a search here opens another screen and
 * leaves this grid alone.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import { RIYAL } from '../../money.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { browseShell, DEVICE, IMAGE_BASE, shows, summary } from '../../test-support/browse-shell.ts';
import type { SpecialofferController } from './specialoffer-controller.ts';

const SPECIALS = ROUTES.getSpecialProducts;

function setUp() {
  const shell = browseShell();
  /** The bottom bar's star, from whatever screen is on top. */
  const star = () => {
    shell.root.specialoffer();
    // The star returns nothing, so the new controller is read from the top of the navigator's
    // stack.
    return shell.nav.top()?.controller as SpecialofferController;
  };
  return { ...shell, star };
}

describe('SpecialofferController', () => {
  it('opens from the star closing the menu, refreshes its badge and asks for the offers', () => {
    const { star, api, menuView } = setUp();
    menuView.opened = true;
    const screen = star();
    expect(menuView.opened).toBe(false);
    expect(api.requests.map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCart, [['device_id', DEVICE]]],
      [SPECIALS, []],
    ]);
    api.to(ROUTES.getCart)[0]?.reply([]);
    // An empty cart gives the text '0' and hides the badge.
    expect(screen.badge).toEqual({ id: 'cartnumberspecial', text: '0', visible: false });
  });

  it('adds one card per offer in reply order, pictures under the image base, grid prices', () => {
    const { star, api } = setUp();
    const screen = star();
    api
      .to(SPECIALS)[0]
      ?.reply([
        summary('3', '7', null, 'catalog/product/3.svg'),
        summary('4', '12.5', '9.5', 'catalog/product/4.svg'),
      ]);
    // The second offer lowers 12.5 to 9.5, so 9.50 is the main price and 12.50 is struck out; the
    // first has no offer price and nothing struck.
    expect(screen.cards.map((c) => ({ id: c.productId, image: c.image, price: c.price }))).toEqual([
      { id: '3', image: `${IMAGE_BASE}catalog/product/3.svg`, price: { main: `7.00${RIYAL}` } },
      {
        id: '4',
        image: `${IMAGE_BASE}catalog/product/4.svg`,
        price: { main: `9.50${RIYAL}`, struck: `12.50${RIYAL}` },
      },
    ]);
    expect(screen.empty).toBe(false);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it.each([[[]], ['']])('says there is no product for the empty answer %j', (answer) => {
    const { star, api } = setUp();
    const screen = star();
    api.to(SPECIALS)[0]?.reply(answer);
    expect(screen.empty).toBe(true);
    expect(screen.cards).toEqual([]);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('fills each of two stacked instances with its own reply', () => {
    const { star, api } = setUp();
    const lower = star();
    const upper = star();
    const [forLower, forUpper] = api.to(SPECIALS);
    // The upper screen is answered first, and with an empty list, so a mix-up would show in both
    // the cards and `empty`.
    forUpper?.reply('');
    forLower?.reply([summary('3', '7')]);
    expect([lower.cards.length, lower.empty]).toEqual([1, false]);
    expect([upper.cards.length, upper.empty]).toEqual([0, true]);
  });

  it('sends a search to a new search screen', () => {
    const { star, opened } = setUp();
    const screen = star();
    // The empty text opens nothing, which is why a single screen is expected below.
    screen.search('');
    screen.search('dates');
    expect(opened).toEqual([{ name: 'search', params: { search: 'dates' } }]);
  });

  it('releases the spinner on failure, says so and asks again on "Retry"', () => {
    const { star, api } = setUp();
    const screen = star();
    api.to(SPECIALS)[0]?.fail('timeout');
    expect(shows(screen.load)).toEqual({ spinner: false, error: UNREACHABLE });
    // A failed load says nothing about the offers, so the note that there are none must stay off.
    expect(screen.empty).toBe(false);
    screen.load.retry();
    // Index 1 is the request sent by "Retry"; index 0 is the one that failed.
    api.to(SPECIALS)[1]?.reply([summary('3', '7')]);
    expect(screen.cards).toHaveLength(1);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });
});
