import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  storage,
  storeCategoryNames,
  texts,
  top,
  useShop,
} from './harness.ts';

const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let cartRequests: Request[];

declare global {
  interface Window {
    /** The device identifier each document found in storage before any of the app's code ran. */
    pvIdAtStart?: string | null;
  }
}

const shop = useShop({
  beforeOpen: async (page) => {
    cartRequests = recordRoute(page, ROUTES.getCart);
    // With time stopped no periodic refresh can fire: every cart request seen comes from a home build.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.addInitScript(() => {
      window.pvIdAtStart = window.localStorage.getItem('pv_deviceID');
    });
  },
});

const deviceIdOf = (request: Request) => new URL(request.url()).searchParams.get('device_id');

describe('first launch', () => {
  it('makes a device identifier before the first cart request, which carries it', async () => {
    const { page } = shop;
    expect(await page.evaluate(() => window.pvIdAtStart)).toBeNull();
    await expect.poll(() => cartRequests.length, POLL).toBe(1);
    const id = (await storage(page)).pv_deviceID;
    expect(id).toHaveLength(36);
    expect(id).toMatch(DEVICE_ID);
    expect(cartRequests.map(deviceIdOf)).toEqual([id]);
    // The store refuses an identifier that is not a lower-case UUID, so its answer confirms the form too.
    expect((await cartRequests[0]?.response())?.status()).toBe(200);
  });

  it('turns the coupon flag on at every launch', async () => {
    const { page } = shop;
    expect((await storage(page)).voucher).toBe('active');
    await page.evaluate(() => window.localStorage.setItem('voucher', 'inactive'));
    await reload(page);
    expect((await storage(page)).voucher).toBe('active');
  });

  it('keeps the device identifier across a reload and asks for the same cart', async () => {
    const { page } = shop;
    const before = (await storage(page)).pv_deviceID;
    const sent = cartRequests.length;
    await reload(page);
    expect(await page.evaluate(() => window.pvIdAtStart)).toBe(before);
    expect((await storage(page)).pv_deviceID).toBe(before);
    await expect.poll(() => cartRequests.length, POLL).toBe(sent + 1);
    expect(cartRequests.slice(sent).map(deviceIdOf)).toEqual([before]);
  });

  it('draws the home screen with a tile per store category once time runs', async () => {
    const { page } = shop;
    // Ionic fades the first page in on a timer, which the stopped clock holds back.
    await page.clock.resume();
    await page.locator('[data-screen="master"]:not(.ion-page-invisible) .category-tile').first().waitFor();
    expect(await texts(top(page).locator('.category-tile-name'))).toEqual(
      await storeCategoryNames(shop.store),
    );
    await screenshot(page, 'startup-home');
  });

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
