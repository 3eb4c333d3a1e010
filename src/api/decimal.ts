/**
 * Reading the store's amounts. The store sends decimal text (sometimes with a unit after it) or numbers;
 * the catalogue shows two decimals of the number's exact double value, and the cart sends prices in the
 * same form.
 */

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number at the start of a decimal text (or a number as sent); anything after it is ignored. */
export function readAmount(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const match = LEADING_NUMBER.exec(value);
  if (!match?.[1]) return undefined;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Two decimals of a number's exact double value, halves away from zero: toFixed works on the exact
 * binary value and takes the larger magnitude on a tie, so 2.125 gives 2.13 and 1.005 (just below) 1.00.
 */
export function twoDecimals(value: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(2);
  return `${BigInt(value)}.00`;
}
