import type { Figure } from './report.ts';
import { printFigures, type Section } from './report.ts';
import { benchShoppers, P99_GOAL_MS } from './shoppers.ts';

const GOAL_SHOPPERS = 5000;

export const section: Section = {
  order: 45,
  id: 'shoppers',
  async run() {
    const bench = await benchShoppers();
    const bare = bench.runs.find((r) => r.name.startsWith('bare'));
    const figures: Figure[] = [];
    for (const run of bench.runs) {
      if (run === bare) continue;
      const at = run.steps.find((s) => s.shoppers === run.held);
      const bareAt = bare?.steps.find((s) => s.shoppers === run.held);
      figures.push(
        {
          name: `shoppers held, ${run.name}`,
          value: run.held,
          unit: 'shoppers',
          ...(bare ? { reference: bare.held, referenceName: 'bare node:http' } : {}),
          goal: run.name.endsWith(' 1 process') ? `≥ ${GOAL_SHOPPERS.toLocaleString('en')}` : undefined,
          met: run.name.endsWith(' 1 process') ? run.held >= GOAL_SHOPPERS : undefined,
        },
        {
          name: `p99 at ${run.held.toLocaleString('en')} shoppers, ${run.name}`,
          value: at?.p99 ?? Number.NaN,
          unit: 'ms',
          ...(bareAt ? { reference: bareAt.p99, referenceName: 'bare node:http' } : {}),
          goal: `≤ ${P99_GOAL_MS} ms, 0 errors`,
          met: at?.holds ?? false,
        },
      );
      if (run.skipped.length > 0) {
        console.log(
          `  ${run.name}: not run at ${run.skipped.join(', ')} shoppers (over the open-file limit)`,
        );
      }
    }
    printFigures(
      `Shoppers one store holds at p99 ≤ ${P99_GOAL_MS} ms and 0 errors (${bench.windowS} s per step, ` +
        `${bench.loadProcesses} generator processes)`,
      figures,
    );
  },
};
