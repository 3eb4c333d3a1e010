import { readCartAmount, sar } from '../money.ts';

/** The store's recorded total as the success screen shows it; undefined for one that is not a number. */
export function orderTotalText(total: string | number | undefined): string | undefined {
  return total === undefined || readCartAmount(total) === undefined ? undefined : sar(total);
}
