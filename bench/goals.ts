/**
 * The figures this round of performance work is judged by, gathered from the sections as they run and
 * printed together at the end, each beside its reference from the same run with the ratio and whether its
 * goal is met.
 */
import { type Figure, printFigures } from './report.ts';

const ROWS = {
  'lighthouse-home': 'lighthouse',
  'lighthouse-product': 'lighthouse',
  'lighthouse-cart': 'lighthouse',
  'lcp-home': 'lighthouse',
  'tbt-home': 'lighthouse',
  'longest-task': 'long-tasks',
  'first-load': 'first-load',
  'getcart-rate': 'store',
  'getcart-p99': 'store',
  shoppers: 'shoppers',
  'grid-frames': 'long-grid',
} as const;

export type GoalRow = keyof typeof ROWS;

const noted = new Map<GoalRow, Figure>();

/** Keeps a section's figure for the goals table. */
export function noteGoal(row: GoalRow, figure: Figure): void {
  noted.set(row, figure);
}

/** Prints the goals table, in its fixed order, and names the sections whose rows this run left out. */
export function printGoals(): void {
  if (noted.size === 0) return;
  const rows = Object.keys(ROWS) as GoalRow[];
  printFigures(
    'Goals of this round, each beside its reference from this run',
    rows.flatMap((row) => noted.get(row) ?? []),
  );
  const missing = [...new Set(rows.filter((row) => !noted.has(row)).map((row) => ROWS[row]))];
  if (missing.length) console.log(`  not measured in this run: ${missing.join(', ')}`);
}
