/**
 * The home screen draws its slides and tiles a step a frame: all of them in one go (79 offers on the demo
 * store) is a render, a layout and a paint of some 800 elements, on a slow phone the longest task of the
 * start. What can be in view comes at once, the rest in the order a shopper reaches it.
 */

/** The lists that fill the home screen, in the order a shopper reaches them. */
const LISTS = ['specials', 'featured', 'categories'] as const;

/** A count for each of the home screen's lists. */
export type HomeLists = Record<(typeof LISTS)[number], number>;

/** The window's width below which a strip shows three slides and the edge of a fourth (tiles.css). */
export const PHONE_MAX_WIDTH = 576;

/** How many of what is out of view one frame draws. */
export const OUT_OF_VIEW_STEP = 16;

/**
 * What of each list can be in view at once: on a phone four slides and the two tiles that reach below
 * its bottom; in a window at least `PHONE_MAX_WIDTH` wide, a strip's slides and a row of tiles across the
 * widest screen's 1400 px (176 px slides, tiles from 260 px).
 */
export function inView(wide: boolean): HomeLists {
  return wide ? { specials: 8, featured: 8, categories: 6 } : { specials: 4, featured: 4, categories: 2 };
}

/** Whether every list that has arrived is drawn in full. */
export function allDrawn(drawn: HomeLists, arrived: HomeLists): boolean {
  return LISTS.every((list) => drawn[list] >= arrived[list]);
}

/**
 * How many of each list a render draws, given how many are drawn and how many have arrived: at once all
 * of what has arrived and can be in view (`view`), and when `more` (once a frame), if that added nothing,
 * the next few of the rest in the order a shopper reaches them. Never fewer than are drawn.
 */
export function nextDrawn(drawn: HomeLists, arrived: HomeLists, view: HomeLists, more: boolean): HomeLists {
  const next = { ...drawn };
  for (const list of LISTS) next[list] = Math.max(drawn[list], Math.min(arrived[list], view[list]));
  if (!more || LISTS.some((list) => next[list] !== drawn[list])) return next;
  let step = OUT_OF_VIEW_STEP;
  for (const list of LISTS) {
    const add = Math.max(0, Math.min(arrived[list] - next[list], step));
    next[list] += add;
    step -= add;
  }
  return next;
}
