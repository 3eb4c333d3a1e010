/**
 * The home screen draws its offer strip's slides a step a frame: all of them in one go (79 offers on the
 * demo store) is a render, a layout and a paint of some 800 elements, on a slow phone the longest task of
 * the start. What can be in view comes at once, the rest from the start of the strip on. The featured
 * strip (a handful of slides, arriving one by one) and the category tiles (a dozen) come whole as they
 * arrive.
 */

/** The window's width below which a strip shows three slides and the edge of a fourth (tiles.css). */
export const PHONE_MAX_WIDTH = 576;

/** How many slides out of view one frame draws. */
export const OUT_OF_VIEW_STEP = 16;

/**
 * How many slides of a strip can be in view at once: on a phone three and the edge of a fourth; in a
 * window at least `PHONE_MAX_WIDTH` wide, as many as the widest screen's 1400 px strip of 176 px slides.
 */
export function inView(wide: boolean): number {
  return wide ? 8 : 4;
}

/**
 * How many slides a render draws, given how many are drawn and how many have arrived: at once all of
 * what has arrived and can be in view (`view`), and when `more` (once a frame), if that added nothing,
 * the next few of the rest. Never fewer than are drawn.
 */
export function nextDrawn(drawn: number, arrived: number, view: number, more: boolean): number {
  const next = Math.max(drawn, Math.min(arrived, view));
  if (!more || next !== drawn) return next;
  return Math.max(drawn, Math.min(arrived, drawn + OUT_OF_VIEW_STEP));
}
