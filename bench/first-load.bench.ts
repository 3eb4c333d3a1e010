import { join } from 'node:path';
import { firstLoad } from './first-load.ts';
import { printFigures, type Section } from './report.ts';

const kib = (n: number) => n / 1024;

export const section: Section = {
  order: 10,
  id: 'first-load',
  async run() {
    const load = firstLoad(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
    printFigures('First load: what index.html loads with its static imports (gzip level 9)', [
      ...load.files.map((f) => ({ name: f.file, value: kib(f.gzip), unit: 'KiB' as const })),
      {
        name: 'JS total, gzip',
        value: kib(load.js.gzip),
        unit: 'KiB',
        goal: '≤ 60 KiB',
        met: kib(load.js.gzip) <= 60,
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
        goal: '≤ 60 KiB',
        met: kib(load.js.gzip + load.arabic.gzip) <= 60,
      },
    ]);
  },
};
