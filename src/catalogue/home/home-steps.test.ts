/**
 * The offer strip's slides come a step a frame: what can be in view must never wait for a frame, nothing
 * drawn may go again, and the strip must end up drawn in full.
 */
import { describe, expect, it } from 'vitest';
import { inView, nextDrawn, OUT_OF_VIEW_STEP } from './home-steps.ts';

const PHONE = inView(false);

describe('nextDrawn', () => {
  it.each([
    {
      case: 'what arrives in view is drawn at once, even between steps',
      drawn: 0,
      arrived: 79,
      more: false,
      next: 4,
    },
    { case: 'no step in the render that drew what is in view', drawn: 0, arrived: 79, more: true, next: 4 },
    { case: 'a step draws the next few', drawn: 4, arrived: 79, more: true, next: 4 + OUT_OF_VIEW_STEP },
    { case: 'the last step draws what is left', drawn: 70, arrived: 79, more: true, next: 79 },
    { case: 'nothing out of view is drawn without a step', drawn: 4, arrived: 79, more: false, next: 4 },
    { case: 'fewer than fit in view are drawn in full', drawn: 0, arrived: 2, more: true, next: 2 },
    {
      case: 'a strip that shrank keeps what was drawn (the slice shows what is there)',
      drawn: 20,
      arrived: 3,
      more: true,
      next: 20,
    },
  ])('$case', ({ drawn, arrived, more, next }) => {
    expect(nextDrawn(drawn, arrived, PHONE, more)).toBe(next);
  });

  it.each([false, true])('draws everything that arrived within a few steps (wide: %s)', (wide) => {
    let drawn = 0;
    let steps = 0;
    while (drawn < 79) {
      drawn = nextDrawn(drawn, 79, inView(wide), true);
      steps++;
      expect(steps).toBeLessThan(10);
    }
    expect(drawn).toBe(79);
  });

  it('draws on a wide screen every slide a 1400 px strip of 176 px slides can show', () => {
    expect(inView(true)).toBeGreaterThanOrEqual(Math.ceil(1400 / (176 + 10)));
  });
});
