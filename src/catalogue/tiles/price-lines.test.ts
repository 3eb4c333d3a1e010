// @vitest-environment jsdom
/**
 * A price line isolates its text either way; only the English texts, whose digits and currency word
 * must keep their order on any page, are held left to right. An Arabic text reads the page's way, its
 * amount already isolated by the money module.
 */
import { render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { useArabicCurrency } from '../../money.ts';
import { type Language, setLanguage } from '../../shell/language/language.ts';
import { gridPrice } from './price.ts';
import { priceBlock } from './tiles.ts';

describe('price lines', () => {
  afterEach(async () => {
    useArabicCurrency(false);
    await setLanguage('en');
  });

  it.each<[Language, string | null, string, string]>([
    ['en', 'ltr', '9.50ريال', '12.00ريال'],
    ['ar', null, '\u20669.50\u2069\u00a0ر.س', '\u206612.00\u2069\u00a0ر.س'],
  ])('in %s: direction %s, offer %j over struck %j', async (language, dir, main, struck) => {
    await setLanguage(language);
    useArabicCurrency(language === 'ar');
    const host = document.createElement('div');
    render(priceBlock(gridPrice({ price: '12', special: '9.5' })), host);
    const lines = [...host.querySelectorAll('.price, .price-struck')];
    expect(lines.map((line) => [line.localName, line.getAttribute('dir'), line.textContent])).toEqual([
      ['span', dir, main],
      ['del', dir, struck],
    ]);
  });
});
