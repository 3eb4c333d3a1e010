/*
 * Pins the pure text rules behind product tiles and quantity steppers, without rendering anything.
 * The price cases differ by list in which amount is shown, on which side the currency goes and
 * whether quotes are stripped. The stepper cases pass field text straight to the step functions,
 * and a button counts as enabled when its step would change that text.
 */
import { describe, expect, it } from 'vitest';
import { RIYAL } from '../../money.ts';
import {
  canDecrease,
  canIncrease,
  cardTitle,
  decreased,
  featuredPrice,
  gridPrice,
  homeSpecialPrice,
  increased,
  productPriceLabel,
  quantityDigits,
  searchPrice,
  slideName,
} from './price.ts';

describe('price rules', () => {
  const plain = { price: '12.5', special: null };
  const offer = { price: '12', special: '9.5' };
  // With an offer, the home strip puts the currency before the main price but after the struck
  // one. Search marks no offer with `false`, not `null`, and passes the server's text through.
  it.each([
    ['grid, no offer', gridPrice(plain), { main: `12.50${RIYAL}` }],
    ['grid, offer', gridPrice(offer), { main: `9.50${RIYAL}`, struck: `12.00${RIYAL}` }],
    ['home special, no offer', homeSpecialPrice(plain), { main: `${RIYAL}12.50` }],
    ['home special, offer', homeSpecialPrice(offer), { main: `${RIYAL}9.50`, struck: `12.00${RIYAL}` }],
    [
      'home special, quoted amount',
      homeSpecialPrice({ price: '"12.5"', special: null }),
      { main: `${RIYAL}12.50` },
    ],
    ['featured, no offer', featuredPrice(plain), { main: `${RIYAL}12.50` }],
    ['featured, offer', featuredPrice(offer), undefined],
    ['search, no offer', searchPrice({ price: '12.50 SAR', special: false }), { main: '12.50 SAR' }],
    ['search, offer', searchPrice({ price: '12.50 SAR', special: '9.00 SAR' }), { main: '9.00 SAR' }],
  ])('%s', (_name, block, expected) => {
    expect(block).toEqual(expected);
  });

  it('labels the product screen with the offer price, a space and the currency', () => {
    expect(productPriceLabel(offer)).toBe(`9.50 ${RIYAL}`);
    expect(productPriceLabel(plain)).toBe(`12.50 ${RIYAL}`);
  });

  // Unlike the home strip, `gridPrice` does not strip quotes first.
  it('reads a card amount as sent, quotes and all', () => {
    expect(gridPrice({ price: '"12.5"', special: null }).main).toBe(`"12.5"${RIYAL}`);
  });
});

describe('names', () => {
  // The apple takes two 16-bit units, so cutting at 35 would split it; the stray half is dropped,
  // leaving 34 letters.
  it.each([
    ['Milk', 'Milk...'],
    ['Full Cream Fresh Milk Family Pack 2 Litres Bottle', 'Full Cream Fresh Milk Family Pack 2...'],
    ['حليب طازج كامل الدسم من مزارعنا في الخرج عبوة كبيرة', 'حليب طازج كامل الدسم من مزارعنا في ...'],
    [`${'a'.repeat(34)}🍎b`, `${'a'.repeat(34)}...`],
  ])('card title of %j', (name, title) => {
    expect(cardTitle(name)).toBe(title);
  });

  // Quotes go before the cut, so they use up none of the 15 units. Eight apples are 16 units,
  // hence seven remain.
  it.each([
    ['Dates', 'Dates..'],
    [`Grandma's "Best" Dates Mix`, 'Grandmas Best D..'],
    ['🍎🍎🍎🍎🍎🍎🍎🍎', '🍎🍎🍎🍎🍎🍎🍎..'],
  ])('slide name of %j', (name, short) => {
    expect(slideName(name)).toBe(short);
  });
});

describe('card stepper', () => {
  // At "0", "-" would give -1, so the text stays.
  it.each([
    ['1', '1', '2'],
    ['3', '2', '4'],
    ['0', '0', '1'],
    ['abc', '1', '1'],
    ['', '1', '1'],
    ['49', '48', '50'],
    // The store takes at most 50 on a line: "+" stops there, also above it after typing.
    ['50', '49', '50'],
    ['99', '98', '99'],
  ])('field %j: "-" gives %j, "+" gives %j', (field, minus, plus) => {
    expect(decreased(field)).toBe(minus);
    expect(increased(field)).toBe(plus);
  });

  // An empty field enables both buttons, since either step turns it into "1".
  it.each([
    ['1', false, true],
    ['2', true, true],
    ['50', true, false],
    ['0', false, true],
    ['', true, true],
  ])('field %j: "-" enabled %s, "+" enabled %s', (field, minus, plus) => {
    expect([canDecrease(field), canIncrease(field)]).toEqual([minus, plus]);
  });

  // Dropping the point joins its neighbours, so "2.5" becomes "25".
  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['abc', ''],
    [' 3 ', '3'],
    ['-5', '5'],
    ['2.5', '25'],
    ['١٢', '12'],
    ['۳۴', '34'],
  ])('a typed %j keeps %j', (typed, kept) => {
    expect(quantityDigits(typed)).toBe(kept);
  });
});
