import { readAmount, twoDecimals } from '../api/decimal.ts';

/** The amount at the start of the value, brought to two decimals as the catalogue shows it, as a number. */
export function catalogueAmount(value: string | number): number | undefined {
  const n = readAmount(value);
  return n === undefined ? undefined : Number(twoDecimals(n));
}
