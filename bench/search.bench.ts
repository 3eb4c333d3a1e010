/*
 * Turns the figures from `benchSearch` into one printed section, which `run.ts` sorts by `order`
 * and selects by `id`; only the p95 carries a goal to meet.
 */
import { printFigures, type Section } from './report.ts';
import { benchSearch } from './search.ts';

export const section: Section = {
  order: 50,
  id: 'search',
  async run() {
    const s = await benchSearch();
    printFigures(
      `Search over ${s.products.toLocaleString('en')} products, one at a time (HTTP on loopback)`,
      [
        { name: 'search p50', value: s.p50, unit: 'ms' },
        { name: 'search p95', value: s.p95, unit: 'ms', goal: '≤ 10 ms', met: s.p95 <= 10 },
        { name: 'hits per search', value: s.hits, unit: '' },
      ],
    );
  },
};
