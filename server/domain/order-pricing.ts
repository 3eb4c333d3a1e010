import { type CartTotals, cartTotals } from '../../src/money.ts';
import { couponDiscount, voucherHolds } from './voucher.ts';

/**
 * What an order costs, decided by the store alone from what it keeps: the cart's lines at the prices they
 * were added for, and the voucher recorded on the cart while its coupon's terms still hold. The totals are
 * the cart's own rule (`cartTotals` in src/money.ts), so the order costs what the cart screen showed.
 */

/** A cart line as ordered: how many, at the unit price in riyals it was added for. */
export interface OrderedLine {
  product_quantity: number;
  product_option: number;
}

/** The voucher recorded on the cart and its coupon's terms, as the cart keeps them (riyals). */
export interface RecordedVoucher {
  discount: number;
  least_total: number;
  /** The coupon's percentage. */
  percent: number;
  /** Whether the coupon still runs on the day of the order. */
  runs: boolean;
}

/** One row of an order's totals as the order history shows it; a deduction is negative. */
export interface TotalRow {
  code: string;
  title: string;
  value: number;
}

/** The goods of these lines in halalas, each unit price rounded to the halala it was shown at. */
export function goodsOf(lines: readonly OrderedLine[]): number {
  return lines.reduce((sum, l) => sum + l.product_quantity * Math.round(l.product_option * 100), 0);
}

/**
 * The discount an order may take from the cart's voucher, in halalas: the one recorded, which the cart
 * screen shows, and only while its coupon still runs and the goods still reach its least amount.
 */
export function orderCredit(goods: number, voucher: RecordedVoucher | undefined): number {
  if (voucher === undefined || !voucher.runs || !voucherHolds(goods, voucher.least_total)) return 0;
  // Never more than the coupon gives on these goods, should the recorded discount have been worked out on
  // a cart that still held an earlier order's lines.
  return Math.min(Math.round(voucher.discount * 100), couponDiscount(goods, voucher.percent));
}

/** The rows an order keeps of its totals: Sub-Total, the voucher and the fee when there are any, Total. */
export function totalRows(totals: CartTotals): TotalRow[] {
  return [
    { code: 'sub_total', title: 'Sub-Total', value: totals.goods / 100 },
    ...(totals.credit > 0 ? [{ code: 'voucher', title: 'Voucher', value: -totals.credit / 100 }] : []),
    ...(totals.fee > 0 ? [{ code: 'low_order_fee', title: 'Low Order Fee', value: totals.fee / 100 }] : []),
    { code: 'total', title: 'Total', value: totals.total / 100 },
  ];
}

/** An order of these lines with this voucher: its totals in halalas and the rows it keeps. */
export function priceOrder(
  lines: readonly OrderedLine[],
  voucher: RecordedVoucher | undefined,
): { totals: CartTotals; rows: TotalRow[] } {
  const goods = goodsOf(lines);
  const totals = cartTotals(goods, orderCredit(goods, voucher));
  return { totals, rows: totalRows(totals) };
}
