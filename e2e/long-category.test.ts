import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectStack,
  menuEntry,
  nameText,
  openMenu,
  POLL,
  screenshot,
  scrollContent,
  texts,
  top,
  useShop,
} from './harness.ts';

const COUNT = 2000;
const SECTION = 'Whole aisle';
const productName = (i: number) => `Aisle product ${String(i + 1).padStart(4, '0')}`;
/** A card's title as drawn: the name cut to 35 characters, then "...". */
const cardTitle = (i: number) => `${productName(i)}...`;

let department = '';

const shop = useShop({
  prepare: async (store) => {
    // A section first under the first department, with more products than any seeded one.
    const [first] = store.repos.categories.topLevel();
    if (!first) throw new Error('the store has no departments');
    department = nameText(first.name);
    const pictures = store.repos.products.list(50).map((p) => p.image);
    const section = store.repos.categories.insert({
      parentId: first.category_id,
      name: SECTION,
      image: first.image,
      sortOrder: -1,
    });
    for (let i = 0; i < COUNT; i++) {
      const productId = store.repos.products.insert({
        name: productName(i),
        model: 'Aisle',
        price: 2 + (i % 9),
        description: '',
        image: pictures[i % pictures.length] ?? '',
        stockStatus: 'In Stock',
        quantity: 10,
        sortOrder: i,
      });
      store.repos.products.addToCategory(productId, section);
    }
  },
});

interface Scrolled {
  /** The title of every card that was in view at some step, in the order first seen. */
  seen: string[];
  atEnd: boolean;
  /** The cards drawn once the end was reached. */
  drawn: number;
}

/**
 * Scrolls the grid a screen at a time to its end, as a shopper reading every card would. At each step it
 * waits until a card is in view (the page under the view has been drawn) and notes the titles in view.
 */
function scrollThrough(screen: Locator, lastTitle: string): Promise<Scrolled> {
  return screen.locator('ion-content').evaluate(async (el, last) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    const view = scroller.getBoundingClientRect();
    const cards = () => [...el.querySelectorAll<HTMLElement>('#listProducts .product-card')];
    const title = (card: HTMLElement) => card.querySelector('.product-title')?.textContent?.trim() ?? '';
    const inView = () =>
      cards().filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
    const atEnd = () =>
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
      title(cards().at(-1) as HTMLElement) === last;
    const seen: string[] = [];
    const noted = new Set<string>();
    for (let step = 0; step < 5000; step++) {
      for (let frame = 0; frame < 300 && inView().length === 0; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      for (const card of inView()) {
        const text = title(card);
        if (!noted.has(text)) seen.push(text);
        noted.add(text);
      }
      if (atEnd()) break;
      scroller.scrollBy(0, scroller.clientHeight);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { seen, atEnd: atEnd(), drawn: cards().length };
  }, lastTitle);
}

describe('a category of 2,000 products', () => {
  it('opens with its first cards, reaches its last product by scrolling with every product once and in order, and opens it', async () => {
    await openMenu(shop.page);
    await menuEntry(shop.page, department).click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'subcategory']);
    await top(shop.page)
      .locator('.category-tile')
      .filter({ has: shop.page.getByText(SECTION, { exact: true }) })
      .getByRole('button', { name: 'See all' })
      .click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    const category = top(shop.page);
    const grid = category.locator('#listProducts');
    await expect.poll(() => texts(grid.locator('.product-title').first()), POLL).toEqual([cardTitle(0)]);
    // Where the first card stands once the screen has finished sliding in.
    await shop.page.locator('[data-screen="subcategory"].ion-page-hidden').waitFor({ state: 'attached' });
    const firstBox = await grid.locator('.product-card').first().boundingBox();

    const scrolled = await scrollThrough(category, cardTitle(COUNT - 1));
    expect(scrolled.atEnd).toBe(true);
    expect(scrolled.seen).toEqual(Array.from({ length: COUNT }, (_, i) => cardTitle(i)));
    // Only the pages near the view are drawn, not the whole list.
    expect(scrolled.drawn).toBeLessThan(100);
    await screenshot(shop.page, 'long-category-end');

    const last = grid.locator('.product-card').last();
    await last.locator('.product-picture').click();
    await expectStack(shop.page, ['master', 'subcategory', 'category', 'product']);
    await expect
      .poll(() => texts(top(shop.page).locator('#product_name')), POLL)
      .toEqual([productName(COUNT - 1)]);

    // Back, the grid is as it was left; back at the top, the first card is where it was drawn first.
    await top(shop.page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    expect(await texts(grid.locator('.product-title').last())).toEqual([cardTitle(COUNT - 1)]);
    expect(await last.isVisible()).toBe(true);
    await scrollContent(category, 0);
    await expect.poll(() => texts(grid.locator('.product-title').first()), POLL).toEqual([cardTitle(0)]);
    await expect
      .poll(async () => (await grid.locator('.product-card').first().boundingBox())?.y, POLL)
      .toBeCloseTo(firstBox?.y ?? Number.NaN, 0);
  }, 180_000);

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
