/*
 * Checks how cart amounts become text, from rounding through thousands separators to the currency,
 * the order in which `sar` builds on `grouped` and `grouped` on `twoDecimalsHalfUp`.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, grouped, sar, twoDecimalsHalfUp } from './amounts.ts';

describe('cart amounts', () => {
  // The third decimal digit decides: 1.005 is 100 cents plus one, while -0.001 comes to 0 cents
  // and so loses its sign.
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
    expect(twoDecimalsHalfUp(value)).toBe(text);
  });

  it.each([
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
  ])('%s is grouped as %s', (value, text) => {
    expect(grouped(value)).toBe(text);
  });

  it('shows the currency after a no-break space, reading text or numbers', () => {
    expect(sar('1234.5')).toBe('1,234.50\u00a0SAR');
    expect(sar(20)).toBe('20.00\u00a0SAR');
    expect(sar('abc')).toBe('–\u00a0SAR');
    expect(amountOf('1,250.00')).toBe(1250);
    expect(amountOf('')).toBeUndefined();
  });
});
