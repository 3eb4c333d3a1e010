/*
 * Turns one Lighthouse run into two printed tables, phone and desktop, and passes the phone
 * figures that count as goals to the shared goals table. A single call to the benchmark supplies
 * everything, so both tables and the goals come from the same measurements. Most figures sit
 * beside the static page's as a floor, and each goal is decided here, either against a fixed limit
 * or a multiple of that floor. Goals have to be noted while the section runs, because the goals
 * table is printed from what the sections have left there.
 */
import { noteGoal } from './goals.ts';
import { benchLighthouse } from './lighthouse.ts';
import { type Figure, printFigures, type Section } from './report.ts';

const FLOOR = 'static page, one picture';

export const section: Section = {
  order: 15,
  id: 'lighthouse',
  async run() {
    const r = await benchLighthouse();
    const { home, floor } = r;
    // Paint times arrive in milliseconds and are divided by 1000 only for display, while `met`
    // compares the raw values. With a floor of 800 ms, first contentful paint may reach 1040 ms
    // and largest contentful paint 1200 ms when its floor is also 800 ms. The order of the first
    // four entries matters, as they are picked out by position further down.
    const figures: Figure[] = [
      {
        name: 'performance, home',
        value: home.score,
        unit: 'score',
        reference: floor.score,
        referenceName: FLOOR,
        goal: '≥ 98',
        met: home.score >= 98,
      },
      {
        name: 'first contentful paint, home',
        value: home.fcp / 1000,
        unit: 's',
        reference: floor.fcp / 1000,
        referenceName: FLOOR,
        goal: '≤ 1.3 × floor',
        met: home.fcp <= 1.3 * floor.fcp,
      },
      {
        name: 'largest contentful paint, home',
        value: home.lcp / 1000,
        unit: 's',
        reference: floor.lcp / 1000,
        referenceName: FLOOR,
        goal: '≤ 1.5 × floor',
        met: home.lcp <= 1.5 * floor.lcp,
      },
      {
        name: 'total blocking time, home',
        value: home.tbt,
        unit: 'ms',
        reference: floor.tbt,
        referenceName: FLOOR,
        goal: '≤ 50 ms',
        met: home.tbt <= 50,
      },
      {
        name: 'cumulative layout shift, home',
        value: home.cls,
        unit: '',
        digits: 3,
        reference: floor.cls,
        referenceName: FLOOR,
        goal: '≤ 0.02',
        met: home.cls <= 0.02,
      },
    ];
    // These screens are opened inside a timespan, which has no paint figures, so only score,
    // blocking time and layout shift are added. The score stands without a reference because the
    // floor's was taken from a full page load.
    for (const [screen, f] of [
      ['product', r.product],
      ['cart', r.cart],
    ] as const) {
      figures.push(
        {
          name: `performance, ${screen} opened`,
          value: f.score,
          unit: 'score',
          goal: '≥ 98',
          met: f.score >= 98,
        },
        {
          name: `total blocking time, ${screen} opened`,
          value: f.tbt,
          unit: 'ms',
          reference: floor.tbt,
          referenceName: FLOOR,
          goal: '≤ 50 ms',
          met: f.tbt <= 50,
        },
        {
          name: `cumulative layout shift, ${screen} opened`,
          value: f.cls,
          unit: '',
          digits: 3,
          reference: floor.cls,
          referenceName: FLOOR,
          goal: '≤ 0.02',
          met: f.cls <= 0.02,
        },
      );
    }
    // Picks by position: index 0 is the score, 2 the largest contentful paint and 3 the blocking
    // time, with the first contentful paint skipped. The product and cart rows were appended after
    // these, so they don't shift them. Each goal is a copy with only the name replaced, so its
    // value and verdict match the phone table.
    const [score, , lcp, tbt] = figures;
    if (score && lcp && tbt) {
      noteGoal('lighthouse-home', { ...score, name: 'Lighthouse phone, home: performance' });
      noteGoal('lcp-home', { ...lcp, name: 'Lighthouse phone, home: largest contentful paint' });
      noteGoal('tbt-home', { ...tbt, name: 'Lighthouse phone, home: total blocking time' });
    }
    noteGoal('lighthouse-product', {
      name: 'Lighthouse phone, product opened (user flow): performance',
      value: r.product.score,
      unit: 'score',
      goal: '≥ 98',
      met: r.product.score >= 98,
    });
    noteGoal('lighthouse-cart', {
      name: 'Lighthouse phone, cart opened (user flow): performance',
      value: r.cart.score,
      unit: 'score',
      goal: '≥ 98',
      met: r.cart.score >= 98,
    });
    printFigures(
      `Lighthouse, phone preset, median of ${r.runs} (product and cart: opened from home in a user flow, CPU ×4 slower; no paint figures there)`,
      figures,
    );
    // The desktop figures are printed but not noted as goals. Only the score and the layout shift
    // have a limit here; the paint and blocking times are shown beside the floor for comparison.
    const wide = r.desktop;
    printFigures(`Lighthouse, desktop preset, median of ${r.runs}`, [
      {
        name: 'performance, home',
        value: wide.home.score,
        unit: 'score',
        reference: wide.floor.score,
        referenceName: FLOOR,
        goal: '≥ 98',
        met: wide.home.score >= 98,
      },
      {
        name: 'first contentful paint, home',
        value: wide.home.fcp / 1000,
        unit: 's',
        reference: wide.floor.fcp / 1000,
        referenceName: FLOOR,
      },
      {
        name: 'largest contentful paint, home',
        value: wide.home.lcp / 1000,
        unit: 's',
        reference: wide.floor.lcp / 1000,
        referenceName: FLOOR,
      },
      {
        name: 'total blocking time, home',
        value: wide.home.tbt,
        unit: 'ms',
        reference: wide.floor.tbt,
        referenceName: FLOOR,
      },
      {
        name: 'cumulative layout shift, home',
        value: wide.home.cls,
        unit: '',
        digits: 3,
        reference: wide.floor.cls,
        referenceName: FLOOR,
        goal: '≤ 0.02',
        met: wide.home.cls <= 0.02,
      },
    ]);
  },
};
