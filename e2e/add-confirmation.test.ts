import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp, type Store, startStore, top } from './harness.ts';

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

let store: Store;
let session: AppSession;
let page: Page;

beforeAll(async () => {
  store = await startStore();
  session = await openApp(store, {
    beforeOpen: async (p) => {
      await p.addInitScript(recordOverlaps);
    },
  });
  page = session.page;
  await top(page).getByRole('button', { name: 'Special offers', exact: true }).click();
  await page.locator('[data-screen="specialoffer"] .product-card').first().waitFor();
});

afterAll(async () => {
  await session?.close();
  await store?.close();
});

describe('adding from a card', () => {
  it.each([
    ['Add to cart', 'Product successfully added to cart', 'Continue Shopping'],
    ['Add to My List', 'Added to My List', 'Show My List'],
  ])('"%s": the busy indicator has gone before "%s" shows', async (button, message, close) => {
    await page.evaluate(() => {
      window.overlaps.length = 0;
    });
    const card = top(page).locator('.product-card').first();
    await card.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(message, { exact: true }).waitFor();
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(await page.evaluate(() => window.overlaps)).toEqual([]);
    await dialog.getByRole('button', { name: close }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
