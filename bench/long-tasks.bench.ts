/*
 * Reports the main thread's long tasks during the app's start beside those of a static page
 * measured the same way. The longest task is both noted as a goal and printed; blocking time and
 * count are printed without a goal.
 */
import { join } from 'node:path';
import { noteGoal } from './goals.ts';
import { benchLongTasks } from './long-tasks.ts';
import { type Figure, printFigures, type Section } from './report.ts';

export const section: Section = {
  order: 25,
  id: 'long-tasks',
  async run() {
    const { app, page } = await benchLongTasks(
      process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'),
    );
    const reference = 'static page, one picture';
    const longest: Figure = {
      name: 'longest task',
      value: app.longest,
      unit: 'ms',
      reference: page.longest,
      referenceName: reference,
      goal: '≤ 50 ms',
      met: app.longest <= 50,
    };
    noteGoal('longest-task', { ...longest, name: 'longest start-up task, CPU ×4' });
    // Tasks of 70 and 120 ms in one run give a longest of 120, a blocking time of 20 + 70 = 90 and
    // a count of 2.
    printFigures('Start-up long tasks, home until idle (390×844, CPU ×4 slower, median)', [
      longest,
      {
        name: 'total blocking time',
        value: app.blocking,
        unit: 'ms',
        reference: page.blocking,
        referenceName: reference,
      },
      { name: 'long tasks', value: app.count, unit: '', reference: page.count, referenceName: reference },
    ]);
  },
};
