/*
 * Checks how an order is priced, from its lines to the rows it keeps. Prices and discounts go in
 * as riyals, goods and totals come out in halalas, and the rows turn back to riyals, so expected
 * numbers differ by a factor of 100 between tests.
 */
import { describe, expect, it } from 'vitest';
import { goodsOf, priceOrder, type RecordedVoucher } from './order-pricing.ts';

const WELCOME10 = { least_total: 100, percent: 10, runs: true };
const line = (product_quantity: number, product_option: number) => ({ product_quantity, product_option });

describe('order pricing', () => {
  // The first case is 3 × 115 + 1 × 10 = 355. In floating point 1.15 × 100 falls just short of
  // 115, which is why the unit price is rounded before it is multiplied.
  it.each([
    {
      why: 'each unit price counted at the halala it shows',
      lines: [line(3, 1.15), line(1, 0.1)],
      goods: 355,
    },
    { why: 'no lines', lines: [], goods: 0 },
  ])('adds up the goods: $why', ({ lines, goods }) => {
    expect(goodsOf(lines)).toBe(goods);
  });

  it.each<{ why: string; goods: number; voucher: RecordedVoucher | undefined; credit: number }>([
    { why: 'no voucher', goods: 100, voucher: undefined, credit: 0 },
    { why: 'the recorded discount', goods: 100, voucher: { ...WELCOME10, discount: 11.5 }, credit: 1150 },
    {
      why: 'nothing once the coupon has ended',
      goods: 100,
      voucher: { ...WELCOME10, discount: 11.5, runs: false },
      credit: 0,
    },
    {
      why: 'nothing once the goods are below its least amount',
      goods: 80,
      voucher: { ...WELCOME10, least_total: 100, discount: 9.5 },
      credit: 0,
    },
    {
      why: 'no more than the coupon gives on these goods, for a discount worked out on a bigger cart',
      goods: 103.4,
      voucher: { ...WELCOME10, discount: 123.4 },
      credit: 1030,
    },
  ])('takes $why off', ({ goods, voucher, credit }) => {
    const { totals } = priceOrder([line(1, goods)], voucher);
    // The smaller of two amounts wins: a recorded 11.5 stands as 1150, while 123.4, or 12340
    // halalas, is cut to the 1030 the coupon gives on goods of 103.4.
    expect(totals.credit).toBe(credit);
    expect(totals.total).toBe(totals.goods - credit + totals.fee);
  });

  // The first case adds up as 100 - 11.5 + 15 = 103.5. In the second, credit and fee are 0 and
  // their rows are left out.
  it.each([
    {
      why: 'with a voucher and the low-order fee',
      lines: [line(2, 50)],
      voucher: { ...WELCOME10, discount: 11.5 },
      rows: [
        { code: 'sub_total', title: 'Sub-Total', value: 100 },
        { code: 'voucher', title: 'Voucher', value: -11.5 },
        { code: 'low_order_fee', title: 'Low Order Fee', value: 15 },
        { code: 'total', title: 'Total', value: 103.5 },
      ],
    },
    {
      why: 'without either',
      lines: [line(1, 1234.56)],
      voucher: undefined,
      rows: [
        { code: 'sub_total', title: 'Sub-Total', value: 1234.56 },
        { code: 'total', title: 'Total', value: 1234.56 },
      ],
    },
  ])('keeps the rows of its totals $why', ({ lines, voucher, rows }) => {
    expect(priceOrder(lines, voucher).rows).toEqual(rows);
  });
});
