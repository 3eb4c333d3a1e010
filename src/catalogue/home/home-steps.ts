/**
 * The home screen draws its strips' slides a step a frame: all of them in one go (79 offers on the demo
 * store) is a render, a layout and a paint of some 800 elements, on a slow phone the longest task of the
 * start. What can be in view comes at once, the rest in the order a shopper reaches it. The category
 * tiles, a dozen, come whole as they arrive.
 */

/** The strips, in the order a shopper reaches them. */
const STRIPS = ['specials', 'featured'] as const;

/** A count for each of the home screen's strips. */
export type HomeStrips = Record<(typeof STRIPS)[number], number>;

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

/** Whether every slide that has arrived is drawn. */
export function allDrawn(drawn: HomeStrips, arrived: HomeStrips): boolean {
  return STRIPS.every((strip) => drawn[strip] >= arrived[strip]);
}

/**
 * How many slides of each strip a render draws, given how many are drawn and how many have arrived: at
 * once all of what has arrived and can be in view (`view` a strip), and when `more` (once a frame), if
 * that added nothing, the next few of the rest in the order a shopper reaches them. Never fewer than
 * are drawn.
 */
export function nextDrawn(drawn: HomeStrips, arrived: HomeStrips, view: number, more: boolean): HomeStrips {
  const next = { ...drawn };
  for (const strip of STRIPS) next[strip] = Math.max(drawn[strip], Math.min(arrived[strip], view));
  if (!more || STRIPS.some((strip) => next[strip] !== drawn[strip])) return next;
  let step = OUT_OF_VIEW_STEP;
  for (const strip of STRIPS) {
    const add = Math.max(0, Math.min(arrived[strip] - next[strip], step));
    next[strip] += add;
    step -= add;
  }
  return next;
}
