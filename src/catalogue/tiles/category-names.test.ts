// @vitest-environment jsdom
import { render, type TemplateResult } from 'lit';
import { describe, expect, it } from 'vitest';
import type { Category } from '../../api/catalogue.ts';
import { MenuController } from '../../shell/menu/menu-controller.ts';
import '../../shell/menu/menu-screen.ts';
import type { MenuScreen } from '../../shell/menu/menu-screen.ts';
import { Navigator } from '../../shell/screen/navigator.ts';
import { LocalStore } from '../../store/local-store.ts';
import { categorySlide, categoryTile } from './category-tiles.ts';

/** Category names are markup, as the store sends them. */
const category = (name: string): Category => ({
  category_id: '7',
  name,
  image: 'https://shop.example/image/catalog/category/7.svg',
});

function drawn(template: TemplateResult): HTMLElement {
  const host = document.createElement('div');
  render(template, host);
  return host;
}

/** The side menu as the app builds it, with one category entry the home screen added. */
async function menuWith(name: string): Promise<HTMLElement> {
  const menu = new MenuController(new LocalStore(), new Navigator());
  const owner = {};
  menu.resetCategories(owner);
  menu.addCategory(owner, { category_id: '7', name });
  const el = document.createElement('menu-screen') as MenuScreen;
  el.controller = menu;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

const read = {
  /** The home and sub-category tiles: the name in the bar, and the picture button's accessible name. */
  tileName: async (name: string) =>
    drawn(categoryTile(category(name), () => {})).querySelector('.category-tile-name')?.textContent,
  tilePicture: async (name: string) =>
    drawn(categoryTile(category(name), () => {}))
      .querySelector('.category-tile-picture')
      ?.getAttribute('aria-label'),
  /** The category screen's strip of shelves. */
  slideName: async (name: string) =>
    drawn(categorySlide(category(name), () => {})).querySelector('.category-slide-name')?.textContent,
  /** "Shop by category" in the side menu. */
  menuEntry: async (name: string) =>
    (await menuWith(name)).querySelector('.categoryList .menu-label')?.textContent,
};

describe('category names', () => {
  it.each([
    ['tileName', 'Fruits &amp; Vegetables', 'Fruits & Vegetables'],
    ['tilePicture', 'Fruits &amp; Vegetables', 'Fruits & Vegetables'],
    ['slideName', 'Milk &amp; Laban', 'Milk & Laban'],
    ['menuEntry', 'Fruits &amp; Vegetables', 'Fruits & Vegetables'],
    ['tileName', '<b>Dates</b> &#38; Honey', 'Dates & Honey'],
    ['slideName', 'Nuts<script>window.hacked = 1</script> &lt;raw&gt;', 'Nuts <raw>'],
    ['menuEntry', 'Bakery<img src=x onerror="window.hacked = 1">', 'Bakery'],
    ['tileName', 'الألبان والأجبان', 'الألبان والأجبان'],
  ] as const)('%s draws %j as %j', async (where, markup, text) => {
    expect(await read[where](markup)).toBe(text);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
