/*
 * Prints how a long product category compares with a short one, which serves as the reference, at
 * each scroll speed. One call to benchLongGrid does all the measuring; the loop then turns each
 * speed into a printed table. The order of the speeds matters: the first also carries the tap
 * figure, and the last supplies the goal that is noted.
 */
import { noteGoal } from './goals.ts';
import { benchLongGrid } from './long-grid.ts';
import { type Figure, printFigures, type Section } from './report.ts';

export const section: Section = {
  order: 35,
  id: 'long-grid',
  async run() {
    const { speeds, longCount, shortCount } = await benchLongGrid();
    const reference = `${shortCount} products`;
    for (const [i, { step, long, short }] of speeds.entries()) {
      // reachedEnd is true only if every run behind the median got to the last card. Otherwise the
      // table still prints, and this notice marks its figures as coming from an incomplete scroll.
      if (!long.reachedEnd || !short.reachedEnd) console.log('  (a run did not reach the last product)');
      // The tap's figure is the same at any speed: printed once, with the first speed.
      const firstCards: Figure[] =
        i === 0
          ? [
              {
                name: 'first cards drawn after the tap',
                value: long.firstDraw,
                unit: 'ms',
                reference: short.firstDraw,
                referenceName: reference,
                goal: '≤ 1.5 × reference',
                met: long.firstDraw <= 1.5 * short.firstDraw,
              },
            ]
          : [];
      // Kept in a constant because the goal note and the table both use it. A median of 1 already
      // misses the goal, whatever the reference shows.
      const framesOver50: Figure = {
        name: 'frames over 50 ms',
        value: long.framesOver50,
        unit: '',
        reference: short.framesOver50,
        referenceName: reference,
        goal: '0',
        met: long.framesOver50 === 0,
      };
      // The goal holds at a finger's fling, the last speed.
      if (i === speeds.length - 1) {
        // The spread keeps the value and goal but replaces the name, which must make sense without
        // the table's title.
        noteGoal('grid-frames', {
          ...framesOver50,
          name: `${longCount.toLocaleString('en')}-product category, frames over 50 ms at ${step} px a frame, CPU ×4`,
        });
      }
      const scroll =
        i === 0 ? `scroll to the end ${step} px a frame` : `then at a fling's speed, ${step} px a frame`;
      printFigures(
        `Category of ${longCount.toLocaleString('en')} products: ${i === 0 ? 'tap to first cards, ' : ''}${scroll} (390×844, CPU ×4 slower, median of BENCH_GRID_RUNS, default 1)`,
        [
          ...firstCards,
          {
            name: 'longest frame while scrolling',
            value: long.longestFrame,
            unit: 'ms',
            reference: short.longestFrame,
            referenceName: reference,
            goal: '≤ 50 ms',
            met: long.longestFrame <= 50,
          },
          framesOver50,
          {
            name: 'long tasks while scrolling',
            value: long.longTasks,
            unit: '',
            reference: short.longTasks,
            referenceName: reference,
          },
          {
            name: 'elements in the document at the end',
            value: long.domNodes,
            unit: '',
            reference: short.domNodes,
            referenceName: reference,
          },
        ],
      );
    }
  },
};
