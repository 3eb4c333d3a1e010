/*
 * Pins the arithmetic of amounts: two rounding rules, the currency labels, the low-order fee, the
 * cart's summary and the coupon. The catalogue and the cart round differently on purpose, so the
 * same number can have two right answers. Most tables give an input beside its exact result, and
 * the later ones build on the earlier rules: summaries need the cart's rounding, and coupons need
 * the summary's total. Literals such as `10_30` are halalas, with the underscore where the decimal
 * point would be.
 */
import { describe, expect, it } from 'vitest';
import { cartGoods, cartSummary, sarLine } from './cart-summary.ts';
import {
  cartDecimals,
  cartGrouped,
  cartHalalas,
  cartTotals,
  catalogueAmount,
  catalogueText,
  couponAmount,
  couponVoucher,
  decimalText,
  LOW_ORDER_FEE,
  lowOrderFee,
  orderAmount,
  RIYAL,
  readCartAmount,
  readCatalogueAmount,
  riyalAfter,
  riyalBefore,
  riyalLabel,
  sar,
  sarCredit,
  sarFee,
  sarOfHalalas,
} from './money.ts';

const NBSP = '\u00a0';

describe('the catalogue rounds the exact double value', () => {
  // 1.005 is stored as a double slightly below 1.005, so it gives 1.00, while 2.125 is exact and
  // its tie goes away from zero. Reading stops at the first character that cannot continue the
  // number, so "12,5" is 12; text without a leading number is shown as sent.
  it.each([
    ['12.5', '12.50'],
    ['2.125', '2.13'],
    ['7', '7.00'],
    ['1.005', '1.00'],
    ['-2.125', '-2.13'],
    ['  3.999', '4.00'],
    ['12.5000', '12.50'],
    ['9.5 SAR', '9.50'],
    ['1e3', '1000.00'],
    ['.5', '0.50'],
    ['0', '0.00'],
    ['12,5', '12.00'],
    ['free', 'free'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(catalogueText(text)).toBe(shown);
  });

  // From 1e21 on `toFixed` answers in exponent form, so that row covers the branch that writes the
  // digits through `BigInt`.
  it.each([
    ['a number as sent', 12.5, 12.5, '12.50'],
    ['a unit after the number', '9.5 SAR', 9.5, '9.50'],
    ['a number too big for toFixed', 1e21, 1e21, '1000000000000000000000.00'],
    ['no number at the start', 'SAR 9.5', undefined, undefined],
    ['a number that is not finite', Number.POSITIVE_INFINITY, undefined, undefined],
  ])('%s: read as %s, two decimals %s', (_case, value, read, rounded) => {
    expect(readCatalogueAmount(value)).toBe(read);
    expect(catalogueAmount(value)).toBe(rounded);
  });
});

describe('the cart rounds the shortest decimal form', () => {
  // Rounding looks at the third decimal of the printed number: 1.005 is 100 hundredths with a
  // third digit of 5, which makes 101, or 1.01. A negative amount that rounds to nothing loses its
  // sign, so -0.001 gives 0.00.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [12.5, '12.50'],
    [7, '7.00'],
    [0.004, '0.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [103.5, '103.50'],
    [1e-7, '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('%s rounds to %s', (value, text) => {
    expect(cartDecimals(value)).toBe(text);
  });

  // Rounding comes before grouping: 999.995 first carries to 1000.00 and only then gets its comma.
  it.each([
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
  ])('%s is grouped as %s', (value, text) => {
    expect(cartGrouped(value)).toBe(text);
  });

  it.each([
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [1e21, undefined],
  ])('%s has no two decimals', (value, text) => {
    expect(cartDecimals(value)).toBe(text);
  });

  // A sum of doubles that may land a hair off 100 still has to give 100_00, because the fee turns
  // on that exact limit. NaN counts as nothing, so one bad amount cannot spoil a total.
  it.each([
    [1.005, 101],
    [100, 100_00],
    [33.32 * 3 + 0.04, 100_00],
    [-1.005, -101],
    [Number.NaN, 0],
  ])('%s is %s halalas', (value, halalas) => {
    expect(cartHalalas(value)).toBe(halalas);
  });

  // "SAR" is expected because nothing here calls `useArabicCurrency`. That switch is shared by the
  // whole module, so a test that turns it on has to turn it off again.
  it('shows the currency after a no-break space, reading text or numbers', () => {
    expect(sar('1234.5')).toBe(`1,234.50${NBSP}SAR`);
    expect(sar(20)).toBe(`20.00${NBSP}SAR`);
    expect(sar('abc')).toBe(`–${NBSP}SAR`);
    expect(readCartAmount('1,250.00')).toBe(1250);
    expect(readCartAmount('')).toBeUndefined();
  });
});

describe('labels', () => {
  // The labels are worked out while the table is built, before any test runs, so a hook that
  // changes the currency language would come too late for them.
  it.each([
    ['a grid card', riyalAfter('12.50'), `12.50${RIYAL}`],
    ['a home strip', riyalBefore('12.50'), `${RIYAL}12.50`],
    ['the product screen', riyalLabel('12.50'), `12.50 ${RIYAL}`],
    ['a summary amount', sarOfHalalas(123_450), `1,234.50${NBSP}SAR`],
    ['a credit', sarCredit(10_30), `\u221210.30${NBSP}SAR`],
    ['no credit', sarCredit(0), `0.00${NBSP}SAR`],
    ['the fee', sarFee(LOW_ORDER_FEE), `15${NBSP}SAR`],
    ['no fee', sarFee(0), `0${NBSP}SAR`],
  ])('%s: %j', (_case, written, expected) => {
    expect(written).toBe(expected);
  });
});

describe('the voucher is sent in its shortest decimal form', () => {
  // Numbers that print with an exponent have their point moved by hand. For 1.5e-10 the digits are
  // 15 and the point falls nine places before them, giving nine zeros and then 15.
  it.each([
    [103.5, '103.5'],
    [90, '90'],
    [1110.6, '1110.6'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must read back to the same double, since a voucher is recorded only when the amount
    // sent does.
    expect(Number(decimalText(value))).toBe(value);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('%s cannot be written', (value) => {
    expect(decimalText(value)).toBeUndefined();
  });
});

describe('cartTotals', () => {
  // Halalas: goods, the recorded discount, what the order is charged.
  it.each([
    {
      why: 'goods of 103.40 with the 10.30 of WELCOME10: no fee comes back',
      goods: 103_40,
      off: 10_30,
      total: 93_10,
    },
    { why: 'goods of 100.00 with 11.50 off: the fee stays', goods: 100_00, off: 11_50, total: 103_50 },
    { why: 'goods over 100 left at exactly 100', goods: 111_50, off: 11_50, total: 100_00 },
    { why: 'goods of exactly 100 without a voucher', goods: 100_00, off: 0, total: 115_00 },
    { why: 'goods of 100.01 without a voucher', goods: 100_01, off: 0, total: 100_01 },
    { why: 'a discount above the goods, cut to them', goods: 5_00, off: 11_50, total: 15_00 },
    { why: 'an empty cart', goods: 0, off: 0, total: 15_00 },
  ])('$why', ({ goods, off, total }) => {
    // The fee depends on the goods before the discount. Goods of 103.40 less 10.30 cost 93.10 with
    // no fee, though they end under 100, while goods of exactly 100.00 less 11.50 still pay it:
    // 100.00 − 11.50 + 15.00 = 103.50.
    expect(cartTotals(goods, off).total).toBe(total);
  });

  it.each([
    { why: 'a credit cut to the goods', goods: 5_00, voucher: 11_50, credit: 5_00, fee: 15_00 },
    { why: 'a negative voucher is no credit', goods: 120_00, voucher: -3_50, credit: 0, fee: 0 },
    { why: 'goods of exactly 100 pay the fee', goods: 100_00, voucher: 0, credit: 0, fee: 15_00 },
    { why: 'goods of 100.01 pay none', goods: 100_01, voucher: 0, credit: 0, fee: 0 },
  ])('$why', ({ goods, voucher, credit, fee }) => {
    expect(cartTotals(goods, voucher)).toMatchObject({ goods, credit, fee });
    expect(lowOrderFee(goods)).toBe(fee);
  });

  it('is never more than the order amount without the voucher', () => {
    // Steps of 37 halalas pass from 99.90 to 100.27, so both sides of the fee limit are covered,
    // and the discount of 400.00 is above every goods amount tried.
    for (let goods = 0; goods <= 300_00; goods += 37)
      for (const off of [0, 1, 10_30, 50_00, 400_00])
        expect(cartTotals(goods, off).total).toBeLessThanOrEqual(cartTotals(goods, 0).total);
  });
});

describe("a cart's lines and summary", () => {
  // Quantity and price may be text or numbers, and the voucher defaults to "0", which gives no
  // credit.
  const line = (quantity: string | number, price: string | number, voucher: string | number = '0') => ({
    product_quantity: quantity,
    product_option: price,
    voucher,
  });

  // In the second row the goods are 120 + 5 = 125.00 and only the first line's 12.00 comes off,
  // leaving 113.00; the 99 on the other line is ignored. In the fourth, 100.004 rounds to 100.00,
  // which is still within the limit, so the fee applies.
  it.each([
    {
      why: 'two lines, the fee on goods under the limit',
      lines: [line('2', '10.00'), line(1, '45.5')],
      goods: 65_50,
      credit: 0,
      total: 80_50,
    },
    {
      why: 'the voucher of the first line only',
      lines: [line('1', '120', '12.00'), line('1', '5', '99')],
      goods: 125_00,
      credit: 12_00,
      total: 113_00,
    },
    {
      why: 'a line whose price does not read counts nothing',
      lines: [line('3', 'n/a'), line('1', '101')],
      goods: 101_00,
      credit: 0,
      total: 101_00,
    },
    {
      why: 'the goods rounded by the cart rule before the fee is decided',
      lines: [line('1', '100.004')],
      goods: 100_00,
      credit: 0,
      total: 115_00,
    },
    { why: 'an empty cart', lines: [], goods: 0, credit: 0, total: 15_00 },
  ])('$why', ({ lines, goods, credit, total }) => {
    expect(cartSummary(lines)).toMatchObject({ goods, credit, total });
    // `cartGoods` gives riyals, so it is brought to halalas before it is compared.
    expect(cartHalalas(cartGoods(lines))).toBe(goods);
  });

  it.each([
    // The product as the Sub Total rounds it (3.0149…), not three times the unit price as shown (1.01).
    [line('3', '1.005'), sar('3.01')],
    [line('2', '1,234.25'), sar('2468.5')],
    [line('x', '10'), sar(undefined)],
  ])('a line of %j is shown as %s', (figures, shown) => {
    expect(sarLine(figures)).toBe(shown);
  });
});

describe('the coupon', () => {
  // The amount is cut to whole riyals, not rounded, and includes the fee: 80.00 + 15.00 gives 95,
  // and 103.40 without a fee gives 103.
  it.each([
    { goods: 100_00, t: 115, why: 'goods of 100 and the fee' },
    { goods: 80_00, t: 95, why: 'goods of 80 and the fee' },
    { goods: 103_40, t: 103, why: 'past the fee, the whole riyals' },
    { goods: 1234_56, t: 1234, why: 'the whole riyals of 1,234.56' },
    { goods: 0, t: 15, why: 'an empty cart is the fee alone' },
  ])('t is $t for $why', ({ goods, t }) => {
    expect(orderAmount(goods)).toBe(t);
  });

  // Goods in halalas, the terms as the store sends them, the voucher the app sends.
  it.each([
    ['the worked example: t = 115, a = 103.5', 100_00, '100', '10', '103.5'],
    ['a Total of 95.00 against 100', 80_00, '100', '10', undefined],
    ['1,250.00 against 200, compared as numbers', 1250_00, '200', '10', '1125'],
    ['1,234.56: t is its whole riyals', 1234_56, '100', '10', '1110.6'],
    ['103.40, past the fee: t = 103', 103_40, '100', '10', '92.7'],
    ['a percentage of 12.345, used as 12.35', 1000_00, '100', '12.345', '876.5'],
    ['a least amount of 115.004, used as 115.00', 100_00, '115.004', '10', '103.5'],
    ['a least amount of 115.006, used as 115.01', 100_00, '115.006', '10', undefined],
    ['a discount of 0', 150_00, '100', '0', '150'],
    ['a discount above 100 percent', 150_00, '100', '150', undefined],
    ['a discount that is not a number', 150_00, '100', 'ten', undefined],
    ['figures sent as numbers', 100_00, 100, 10, '103.5'],
  ])('%s', (_case, goods, total, discount, voucher) => {
    // With t = 115 and 10 percent off, 115 − 1150 / 100 = 103.5. The terms are rounded before use,
    // so a least amount of 115.006 becomes 115.01 and 115 no longer reaches it, while 115.004
    // becomes 115.00 and is met.
    expect(couponVoucher(orderAmount(goods), { total, discount })).toBe(voucher);
  });

  it('gives nothing without terms', () => {
    expect(couponAmount(115, undefined)).toBeUndefined();
  });
});
