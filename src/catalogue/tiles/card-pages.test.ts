/*
 * Checks how a list is split into pages, with no page or observer involved: the tests themselves
 * report heights and which pages are in view. Each card is a number equal to its index, so the
 * drawn cards can be compared with a plain slice. A list has to be handed to `pages` before
 * anything else, since a new array resets the page count, the view range and the heights.
 */
import { describe, expect, it } from 'vitest';
import { CardPages, DRAWN_WHOLE, type GridPage, PAGE } from './card-pages.ts';

const list = (length: number) => Array.from({ length }, (_, i) => i);
const drawnItems = (pages: GridPage<number>[]) => pages.flatMap((p) => p.items);

/** Draws @items, then adds pages until the next one waits on the scroll or nothing is left. */
function fillWithoutScrolling(pages: CardPages<number>, items: readonly number[]): number[] {
  // Takes the list up first: with no list held, `next` reads 'none' and the loop would end before
  // adding a page.
  pages.pages(items);
  // The guard turns a `next` that never leaves 'frame' into a failed assertion instead of an
  // endless loop.
  for (let guard = 0; pages.next === 'frame' && guard < 1000; guard++) pages.more();
  return drawnItems(pages.pages(items));
}

/** Adds pages as a shopper scrolling to the end would, until the list is made whole. */
function scrollToEnd(pages: CardPages<number>, items: readonly number[]): void {
  pages.pages(items);
  // 2000 cards make 167 pages, so 166 calls finish the list, well inside the guard.
  for (let guard = 0; pages.next !== 'none' && guard < 1000; guard++) pages.more();
}

describe('CardPages', () => {
  it.each([
    ['an empty list', 0],
    ['a list shorter than a page', 5],
    ['a list of one page exactly', PAGE],
    ['a list a card longer than a page', PAGE + 1],
    ['the longest search or offers', DRAWN_WHOLE],
  ])('draws %s (%i cards) whole without the shopper scrolling, and keeps it whole', (_, length) => {
    const pages = new CardPages<number>();
    const items = list(length);
    expect(drawnItems(pages.pages(items))).toEqual(items.slice(0, PAGE));
    expect(fillWithoutScrolling(pages, items)).toEqual(items);
    // For 100 cards the made count ends at 108, past the length; `pages` caps it, so the ninth
    // page holds 4 cards.
    expect(pages.next).toBe('none');
    // Scrolled far down, with every page measured, nothing of a short list is thinned out.
    for (const page of pages.pages(items)) pages.measured(page.index, 400);
    pages.seen(7, 8);
    expect(drawnItems(pages.pages(items))).toEqual(items);
  });

  it('draws the first page of a long category, then waits on the scroll', () => {
    const pages = new CardPages<number>();
    // 101 cards is the shortest list that waits on the scroll, so the helper adds nothing after
    // the first 12.
    const items = list(DRAWN_WHOLE + 1);
    expect(fillWithoutScrolling(pages, items)).toEqual(items.slice(0, PAGE));
    expect(pages.next).toBe('scroll');
  });

  it('reaches the last card of a long list page by page, every card once and in order', () => {
    const pages = new CardPages<number>();
    const items = list(2000);
    scrollToEnd(pages, items);
    expect(drawnItems(pages.pages(items))).toEqual(items);
    expect(pages.next).toBe('none');
  });

  it('draws only the pages in view and one either side of a long list; the rest keep their heights', () => {
    const pages = new CardPages<number>();
    const items = list(2000);
    scrollToEnd(pages, items);
    const all = pages.pages(items);
    // Heights differ by page, so a box that kept another page's height would show.
    for (const page of all) pages.measured(page.index, 1000 + page.index);
    // Pages 5 and 6 in view widen to 4 to 7. Reporting the same view again returns false, which
    // spares a redraw.
    expect(pages.seen(5, 6)).toBe(true);
    expect(pages.seen(5, 6)).toBe(false);

    const thinned = pages.pages(items);
    expect(thinned.map((p) => p.index)).toEqual(all.map((p) => p.index));
    expect(thinned.filter((p) => p.height === undefined).map((p) => p.index)).toEqual([4, 5, 6, 7]);
    expect(drawnItems(thinned)).toEqual(items.slice(4 * PAGE, 8 * PAGE));
    expect(thinned[0]).toEqual({ index: 0, items: [], height: 1000 });
    expect(thinned.at(-1)?.height).toBe(1000 + all.length - 1);

    // Back at the top: the first pages are drawn again.
    pages.seen(0, 0);
    // The page before 0 is clamped away, leaving pages 0 and 1: 24 cards.
    expect(drawnItems(pages.pages(items))).toEqual(items.slice(0, 2 * PAGE));
  });

  it('draws a page that was never measured, so its box never stands empty without a height', () => {
    const pages = new CardPages<number>();
    const items = list(2000);
    scrollToEnd(pages, items);
    // Only page 0 gets a height, so it alone can be emptied when the view range becomes 9 to 11.
    pages.measured(0, 900);
    pages.seen(10, 10);
    const drawn = pages.pages(items).filter((p) => p.height === undefined);
    expect(drawn.map((p) => p.index)).toEqual(
      pages
        .pages(items)
        .slice(1)
        .map((p) => p.index),
    );
  });

  it('starts a new list at its first page, and keeps the pages of a list that grew in place', () => {
    const pages = new CardPages<number>();
    const items = list(2000);
    fillWithoutScrolling(pages, items);
    pages.more();
    const made = drawnItems(pages.pages(items)).length;

    // The controller pushes a reply onto the array it already holds.
    items.push(...list(10));
    expect(drawnItems(pages.pages(items))).toHaveLength(made);

    // A new fill (a search in place) replaces the array.
    const hits = list(50);
    // 50 cards in another array drop the made count from 24 back to 12, and being under the limit
    // they now wait on a frame, not the scroll.
    expect(drawnItems(pages.pages(hits))).toEqual(hits.slice(0, PAGE));
    expect(pages.next).toBe('frame');
  });

  it('tells two lists apart by their layout even when they stand at the same pages', () => {
    const pages = new CardPages<number>();
    pages.pages(list(500));
    const first = pages.layout;
    pages.pages(list(500));
    // Both layouts have 12 cards made and the same open range; only the leading list counter
    // differs, 1 against 2.
    expect(pages.layout).not.toBe(first);
  });
});
