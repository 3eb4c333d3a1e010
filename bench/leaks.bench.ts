import { benchLeaks, type Reading } from './leaks.ts';
import { type Figure, printFigures, type Section } from './report.ts';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 500);
// The toolkit's screen transitions take most of a cycle's time; BENCH_ANIMATED=1 keeps them.
const ANIMATED = process.env.BENCH_ANIMATED === '1';
// Below a tenth of a per cent per hundred cycles the heap is as flat as the garbage collector leaves it.
const FLAT_PER_100 = 0.1;
/** The engine with only its interpreter: no function is compiled to machine code as it gets hot. */
const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-turbofan';

const kib = (bytes: number) => bytes / 1024;

/** The heap against its reading after the first cycles, and how fast it still grew in the second half. */
function heapFigures(
  name: string,
  bytes: (r: Reading) => number,
  [first, middle, last]: [Reading, Reading, Reading],
): Figure[] {
  const growth = (bytes(last) / bytes(first) - 1) * 100;
  const perHundred = ((bytes(last) / bytes(middle) - 1) * 100 * 100) / (last.cycles - middle.cycles);
  return [
    {
      name: `${name} after ${last.cycles} cycles`,
      value: kib(bytes(last)),
      unit: 'KiB',
      reference: kib(bytes(first)),
      referenceName: `after ${first.cycles}`,
      goal: '≤ ×1.02',
      met: growth <= 2,
    },
    {
      name: `${name}, growth per 100 cycles ${middle.cycles}→${last.cycles}`,
      value: perHundred,
      unit: '%',
      goal: `≤ ${FLAT_PER_100} %`,
      met: perHundred <= FLAT_PER_100,
    },
  ];
}

function counterFigures([first, , last]: [Reading, Reading, Reading]): Figure[] {
  const counter = (name: string, value: (r: Reading) => number): Figure => ({
    name: `${name} after ${last.cycles} cycles`,
    value: value(last),
    unit: '',
    reference: value(first),
    referenceName: `after ${first.cycles}`,
    goal: 'flat',
    met: value(last) <= value(first),
  });
  return [counter('DOM nodes', (r) => r.nodes), counter('JS event listeners', (r) => r.listeners)];
}

export const section: Section = {
  order: 30,
  id: 'leaks',
  async run() {
    const half = Math.max(11, Math.round(CYCLES / 2));
    const points = [10, half, Math.max(half + 1, CYCLES)];
    const common = { dist: process.env.BENCH_DIST, points, animated: ANIMATED };
    const stock = await benchLeaks({ ...common, kinds: true, snapshotDir: process.env.BENCH_SNAPSHOTS });
    const interpreted = await benchLeaks({ ...common, jsFlags: INTERPRETER_ONLY });
    const readings = (run: { readings: Reading[] }) => run.readings as [Reading, Reading, Reading];
    const how = `${ANIMATED ? 'with' : 'without'} screen transitions, GC forced before each reading`;
    printFigures(`Product screen opened from home and closed ${CYCLES} times (390×844, ${how})`, [
      ...heapFigures('JS heap', (r) => r.heapBytes, readings(stock)),
      // The two parts of the heap that a snapshot tells apart: what the scripts hold, and compiled code.
      ...heapFigures('JS objects, closures, strings', (r) => r.kinds?.jsValues ?? 0, readings(stock)),
      {
        name: `compiled code after ${CYCLES} cycles`,
        value: kib(readings(stock)[2].kinds?.code ?? 0),
        unit: 'KiB',
        reference: kib(readings(stock)[0].kinds?.code ?? 0),
        referenceName: 'after 10',
      },
      ...counterFigures(readings(stock)),
      ...heapFigures('JS heap, interpreter only', (r) => r.heapBytes, readings(interpreted)),
    ]);
  },
};
