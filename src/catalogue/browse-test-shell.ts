/** Test collaborators for the browsing screens: a shell with those screens and stand-ins for the rest. */
import type { Json } from '../api/transport.ts';
import { fakeShell, TEST_CONFIG } from '../shell/fake-shell.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME, type ScreenName, type ScreenParams } from '../shell/screen/navigator.ts';
import type { LoadIndicator } from '../shell/screen/screen-model.ts';
import { KEYS } from '../store/local-store.ts';
import { CategoryController } from './browse/category-controller.ts';
import { SpecialofferController } from './browse/specialoffer-controller.ts';
import { SubcategoryController } from './browse/subcategory-controller.ts';

export const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';
export const IMAGE_BASE = TEST_CONFIG.imageBaseUrl;

/** Screens other features own: pushing them must open something the test can see. */
const STAND_INS = [HOME, 'product', 'search', 'subsubcategory'] as const;

/** A shell whose stack holds a stand-in root, with a device identifier already made. */
export function browseShell() {
  const shell = fakeShell();
  shell.store.write(KEYS.deviceId, DEVICE);
  const { nav } = shell;
  /** What the stand-ins were opened with, in order. */
  const opened: Array<{ name: ScreenName; params: ScreenParams }> = [];
  for (const name of STAND_INS) {
    nav.register({
      name,
      tag: `${name}-screen`,
      pageId: name,
      create: (params) => {
        opened.push({ name, params });
        return new AppScreenController(shell);
      },
    });
  }
  nav.register({
    name: 'subcategory',
    tag: 'subcategory-screen',
    pageId: 'page-subcategory',
    badgeId: 'cartnumbersub',
    create: (params) => new SubcategoryController(shell, params),
  });
  nav.register({
    name: 'category',
    tag: 'category-screen',
    pageId: 'page-category',
    badgeId: 'cartnumbercat',
    create: (params) => new CategoryController(shell, params),
  });
  nav.register({
    name: 'specialoffer',
    tag: 'specialoffer-screen',
    pageId: 'page-special',
    badgeId: 'cartnumberspecial',
    create: () => new SpecialofferController(shell),
  });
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
