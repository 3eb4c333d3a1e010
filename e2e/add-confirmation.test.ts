import { beforeAll, describe, expect, it } from 'vitest';
import { top, useShop } from './harness.ts';

// Adding from a card shows "Please wait..." and then a confirmation; the shopper should never see both.

declare global {
  interface Window {
    overlaps: string[];
  }
}

/**
 * Records every moment the busy indicator and a dialog are on the page together: an overlay is drawn
 * from the moment it loses `overlay-hidden` until it is removed, its leaving animation included.
 */
function recordOverlaps(): void {
  window.overlaps = [];
  const drawn = (tag: string) => document.querySelector(`${tag}:not(.overlay-hidden)`);
  const watch = () =>
    new MutationObserver(() => {
      const alert = drawn('ion-alert');
      if (drawn('ion-loading') && alert) window.overlaps.push(alert.textContent ?? '');
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch, { once: true });
}

const shop = useShop({
  beforeOpen: async (p) => {
    await p.addInitScript(recordOverlaps);
  },
});

beforeAll(async () => {
  await top(shop.page).getByRole('button', { name: 'Special offers', exact: true }).click();
  await shop.page.locator('[data-screen="specialoffer"] .product-card').first().waitFor();
});

describe('adding from a card', () => {
  it.each([
    ['Add to cart', 'Product successfully added to cart', 'Continue Shopping'],
    ['Add to My List', 'Added to My List', 'Show My List'],
  ])('"%s": the busy indicator has gone before "%s" shows', async (button, message, close) => {
    await shop.page.evaluate(() => {
      window.overlaps.length = 0;
    });
    const card = top(shop.page).locator('.product-card').first();
    await card.getByRole('button', { name: button, exact: true }).click();
    const dialog = shop.page.getByRole('alertdialog');
    await dialog.getByText(message, { exact: true }).waitFor();
    expect(await shop.page.locator('ion-loading').count()).toBe(0);
    expect(await shop.page.evaluate(() => window.overlaps)).toEqual([]);
    await dialog.getByRole('button', { name: close }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
