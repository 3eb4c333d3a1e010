/*
 * Runs the home screen's controller inside a fake shell, with the navigator building it as
 * registered in setUp. Requests stay open until a test replies to them or fails them by hand, so
 * each test chooses the order of the answers and can look at the screen in between. The results
 * are read from the controller's own list, its load indicator and the shared side menu.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_GET_CART } from '../api/cart.ts';
import { CATALOGUE_ROUTES } from '../api/catalogue.ts';
import { fakeShell } from '../shell/fake-shell.ts';
import { HOME } from '../shell/navigator.ts';
import { UNREACHABLE } from '../shell/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { HomeController } from './home-controller.ts';

const ROUTE_GET_CATEGORIES = CATALOGUE_ROUTES.categories;
const CATEGORIES = [
  { category_id: '20', name: 'Fruits & Vegetables', image: 'https://shop.example/image/c/20.svg' },
  { category_id: '18', name: 'Dairy & Eggs', image: 'https://shop.example/image/c/18.svg' },
];

function setUp() {
  const shell = fakeShell();
  shell.nav.register({
    name: HOME,
    tag: 'home-screen',
    pageId: 'page-home',
    badgeId: 'cartnumber',
    create: () => new HomeController(shell),
  });
  const home = () => shell.nav.setMain(HOME, { closeMenu: true }) as HomeController;
  return { ...shell, home };
}

describe('HomeController', () => {
  it('stores a device identifier before the badge request, which carries it', () => {
    const { home, api, store } = setUp();
    expect(store.read(KEYS.deviceId)).toBeUndefined();
    home();
    const id = store.read(KEYS.deviceId);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The order follows build(): setUpHomePage sends the category request, and setcartnumber asks
    // for the badge after it.
    expect(api.requests.map((r) => r.route)).toEqual([ROUTE_GET_CATEGORIES, ROUTE_GET_CART]);
    expect(api.to(ROUTE_GET_CART)[0]?.query).toEqual({ device_id: id });
  });

  it('fills the menu and the tiles in reply order and hides the spinner', () => {
    const { home, api, menu } = setUp();
    const screen = home();
    expect(screen.load.spinner).toBe(true);
    api.to(ROUTE_GET_CATEGORIES)[0]?.reply(CATEGORIES);
    expect(screen.categories.map((c) => c.category_id)).toEqual(['20', '18']);
    expect(menu.categories.map((c) => c.name)).toEqual(['Fruits & Vegetables', 'Dairy & Eggs']);
    expect(screen.load.spinner).toBe(false);
  });

  it('lists each category once after a second build, even when the first reply comes late', () => {
    const { home, api, menu } = setUp();
    const first = home();
    const second = home();
    // Requests are listed in sending order, so the first one belongs to the screen that the second
    // build replaced.
    const [late, current] = api.to(ROUTE_GET_CATEGORIES);
    current?.reply(CATEGORIES);
    late?.reply(CATEGORIES);
    expect(menu.categories).toHaveLength(2);
    // The replaced screen's guard drops its late reply. Without that, the menu would hold four
    // entries, two for each category.
    expect(first.categories).toHaveLength(0);
    expect(second.categories).toHaveLength(2);
  });

  it('releases the spinner on failure, says so and loads again on "Retry"', () => {
    const { home, api, menu } = setUp();
    const screen = home();
    api.to(ROUTE_GET_CATEGORIES)[0]?.fail('status');
    expect(screen.load).toMatchObject({ spinner: false, error: UNREACHABLE });
    screen.retry();
    expect(screen.load).toMatchObject({ spinner: true, error: undefined });
    // Index 1 is the request that "Retry" sent; the failed one keeps index 0.
    api.to(ROUTE_GET_CATEGORIES)[1]?.reply(CATEGORIES);
    expect(menu.categories).toHaveLength(2);
    expect(screen.load.spinner).toBe(false);
  });
});
