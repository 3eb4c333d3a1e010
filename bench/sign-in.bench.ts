/*
 * Runs the sign-in benchmark and prints the run with the sized thread pool against the run at
 * libuv's default. Both come out of one result by their thread count, and each figure carries the
 * default run's value as its reference.
 */
import { availableParallelism } from 'node:os';
import { type Figure, printFigures, type Section } from './report.ts';
import { benchSignIn, LIBUV_DEFAULT_THREADS } from './sign-in.ts';

export const section: Section = {
  order: 47,
  id: 'sign-in',
  async run() {
    const bench = await benchSignIn();
    const reference = bench.runs.find((r) => r.threads === LIBUV_DEFAULT_THREADS);
    // When the sized pool is itself 4 threads, no run has another count and this falls back to the
    // reference. The figures then compare a run with itself, and the identity check at the end
    // prints a line saying so.
    const sized = bench.runs.find((r) => r.threads !== LIBUV_DEFAULT_THREADS) ?? reference;
    if (!sized || !reference) return;
    const referenceName = `libuv's ${LIBUV_DEFAULT_THREADS} threads`;
    const figures: Figure[] = [
      {
        name: `all ${bench.atOnce} signed in, ${sized.threads} threads`,
        value: sized.allMs / 1000,
        unit: 's',
        reference: reference.allMs / 1000,
        referenceName,
      },
      {
        name: `sign-ins per second, ${sized.threads} threads`,
        value: sized.signInsPerS,
        unit: 'req/s',
        reference: reference.signInsPerS,
        referenceName,
      },
      { name: 'sign-in p50', value: sized.p50, unit: 'ms', reference: reference.p50, referenceName },
      { name: 'sign-in p99', value: sized.p99, unit: 'ms', reference: reference.p99, referenceName },
    ];
    printFigures(
      `${bench.atOnce} shoppers signing in at once on one store process (${availableParallelism()} CPUs, ` +
        `median of ${bench.rounds} rounds)`,
      figures,
    );
    if (sized === reference)
      console.log(`  This machine's share of cores is libuv's default: nothing to compare.`);
  },
};
