import { describe, expect, it } from 'vitest';
import { textLang } from './text-lang.ts';

describe('textLang', () => {
  // The store lists some products under their Arabic names; a reader must voice those in Arabic.
  it.each([
    ['an Arabic name', 'خبز عربي أبيض 6 pcs', 'ar'],
    ['an English name', 'White Arabic Bread 6 pcs', undefined],
    ['an amount before the currency word', '12.50ريال', 'ar'],
    ['the currency word before an amount', 'ريال12.50', 'ar'],
    ['an Arabic name after digits and signs', '2 × لبن', 'ar'],
    ['an English name with an Arabic word later', 'Dates تمر', undefined],
    ['Arabic presentation forms', 'ﷲ', 'ar'],
    ['an amount with no letters', '12.50', undefined],
    ['nothing', '', undefined],
  ])('%s', (_, text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});

describe('textLang on the Arabic page', () => {
  // The page reads as Arabic: an English name must say so, an Arabic one needs nothing of its own.
  it.each([
    ['an English name', 'White Arabic Bread 6 pcs', 'en'],
    ['an Arabic name', 'خبز عربي أبيض 6 pcs', undefined],
    ['an amount with no letters', '12.50', undefined],
  ])('%s', (_, text, lang) => {
    expect(textLang(text, 'ar')).toBe(lang);
  });
});
