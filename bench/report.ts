/**
 * How every benchmark prints: one row per figure, the app's value beside its reference measured in the
 * same run, their ratio, and the goal with whether this run met it.
 */
export interface Figure {
  /** What was measured, e.g. "first contentful paint, home". */
  name: string;
  value: number;
  unit: 'ms' | 's' | 'KiB' | 'req/s' | '%' | '' | 'score' | 'shoppers';
  /** The same figure for the reference (a floor, bare Node, a static page), when there is one. */
  reference?: number;
  referenceName?: string;
  /** The goal as written, and whether the value meets it. */
  goal?: string;
  met?: boolean;
  /** Decimal places, where the unit's own would hide the figure (a layout shift of 0.004). */
  digits?: number;
}

const fixed = (n: number, unit: Figure['unit'], places?: number) => {
  if (!Number.isFinite(n)) return String(n);
  const digits =
    places ?? (unit === 'req/s' || unit === 'shoppers' || unit === 'score' ? 0 : unit === 's' ? 2 : 1);
  return `${n.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits })}${unit && unit !== 'score' ? ` ${unit}` : ''}`;
};

export function formatFigures(title: string, figures: Figure[]): string {
  const rows = figures.map((f) => {
    const ref =
      f.reference === undefined
        ? '—'
        : `${fixed(f.reference, f.unit, f.digits)}${f.referenceName ? ` (${f.referenceName})` : ''}`;
    const ratio =
      f.reference === undefined || f.reference === 0 ? '—' : `×${(f.value / f.reference).toFixed(2)}`;
    const goal =
      f.goal === undefined ? '' : `${f.goal} ${f.met === undefined ? '' : f.met ? 'met' : 'NOT met'}`;
    return [f.name, fixed(f.value, f.unit, f.digits), ref, ratio, goal.trim()];
  });
  const head = ['figure', 'app', 'reference', 'ratio', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ')}`.trimEnd();
  return [`\n${title}`, line(head), ...rows.map(line)].join('\n');
}

export function printFigures(title: string, figures: Figure[]): void {
  console.log(formatFigures(title, figures));
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
};

/** A benchmark section: `bench/*.bench.ts` files export one as `section`; `run.ts` runs them by `order`. */
export interface Section {
  order: number;
  /** Short name for `BENCH_ONLY=id,id`. */
  id: string;
  run(): Promise<void>;
}
