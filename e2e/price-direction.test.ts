import { describe, expect, it } from 'vitest';
import { POLL, screenshot, top, useShop } from './harness.ts';

// Price texts mix digits with the Arabic currency word. Each is composed in a fixed order and must be
// drawn in that order, whatever stands beside it and whatever the page's direction.
const shop = useShop();

/**
 * For each price element of the strip, whether the digits are drawn left of the currency word, measured
 * on the rendered text itself.
 */
function digitsDrawnFirst(selector: string): Promise<Array<{ text: string; digitsLeft: boolean }>> {
  return shop.page.evaluate((sel) => {
    const home = document.querySelector('[data-screen="master"]');
    return [...(home?.querySelectorAll(sel) ?? [])].slice(0, 4).map((el) => {
      const node = el.firstChild?.nodeType === Node.TEXT_NODE ? el.firstChild : el.childNodes[1];
      const text = el.textContent?.trim() ?? '';
      const raw = node?.textContent ?? '';
      const rect = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node as Node, from);
        range.setEnd(node as Node, to);
        return range.getBoundingClientRect();
      };
      const word = raw.indexOf('ريال');
      const digit = raw.search(/\d/);
      return { text, digitsLeft: rect(digit, digit + 1).left < rect(word, word + 4).left };
    });
  }, selector);
}

describe('price direction', () => {
  it('draws each price the same on a right-to-left page as on a left-to-right one', async () => {
    const { page } = shop;
    const strips = ['#latestProduct .price', '#latestProduct .price-struck', '#swiftdelivery .price'];
    await top(page).locator('#latestProduct .product-slide .price').first().waitFor();
    await top(page).locator('#swiftdelivery .product-slide .price').first().waitFor();
    const ltr = await Promise.all(strips.map(digitsDrawnFirst));
    // The texts are composed as the lists ask: the offer strip and featured strip put the word first,
    // struck prices put the amount first.
    expect(ltr[0]?.every((p) => p.text.startsWith('ريال'))).toBe(true);
    expect(ltr[1]?.every((p) => p.text.endsWith('ريال'))).toBe(true);
    expect(ltr[2]?.every((p) => p.text.startsWith('ريال'))).toBe(true);
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    await expect.poll(() => Promise.all(strips.map(digitsDrawnFirst)), POLL).toEqual(ltr);
    await screenshot(page, 'price-direction-rtl');
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'ltr'));
  });
});
