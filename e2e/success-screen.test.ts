/*
 * Checks the order confirmation screen in a mobile-sized Chromium, with the app served by a Vite
 * dev server that passes store requests on to a real store. The setup must run in order: the
 * store's address goes into Vite's proxy, and Vite's address is what the browser opens. The
 * browser profile is a temporary folder, removed after the browser has closed. The test pushes
 * screens through the navigation object on the window and then goes back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectStack, findChromium, POLL, type Store, screenshot, startStore, top } from './harness.ts';

// The order confirmation screen comes after an order; until the app can place one, the whole app runs on
// a fixture page that can open the screen directly, against the real store behind Vite's proxy.
let store: Store;
let vite: ViteDevServer;
let context: BrowserContext;
let page: Page;
let profile: string;

beforeAll(async () => {
  store = await startStore();
  // Port 0 takes any free port, so the page address further down is read from the resolved URLs
  // instead of being written out.
  vite = await createServer({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    server: {
      port: 0,
      host: '127.0.0.1',
      proxy: { '/index.php': store.baseUrl, '/image': store.baseUrl },
    },
    logLevel: 'error',
  });
  await vite.listen();
  profile = mkdtempSync(join(tmpdir(), 'pantrivo-success-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${vite.resolvedUrls?.local[0]}e2e/fixtures/app.html`);
  // The home screen must be on top before the test pushes anything, as the expected stack starts
  // from it.
  await top(page).and(page.locator('[data-screen="master"]')).waitFor();
});

afterAll(async () => {
  await context?.close();
  await vite?.close();
  await store?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe('order confirmation screen', () => {
  it('shows the confirmation, and Back leads to a fresh home screen, not the screen below', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { pantrivo: { nav: { push(name: string): unknown } } };
      // Puts a screen between home and the confirmation. A plain Back would land on it, so ending
      // with only the home screen shows that Back skips it.
      w.pantrivo.nav.push('about');
      w.pantrivo.nav.push('success');
    });
    const success = top(page).and(page.locator('[data-screen="success"]'));
    await success.waitFor();
    await expect.poll(() => success.getByRole('heading', { name: 'PANTRIVO' }).isVisible(), POLL).toBe(true);
    expect(await success.getByText('Your order has been placed successfully.').isVisible()).toBe(true);
    expect(await success.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);
    await screenshot(page, 'success');
    await page.goBack();
    await expectStack(page, ['master']);
  });
});
