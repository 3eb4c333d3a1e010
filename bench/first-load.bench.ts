import { join } from 'node:path';
import { firstLoad } from './first-load.ts';
import { noteGoal } from './goals.ts';
import { printFigures, type Section } from './report.ts';

const kib = (n: number) => n / 1024;
// The goal of this round: the app's own first load, beside the lightest of the shop apps it was weighed
// against (their downloads were weighed once, outside this repository: no copy of them is kept here).
const GOAL_KIB = 45;
const LIGHTEST_PEER_KIB = 301;

export const section: Section = {
  order: 10,
  id: 'first-load',
  async run() {
    const load = firstLoad(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
    noteGoal('first-load', {
      name: 'first-load JS, gzip',
      value: kib(load.js.gzip),
      unit: 'KiB',
      reference: LIGHTEST_PEER_KIB,
      referenceName: 'lightest peer, weighed once',
      goal: `≤ ${GOAL_KIB} KiB`,
      met: kib(load.js.gzip) <= GOAL_KIB,
    });
    printFigures('First load: what index.html loads with its static imports (gzip level 9)', [
      ...load.files.map((f) => ({ name: f.file, value: kib(f.gzip), unit: 'KiB' as const })),
      {
        name: 'JS total, gzip',
        value: kib(load.js.gzip),
        unit: 'KiB',
        goal: `≤ ${GOAL_KIB} KiB`,
        met: kib(load.js.gzip) <= GOAL_KIB,
      },
      { name: 'JS total, raw', value: kib(load.js.raw), unit: 'KiB' },
      { name: 'CSS total, gzip', value: kib(load.css.gzip), unit: 'KiB' },
      ...load.arabic.files.map((f) => ({
        name: `Arabic: ${f.file}`,
        value: kib(f.gzip),
        unit: 'KiB' as const,
      })),
      {
        name: 'JS total in Arabic (the first load and its Arabic texts), gzip',
        value: kib(load.js.gzip + load.arabic.gzip),
        unit: 'KiB',
        goal: `≤ ${GOAL_KIB} KiB`,
        met: kib(load.js.gzip + load.arabic.gzip) <= GOAL_KIB,
      },
    ]);
  },
};
