/**
 * The home screen's slides and tiles come a step a frame: what can be in view must never wait for a
 * frame, nothing drawn may go again, and every list must end up drawn in full.
 */
import { describe, expect, it } from 'vitest';
import { allDrawn, type HomeLists, inView, nextDrawn, OUT_OF_VIEW_STEP } from './home-steps.ts';

const lists = (specials: number, featured: number, categories: number): HomeLists => ({
  specials,
  featured,
  categories,
});
const PHONE = inView(false);

describe('nextDrawn', () => {
  it.each([
    {
      case: 'what arrives in view is drawn at once, even between steps',
      drawn: lists(0, 0, 0),
      arrived: lists(79, 8, 11),
      more: false,
      next: lists(4, 4, 2),
    },
    {
      case: 'no step while something in view was just drawn',
      drawn: lists(4, 0, 2),
      arrived: lists(79, 8, 11),
      more: true,
      next: lists(4, 4, 2),
    },
    {
      case: 'a step goes on down the screen: the rest of a strip, then the tiles',
      drawn: lists(4, 4, 2),
      arrived: lists(79, 8, 11),
      more: true,
      next: lists(4 + OUT_OF_VIEW_STEP, 4, 2),
    },
    {
      case: 'a step spills over into the next list',
      drawn: lists(70, 4, 2),
      arrived: lists(79, 8, 11),
      more: true,
      next: lists(79, 8, 2 + OUT_OF_VIEW_STEP - 9 - 4),
    },
    {
      case: 'nothing out of view is drawn without a step',
      drawn: lists(4, 4, 2),
      arrived: lists(79, 8, 11),
      more: false,
      next: lists(4, 4, 2),
    },
    {
      case: 'fewer than fit in view are drawn in full',
      drawn: lists(0, 0, 0),
      arrived: lists(2, 0, 1),
      more: true,
      next: lists(2, 0, 1),
    },
    {
      case: 'a list that shrank keeps what was drawn (the slice shows what is there)',
      drawn: lists(20, 4, 2),
      arrived: lists(3, 4, 2),
      more: true,
      next: lists(20, 4, 2),
    },
  ])('$case', ({ drawn, arrived, more, next }) => {
    expect(nextDrawn(drawn, arrived, PHONE, more)).toEqual(next);
  });

  it.each([false, true])('draws everything that arrived within a few steps (wide: %s)', (wide) => {
    const arrived = lists(79, 8, 11);
    let drawn = lists(0, 0, 0);
    let steps = 0;
    while (!allDrawn(drawn, arrived)) {
      drawn = nextDrawn(drawn, arrived, inView(wide), true);
      steps++;
      expect(steps).toBeLessThan(10);
    }
    expect(drawn).toEqual(arrived);
  });

  it('draws on a wide screen every slide a 1400 px strip of 176 px slides can show', () => {
    const wide = nextDrawn(lists(0, 0, 0), lists(79, 8, 11), inView(true), false);
    expect(wide.specials).toBeGreaterThanOrEqual(Math.ceil(1400 / (176 + 10)));
    expect(wide.categories).toBeGreaterThanOrEqual(Math.ceil(1400 / 260));
  });
});
