/*
 * Checks the paging rules of `CardPages` with plain numbers for cards and no DOM. The tests do
 * what the directive does in a page: draw with `pages`, call `more` while `next` asks for it, and
 * report heights and the view through `measured` and `seen`. A page is 12 cards at two columns,
 * and a list of more than 100 is thinned out.
 */
import { describe, expect, it } from 'vitest';
import { CardPages, DRAWN_WHOLE, type GridPage, PAGE, PAGE_ROWS } from './card-pages.ts';

/**
 * Each item equals its position, so a lost, repeated or misplaced card shows in a comparison. Each
 * call makes a new array, which `CardPages` takes for a new list.
 */
const list = (length: number) => Array.from({ length }, (_, i) => i);
/**
 * A page drawn as an empty box adds nothing here.
 */
const drawnItems = (pages: GridPage<number>[]) => pages.flatMap((p) => p.items);

/** Draws @items, then adds pages until the next one waits on the scroll or nothing is left. */
function fillWithoutScrolling(pages: CardPages<number>, items: readonly number[]): number[] {
  // Has to come first: it takes up the list and makes its first page, and `next` speaks of the
  // list last drawn.
  pages.pages(items);
  // 100 cards need 9 pages, so 8 calls. The guard only keeps a `next` that never changes from
  // hanging the test.
  for (let guard = 0; pages.next === 'frame' && guard < 1000; guard++) pages.more();
  return drawnItems(pages.pages(items));
}

/** Adds pages as a shopper scrolling to the end would, until the list is made whole. */
function scrollToEnd(pages: CardPages<number>, items: readonly number[]): void {
  pages.pages(items);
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
    expect(pages.next).toBe('none');
    // Scrolled far down, with every page measured, nothing of a short list is thinned out.
    for (const page of pages.pages(items)) pages.measured(page.index, 400);
    // 100 cards make pages 0 to 8. Were the list thinned, only pages 6 to 8 would still be drawn.
    pages.seen(7, 8);
    expect(drawnItems(pages.pages(items))).toEqual(items);
  });

  it('draws the first page of a long category, then waits on the scroll', () => {
    const pages = new CardPages<number>();
    // One card over the limit, so `next` is `scroll` from the start and the helper adds no page.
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
    for (const page of all) pages.measured(page.index, 1000 + page.index);
    expect(pages.seen(5, 6)).toBe(true);
    // The same view again changes nothing, so the caller is spared a redraw.
    expect(pages.seen(5, 6)).toBe(false);

    const thinned = pages.pages(items);
    expect(thinned.map((p) => p.index)).toEqual(all.map((p) => p.index));
    // Pages 5 and 6 are in view; one more on either side gives 4 to 7, which are cards 48 to 95.
    expect(thinned.filter((p) => p.height === undefined).map((p) => p.index)).toEqual([4, 5, 6, 7]);
    expect(drawnItems(thinned)).toEqual(items.slice(4 * PAGE, 8 * PAGE));
    expect(thinned[0]).toEqual({ index: 0, items: [], height: 1000 });
    // 2000 cards at 12 a page make 167 pages, so the last has index 166 and height 1166.
    expect(thinned.at(-1)?.height).toBe(1000 + all.length - 1);

    // Back at the top: the first pages are drawn again.
    pages.seen(0, 0);
    expect(drawnItems(pages.pages(items))).toEqual(items.slice(0, 2 * PAGE));
  });

  it('draws a page that was never measured, so its box never stands empty without a height', () => {
    const pages = new CardPages<number>();
    const items = list(2000);
    scrollToEnd(pages, items);
    pages.measured(0, 900);
    // Pages 9 to 11 are wanted, yet page 0 is the only one with a known height and so the only one
    // emptied.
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
    // The list is long, so the helper stopped at one page; this makes the second, 24 cards in all.
    pages.more();
    const made = drawnItems(pages.pages(items)).length;

    // The controller pushes a reply onto the array it already holds.
    items.push(...list(10));
    expect(drawnItems(pages.pages(items))).toHaveLength(made);

    // A new fill (a search in place) replaces the array.
    const hits = list(50);
    expect(drawnItems(pages.pages(hits))).toEqual(hits.slice(0, PAGE));
    expect(pages.next).toBe('frame');
  });

  it('tells two lists apart by their layout even when they stand at the same pages', () => {
    const pages = new CardPages<number>();
    pages.pages(list(500));
    const first = pages.layout;
    pages.pages(list(500));
    // Both lists have 12 cards made and no view reported, so the layouts differ only in the list
    // count: `1:12:0:Infinity` and `2:12:0:Infinity`.
    expect(pages.layout).not.toBe(first);
  });

  it.each([2, 3, 4, 5, 6, 7])(
    'makes every page of whole rows in a grid of %i columns, every card once and in order',
    (columns) => {
      const pages = new CardPages<number>();
      // Set before the first draw, because `pages` makes the first page at the count known then.
      pages.columns = columns;
      const items = list(500);
      scrollToEnd(pages, items);
      const made = pages.pages(items);
      expect(drawnItems(made)).toEqual(items);
      // The last page takes what is left: at 7 columns a page is 42 cards, and the twelfth gets
      // 38.
      for (const page of made.slice(0, -1)) expect(page.items).toHaveLength(PAGE_ROWS * columns);
    },
  );

  it('keeps the cards of the pages made when the columns change, and makes the next ones at the new count', () => {
    const pages = new CardPages<number>();
    const items = list(2000);
    pages.pages(items);
    pages.more();
    pages.columns = 5;
    pages.more();
    const made = pages.pages(items);
    // The pages start at 0, 12 and 24. Only the third, made after the change, has 6 rows of 5.
    expect(made.map((p) => p.items.length)).toEqual([PAGE, PAGE, PAGE_ROWS * 5]);
    expect(drawnItems(made)).toEqual(items.slice(0, 2 * PAGE + PAGE_ROWS * 5));

    // Measured and scrolled past, the pages keep their own heights and cards.
    for (const page of made) pages.measured(page.index, 900 + page.index);
    // Draws pages 1 to 3, which leaves page 0 as an empty box.
    pages.seen(2, 2);
    const thinned = pages.pages(items);
    expect(thinned[0]).toEqual({ index: 0, items: [], height: 900 });
    expect(thinned[2]?.items).toEqual(items.slice(2 * PAGE, 2 * PAGE + PAGE_ROWS * 5));

    // A new list starts with pages of the count last given.
    const hits = list(80);
    expect(drawnItems(pages.pages(hits))).toEqual(hits.slice(0, PAGE_ROWS * 5));
  });

  it('makes the first page of cards that arrive in the empty list drawn before, at the columns known then', () => {
    const pages = new CardPages<number>();
    const items: number[] = [];
    // There is no first page to make from an empty list, even a new one, so the columns need not
    // be read yet.
    expect(pages.startsPages(items)).toBe(false);
    expect(pages.pages(items)).toEqual([]);
    expect(pages.next).toBe('none');

    items.push(...list(60));
    // The array is the one already drawn, but no page was made from it, so its first page is still
    // to come. At 4 columns that page takes 24 of the 60 cards.
    expect(pages.startsPages(items)).toBe(true);
    pages.columns = 4;
    expect(drawnItems(pages.pages(items))).toEqual(items.slice(0, PAGE_ROWS * 4));
    expect(pages.startsPages(items)).toBe(false);
    expect(pages.next).toBe('frame');
  });
});
