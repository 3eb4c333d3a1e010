/*
 * Measures how many simulated shoppers each store setup carries and prints the result beside bare
 * node:http. All measuring happens in benchShoppers; the rest only reads its finished runs, taking
 * the bare run as reference and giving every other run three rows. The one-process store's ratio
 * to bare also goes to noteGoal, ahead of the goals run.ts prints after the last section. Notes on
 * skipped steps and a busy machine follow the table.
 */
import { availableParallelism } from 'node:os';
import { noteGoal } from './goals.ts';
import { type Figure, printFigures, type Section } from './report.ts';
import { benchShoppers, P99_GOAL_MS } from './shoppers.ts';

/**
 * A run's held count is one of the steps tried, so with BENCH_SHOPPERS stopping below 5000 this
 * goal cannot be met.
 */
const GOAL_SHOPPERS = 5000;

export const section: Section = {
  order: 45,
  id: 'shoppers',
  async run() {
    const bench = await benchShoppers();
    const bare = bench.runs.find((r) => r.name.startsWith('bare'));
    const figures: Figure[] = [];
    // Absent when BENCH_STORE_WORKERS leaves out 1; then no goal is noted.
    const one = bench.runs.find((r) => r.name.endsWith(' 1 process'));
    if (one && bare) {
      noteGoal('shoppers', {
        name: `shoppers one store process holds (p99 ≤ ${P99_GOAL_MS} ms, 0 errors)`,
        value: one.held,
        unit: 'shoppers',
        reference: bare.held,
        referenceName: 'bare node:http',
        goal: '≥ ×0.8',
        met: one.held >= 0.8 * bare.held,
      });
    }
    for (const run of bench.runs) {
      if (run === bare) continue;
      const onOne = run.name.endsWith(' 1 process');
      // With no step held, the first step's time says by how much.
      const at = run.steps.find((s) => s.shoppers === run.held) ?? run.steps[0];
      // Bare may have failed or skipped this step; the rows then go without a reference rather
      // than compare different loads.
      const bareAt = bare?.steps.find((s) => s.shoppers === at?.shoppers);
      figures.push(
        {
          name: `shoppers held, ${run.name}`,
          value: run.held,
          unit: 'shoppers',
          ...(bare ? { reference: bare.held, referenceName: 'bare node:http' } : {}),
          ...(onOne
            ? { goal: `≥ ${GOAL_SHOPPERS.toLocaleString('en')}`, met: run.held >= GOAL_SHOPPERS }
            : {}),
        },
        {
          name: `p99 at ${(at?.shoppers ?? 0).toLocaleString('en')} shoppers, ${run.name}`,
          value: at?.p99 ?? Number.NaN,
          unit: 'ms',
          ...(bareAt ? { reference: bareAt.p99, referenceName: 'bare node:http' } : {}),
          goal: `≤ ${P99_GOAL_MS} ms, 0 errors`,
          met: at?.holds ?? false,
        },
        // From the server's CPU time, which a busy machine moves less than reply times: what one core carries.
        {
          name: `shoppers per CPU core at ${(at?.shoppers ?? 0).toLocaleString('en')}, ${run.name}`,
          value: at ? at.shoppers / at.serverCores : Number.NaN,
          unit: 'shoppers',
          ...(bareAt
            ? { reference: bareAt.shoppers / bareAt.serverCores, referenceName: 'bare node:http' }
            : {}),
        },
      );
    }
    printFigures(
      `Shoppers one store holds at p99 ≤ ${P99_GOAL_MS} ms and 0 errors (${bench.windowS} s per step, ` +
        `${bench.loadProcesses} generator processes)`,
      figures,
    );
    // With 2 sockets and a limit of 10,000 files, 5000 shoppers need 10,000 connections on one
    // process, over the 9000 allowed, but 2500 on each of four.
    for (const run of bench.runs) {
      if (run.skipped.length > 0) {
        console.log(
          `  ${run.name}: not run at ${run.skipped.join(', ')} shoppers (over the open-file limit)`,
        );
      }
    }
    // With no steps run this is -Infinity, so the note stays silent.
    const busiest = Math.max(...bench.runs.flatMap((r) => r.steps.map((s) => s.load)));
    if (busiest > availableParallelism()) {
      console.log(
        `  The machine was busy (load average up to ${busiest.toFixed(1)} on ${availableParallelism()} CPUs): ` +
          'the times are partly its own; the bare server beside the store shows how much.',
      );
    }
  },
};
