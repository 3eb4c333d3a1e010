/*
 * Exercises the sub-category screen's controller, which turns a category's children into tiles.
 * Each case opens the screen through the menu, then answers or fails the recorded requests by
 * hand: the cart request behind the badge and the one for the children. The category screen that a
 * tile leads to is registered with a bare controller, so only the parameters it was opened with
 * are checked.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { UNREACHABLE } from '../../shell/screen/screen-model.ts';
import { browseShell, child, DEVICE, IMAGE_BASE, shows } from '../../test-support/browse-shell.ts';
import type { SubcategoryController } from './subcategory-controller.ts';

const SUBCATEGORIES = ROUTES.getSubcategories;

function setUp() {
  const shell = browseShell();
  // Only what the tile asks for matters here, not the category screen's own loads.
  shell.nav.screens.register({
    name: 'category',
    tag: 'category-screen',
    pageId: 'page-category',
    // The navigator needs a controller to put on top, and a bare one is enough: `opened` keeps the
    // parameters for the case to compare.
    create: (params) => {
      shell.opened.push({ name: 'category', params });
      return new AppScreenController(shell);
    },
  });
  /** A menu entry or home tile: what opens this screen in the app. */
  const openFromMenu = (category_id: string, name: string) => {
    // Goes through the menu's own handler, so closing the menu is covered; the new screen is then
    // on top.
    shell.menu.openCategory({ category_id, name });
    return shell.nav.top()?.controller as SubcategoryController;
  };
  return { ...shell, openFromMenu };
}

describe('SubcategoryController', () => {
  it('refreshes its own badge and asks for the children of its category', () => {
    const { openFromMenu, api, menuView } = setUp();
    menuView.opened = true;
    const screen = openFromMenu('20', 'Fruits & Vegetables');
    expect(menuView.opened).toBe(false);
    expect(api.requests.map((r) => [r.route, r.params])).toEqual([
      [ROUTES.getCart, [['device_id', DEVICE]]],
      [SUBCATEGORIES, [['category_id', '20']]],
    ]);
    // The badge counts the cart's entries, so two entries give the text 2.
    api.to(ROUTES.getCart)[0]?.reply([{ cart_id: '1' }, { cart_id: '2' }]);
    expect(screen.badge).toEqual({ id: 'cartnumbersub', text: '2', visible: true });
  });

  it('adds one tile per child in reply order, pictures under the image base, and hides the spinner', () => {
    const { openFromMenu, api } = setUp();
    const screen = openFromMenu('20', 'Fruits & Vegetables');
    api.to(SUBCATEGORIES)[0]?.reply([child('21', 'Fresh Fruit'), child('25', `Herbs "n" Greens`)]);
    expect(screen.categories).toEqual([
      { category_id: '21', name: 'Fresh Fruit', image: `${IMAGE_BASE}catalog/category/21.svg` },
      { category_id: '25', name: 'Herbs "n" Greens', image: `${IMAGE_BASE}catalog/category/25.svg` },
    ]);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('shows no tiles and no message for a category without children', () => {
    const { openFromMenu, api } = setUp();
    const screen = openFromMenu('30', 'Bakery');
    // An empty list is a success here: it ends the load and leaves neither tiles nor an error.
    api.to(SUBCATEGORIES)[0]?.reply([]);
    expect(screen.categories).toEqual([]);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('fills each of two stacked instances with its own replies', () => {
    const { openFromMenu, api, nav } = setUp();
    const lower = openFromMenu('20', 'Fruits & Vegetables');
    const upper = openFromMenu('40', 'Pantry');
    const [forLower, forUpper] = api.to(SUBCATEGORIES);
    // The later request is answered first. Each reply must go to the instance that asked for it,
    // not to the one on top.
    forUpper?.reply([child('41', 'Rice & Grains')]);
    forLower?.reply([child('21', 'Fresh Fruit'), child('22', 'Vegetables')]);
    expect(upper.categories.map((c) => c.name)).toEqual(['Rice & Grains']);
    expect(lower.categories.map((c) => c.name)).toEqual(['Fresh Fruit', 'Vegetables']);
    nav.pop();
    expect(nav.top()?.controller).toBe(lower);
  });

  it('opens a tile on a category screen with its identifier and name, closing the menu', () => {
    const { openFromMenu, api, opened, menuView } = setUp();
    const screen = openFromMenu('20', 'Fruits & Vegetables');
    api.to(SUBCATEGORIES)[0]?.reply([child('21', "Farmer's Fruit")]);
    menuView.opened = true;
    const [tile] = screen.categories;
    // The check satisfies the type only; without a tile nothing is opened and the next expectation
    // fails.
    if (tile) screen.getProductsByCategory(tile);
    expect(opened).toEqual([{ name: 'category', params: { category_id: '21', name: "Farmer's Fruit" } }]);
    expect(menuView.opened).toBe(false);
  });

  it('releases the spinner on failure, says so and asks again on "Retry"', () => {
    const { openFromMenu, api } = setUp();
    const screen = openFromMenu('20', 'Fruits & Vegetables');
    api.to(SUBCATEGORIES)[0]?.fail('status');
    expect(shows(screen.load)).toEqual({ spinner: false, error: UNREACHABLE });
    screen.load.retry();
    // The retry brings the spinner back and clears the message before any reply has come.
    expect(shows(screen.load)).toEqual({ spinner: true, error: undefined });
    // The failed request stays in the log, so the repeated one is at index 1.
    const again = api.to(SUBCATEGORIES)[1];
    expect(again?.query).toEqual({ category_id: '20' });
    again?.reply([child('21', 'Fresh Fruit')]);
    expect(screen.categories).toHaveLength(1);
    expect(shows(screen.load)).toEqual({ spinner: false, error: undefined });
  });

  it('changes nothing when its badge refresh fails', () => {
    const { openFromMenu, api } = setUp();
    const screen = openFromMenu('20', 'Fruits & Vegetables');
    // The badge and the tiles load apart. A failed cart request leaves the badge hidden with an
    // empty text, and the spinner stays on because the children are still awaited.
    api.to(ROUTES.getCart)[0]?.fail();
    expect(screen.badge).toEqual({ id: 'cartnumbersub', text: '', visible: false });
    expect(shows(screen.load)).toEqual({ spinner: true, error: undefined });
  });
});
