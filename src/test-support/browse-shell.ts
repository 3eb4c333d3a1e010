/**
 * Test collaborators for the browsing screens: a shell holding the catalogue's own registrations, where the
 * screens these tests do not drive are stand-ins that record how they were opened.
 */
import type { Json } from '../api/transport.ts';
import { catalogueScreens } from '../catalogue/screens.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME, type ScreenName, type ScreenParams } from '../shell/screen/navigator.ts';
import type { LoadIndicator } from '../shell/screen/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { fakeShell, TEST_CONFIG } from './fake-shell.ts';

export const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
export const IMAGE_BASE = TEST_CONFIG.imageBaseUrl;

/**
 * Screens that load on being built (the home, the product, a search, the brand filter): pushing one must
 * open something the test can see, without its requests mixing with the ones under test.
 */
const STAND_INS: readonly ScreenName[] = [HOME, 'product', 'search', 'subsubcategory'];

/** A shell whose stack holds a stand-in root, with a device identifier already made. */
export function browseShell() {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, DEVICE);
  const { nav } = shell;
  /** What the stand-ins were opened with, in order. */
  const opened: Array<{ name: ScreenName; params: ScreenParams }> = [];
  for (const { code: _element, ...def } of catalogueScreens(shell)) {
    // Elements are not drawn here: each screen is its controller, made as the app makes it.
    if (!STAND_INS.includes(def.name)) {
      nav.screens.register(def);
      continue;
    }
    nav.screens.register({
      ...def,
      create: (params) => {
        opened.push({ name: def.name, params });
        return new AppScreenController(shell);
      },
    });
  }
  nav.setMain(HOME, { closeMenu: false });
  opened.length = 0;
  const root = nav.top()?.controller as AppScreenController;
  /** Pushes a screen as the app would and returns its controller. */
  const open = <T>(name: ScreenName, params: ScreenParams = {}): T => nav.push(name, params) as T;
  return { ...shell, root, opened, open };
}

/** A product list entry as the list routes send it. */
export function summary(id: string, price: string, special: string | null = null, image = ''): Json {
  return {
    product_id: id,
    name: `Product ${id}`,
    price,
    special,
    image: image || `https://shop.example/image/catalog/product/${id}.svg`,
    model: 'Tallan Farms',
  };
}

/** A search hit as the search route sends it. */
export function hit(id: string, price: string, special: string | false = false): Json {
  return {
    product_id: id,
    name: `Hit ${id}`,
    thumb: `https://shop.example/image/cache/${id}-100x100.jpg`,
    price,
    special,
  };
}

/** A category as `get_subcategories` sends it: the picture is a path under the image base. */
export function child(id: string, name: string): Json {
  return { category_id: id, name, image: `catalog/category/${id}.svg` };
}

/** What the spinner row and the failure message show, for comparing with `toEqual`. */
export function shows(load: LoadIndicator): { spinner: boolean; error: string | undefined } {
  return { spinner: load.spinner, error: load.error };
}
