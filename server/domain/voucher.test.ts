/*
 * Checks the store's side of vouchers against the app's own arithmetic in money.ts. Carts are
 * whole halalas, while least amounts and order amounts are riyals. One group tests when a voucher
 * still holds; the other goes from a discounted amount back to the coupon that gave it.
 */
import { describe, expect, it } from 'vitest';
import { couponAmount, decimalText, orderAmount } from '../../src/money.ts';
import { decimalParam } from '../routes/params.ts';
import { couponGiving, voucherHolds } from './voucher.ts';

describe('voucherHolds', () => {
  it.each([
    { goods: 85_00, least: 100, holds: true, why: 'the fee takes 85 to 100' },
    { goods: 84_99, least: 100, holds: false, why: '84.99 and the fee come to 99' },
    { goods: 100_00, least: 115, holds: true, why: '100 and the fee come to 115' },
    { goods: 100_01, least: 101, holds: false, why: '100.01 pays no fee' },
    { goods: 0, least: 16, holds: false, why: 'an empty cart comes to the fee alone' },
    {
      goods: 115_00,
      least: 115.004,
      holds: true,
      why: 'a least amount read to two decimals, as the app does',
    },
  ])('$why', ({ goods, least, holds }) => {
    // The fee here is 15 riyals and the sum is rounded down: 84.99 + 15 is 99.99, so 99, which
    // misses 100. At 100.01 the fee is gone and the order amount falls to 100.
    expect(voucherHolds(goods, least)).toBe(holds);
  });
});

describe('couponGiving', () => {
  const percents = [5, 7, 10, 12.345, 15, 20, 25, 33.333, 80, 99.99];
  // Every coupon accepts any order, so only the amount tells them apart.
  const coupons = percents.map((discount, i) => ({ coupon_id: i + 1, least_total: 0, discount }));

  it('finds the coupon whose amount the app sent, for every cart and percentage tried', () => {
    const missed: { goods: number; percent: number; found: number | undefined }[] = [];
    // Steps of 3.37 riyals up to 2000 vary the halalas and cross the fee limit: 594 carts, each
    // with ten percentages.
    for (let goods = 0; goods <= 2000_00; goods += 3_37) {
      const t = orderAmount(goods);
      for (const c of coupons) {
        const a = couponAmount(t, { total: '0.00', discount: String(c.discount) });
        // The amount makes the app's round trip, number to text to exact decimal, so a rounding
        // difference on the way would show up as a miss.
        const sent = decimalParam({ voucher: decimalText(a ?? Number.NaN) ?? '' }, 'voucher');
        const found = couponGiving(goods, sent, coupons)?.coupon_id;
        if (found !== c.coupon_id) missed.push({ goods, percent: c.discount, found });
      }
    }
    expect(missed).toEqual([]);
  });

  it('takes the coupon with the higher least amount when two give the same', () => {
    const twins = [
      { coupon_id: 1, least_total: 50, discount: 10 },
      { coupon_id: 2, least_total: 100, discount: 10 },
      { coupon_id: 3, least_total: 20, discount: 10 },
    ];
    // 100 riyals and the fee make 115, and 10% off is 103.5 for all three; least amount 100 beats
    // 50 and 20.
    expect(couponGiving(100_00, decimalParam({ v: '103.5' }, 'v'), twins)?.coupon_id).toBe(2);
  });

  it('gives nothing for a cart below every least amount', () => {
    const welcome = [{ coupon_id: 1, least_total: 100, discount: 10 }];
    // 58.5 is exactly 10% off 65, so only the least amount of 100 can rule the coupon out.
    expect(couponGiving(50_00, decimalParam({ v: '58.5' }, 'v'), welcome)).toBeUndefined();
  });
});
