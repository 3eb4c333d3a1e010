/*
 * Checks the low-order fee note in English and Arabic, the constants going in as halalas and
 * coming out as whole riyals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOW_ORDER_FEE, LOW_ORDER_LIMIT, useArabicCurrency } from '../money.ts';
import { setLanguage } from '../shell/language/language.ts';
import { cartText } from './texts.ts';

describe("the cart's low-order fee note", () => {
  // Language and currency label outlive a test, so both are put back.
  afterEach(async () => {
    useArabicCurrency(false);
    await setLanguage('en');
  });

  it('names the fee and the limit in whole riyals in English', () => {
    expect(cartText.feeNote(LOW_ORDER_FEE, LOW_ORDER_LIMIT)).toBe(
      'Lower order fee of 15 SAR added on order less than 100 SAR',
    );
  });

  it('keeps each amount left to right within the Arabic sentence, with the Arabic currency label', async () => {
    await setLanguage('ar');
    useArabicCurrency(true);
    const note = cartText.feeNote(LOW_ORDER_FEE, LOW_ORDER_LIMIT);
    // U+2066 and U+2069 isolate the digits; U+00A0 keeps the label beside them.
    expect(note).toContain('\u206615\u2069\u00a0ر.س');
    expect(note).toContain('\u2066100\u2069\u00a0ر.س');
    expect(note).not.toMatch(/SAR|\.00/);
  });
});
