/*
 * Runs the store benchmark once and turns its result into two printed tables and two noted goals.
 * The first table sets getCart beside a bare server, and the second holds six rows for each search
 * text. Failed requests from all the loads are added up and end the section with a warning.
 */
import { noteGoal } from './goals.ts';
import { type Figure, printFigures, type Section } from './report.ts';
import { benchStore } from './store.ts';

const P99_GOAL_MS = 5;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SEARCH_P95_GOAL_MS = 10;
// A text's first search must not hold up the other shoppers' requests.
const OTHERS_WAIT_GOAL_MS = 10;

export const section: Section = {
  order: 40,
  id: 'store',
  async run() {
    const s = await benchStore();
    // A non-zero sum does not stop the tables from being printed; it only adds the warning below
    // them.
    const failures = s.cart.failures + s.bare.failures + s.search.reduce((n, t) => n + t.load.failures, 0);
    // The goal is relative to the bare server on the same machine: if that answers 10,000 req/s,
    // getCart passes from 8,000 up.
    const rate: Figure = {
      name: 'getCart',
      value: s.cart.rps,
      unit: 'req/s',
      reference: s.bare.rps,
      referenceName: 'bare node:http',
      goal: '≥ ×0.8',
      met: s.cart.rps >= 0.8 * s.bare.rps,
    };
    const p99: Figure = {
      name: 'getCart p99',
      value: s.cart.p99,
      unit: 'ms',
      reference: s.bare.p99,
      referenceName: 'bare node:http',
      goal: `≤ ${P99_GOAL_MS} ms`,
      met: s.cart.p99 <= P99_GOAL_MS,
    };
    // Spread after the figure, this replaces its reference name in the noted copies only; the
    // printed figures keep the shorter one.
    const sameBytes = { referenceName: 'bare node:http, same bytes' };
    noteGoal('getcart-rate', { ...rate, ...sameBytes, name: `getCart, ${CONNECTIONS} connections: req/s` });
    noteGoal('getcart-p99', { ...p99, ...sameBytes, name: `getCart, ${CONNECTIONS} connections: p99` });
    printFigures(
      `Demo store getCart (${s.cartBytes} bytes, ${CONNECTIONS} connections) beside bare node:http`,
      [
        rate,
        p99,
        {
          name: 'getCart CPU per request',
          value: s.cart.cpuMicros / 1000,
          unit: 'ms',
          digits: 3,
          reference: s.bare.cpuMicros / 1000,
          referenceName: 'bare node:http',
        },
      ],
    );
    const rows: Figure[] = [];
    // The first reply and the longest cart wait come from one search made before the load run,
    // while the rates and percentiles come from the load run itself.
    for (const { text, hits, first, othersWaited, load } of s.search) {
      const name = `search "${text}" (${hits} hits)`;
      rows.push(
        { name: `${name} first reply, alone`, value: first, unit: 'ms' },
        {
          name: `${name}: longest a cart waited meanwhile`,
          value: othersWaited,
          unit: 'ms',
          goal: `≤ ${OTHERS_WAIT_GOAL_MS} ms`,
          met: othersWaited <= OTHERS_WAIT_GOAL_MS,
        },
        { name, value: load.rps, unit: 'req/s', reference: s.bare.rps, referenceName: 'bare node:http' },
        {
          name: `${name} p95`,
          value: load.p95,
          unit: 'ms',
          goal: `≤ ${SEARCH_P95_GOAL_MS} ms`,
          met: load.p95 <= SEARCH_P95_GOAL_MS,
        },
        { name: `${name} p99`, value: load.p99, unit: 'ms' },
        { name: `${name} CPU per request`, value: load.cpuMicros / 1000, unit: 'ms', digits: 3 },
      );
    }
    printFigures(`Search over ${s.products.toLocaleString('en')} products, 50 connections`, rows);
    if (failures > 0)
      console.log(`  ${failures} requests failed or were refused: the figures above do not hold.`);
  },
};
