/**
 * The home screen's slides come a step a frame: what can be in view must never wait for a frame, nothing
 * drawn may go again, and every strip must end up drawn in full.
 */
import { describe, expect, it } from 'vitest';
import { allDrawn, type HomeStrips, inView, nextDrawn, OUT_OF_VIEW_STEP } from './home-steps.ts';

const strips = (specials: number, featured: number): HomeStrips => ({ specials, featured });
const PHONE = inView(false);

describe('nextDrawn', () => {
  it.each([
    {
      case: 'what arrives in view is drawn at once, even between steps',
      drawn: strips(0, 0),
      arrived: strips(79, 8),
      more: false,
      next: strips(4, 4),
    },
    {
      case: 'no step while something in view was just drawn',
      drawn: strips(4, 0),
      arrived: strips(79, 8),
      more: true,
      next: strips(4, 4),
    },
    {
      case: 'a step goes on along the first strip before the next',
      drawn: strips(4, 4),
      arrived: strips(79, 8),
      more: true,
      next: strips(4 + OUT_OF_VIEW_STEP, 4),
    },
    {
      case: 'a step spills over into the next strip',
      drawn: strips(70, 4),
      arrived: strips(79, 8),
      more: true,
      next: strips(79, 8),
    },
    {
      case: 'nothing out of view is drawn without a step',
      drawn: strips(4, 4),
      arrived: strips(79, 8),
      more: false,
      next: strips(4, 4),
    },
    {
      case: 'fewer than fit in view are drawn in full',
      drawn: strips(0, 0),
      arrived: strips(2, 0),
      more: true,
      next: strips(2, 0),
    },
    {
      case: 'a strip that shrank keeps what was drawn (the slice shows what is there)',
      drawn: strips(20, 4),
      arrived: strips(3, 4),
      more: true,
      next: strips(20, 4),
    },
  ])('$case', ({ drawn, arrived, more, next }) => {
    expect(nextDrawn(drawn, arrived, PHONE, more)).toEqual(next);
  });

  it.each([false, true])('draws everything that arrived within a few steps (wide: %s)', (wide) => {
    const arrived = strips(79, 8);
    let drawn = strips(0, 0);
    let steps = 0;
    while (!allDrawn(drawn, arrived)) {
      drawn = nextDrawn(drawn, arrived, inView(wide), true);
      steps++;
      expect(steps).toBeLessThan(10);
    }
    expect(drawn).toEqual(arrived);
  });

  it('draws on a wide screen every slide a 1400 px strip of 176 px slides can show', () => {
    expect(inView(true)).toBeGreaterThanOrEqual(Math.ceil(1400 / (176 + 10)));
  });
});
