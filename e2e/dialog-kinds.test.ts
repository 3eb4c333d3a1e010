/*
 * Serves the project from a Vite dev server and opens a fixture page in a phone-sized headless
 * Chromium, then starts dialogs by sending it script strings. Results come back two ways: from the
 * elements drawn, and from variables the page keeps, such as `pressed`, `boxDismissed` and
 * `overlaps`. The tests share one page for the whole run, so a dialog or a value left behind by
 * one is seen by the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, screenshot } from './harness.ts';

// The dialogs the app draws, each kind on its own page: no flow reaches all of them from one place.
let vite: ViteDevServer;
let context: BrowserContext;
let page: Page;
let profile: string;

beforeAll(async () => {
  vite = await createServer({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await vite.listen();
  // Port 0 lets the system pick a free port, so the address is known only after `listen`. It ends
  // in a slash, which is why the fixture's path is appended without one.
  const address = vite.resolvedUrls?.local[0] ?? '';
  profile = mkdtempSync(join(tmpdir(), 'pantrivo-dialogs-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${address}e2e/fixtures/dialogs.html`);
  // The tests use `dialogs` as a global straight away, so none may start before the fixture has
  // set it.
  await page.waitForFunction(() => 'dialogs' in window);
});

afterAll(async () => {
  // The optional calls let clean-up run after a set-up that failed halfway. The browser closes
  // before its profile folder is deleted, as it may still be writing there.
  await context?.close();
  await vite?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

/**
 * A string is evaluated in the page and its last value returned; if that value is a promise,
 * `evaluate` waits for it.
 */
const run = (script: string) => page.evaluate(script);

describe('dialog kinds', () => {
  it('alert: title, message and one button; the steps after it run at once', async () => {
    await run(
      `window.after = false; dialogs.alert('First Name field cannot be blank', 'Warning', 'Dismiss'); window.after = true;`,
    );
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.isVisible()).toBe(true);
    // The alert is still open here, so true means the statement after `alert` ran without waiting
    // for the button.
    expect(await run('window.after')).toBe(true);
    await expect.poll(() => alert.getByText('Warning').isVisible()).toBe(true);
    expect(await alert.getByText('First Name field cannot be blank').isVisible()).toBe(true);
    expect(await alert.getByRole('button').allTextContents()).toEqual(['Dismiss']);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  });

  it('confirmation: buttons in order, reporting the 1-based index of the one pressed', async () => {
    for (const [label, index] of [
      ['Continue Shopping', 1],
      ['Show Cart', 2],
    ] as const) {
      await run(`confirmNow('Product successfully added to cart', 'Cart', 'Continue Shopping,Show Cart')`);
      const dialog = page.getByRole('alertdialog');
      await expect
        .poll(() => dialog.getByRole('button').allTextContents())
        .toEqual(['Continue Shopping', 'Show Cart']);
      if (index === 1) await screenshot(page, 'dialog-confirmation');
      await dialog.getByRole('button', { name: label }).click();
      // The next round finds its dialog by role alone, so the old one must have left the page or
      // its buttons could be counted too.
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
      // `pressed` grows with each round, so only its newest entry counts: 1 for "Continue
      // Shopping", then 2 for "Show Cart".
      expect(await run('pressed.at(-1)')).toBe(index);
    }
  });

  it('plain message box: a single "OK", and no other way out', async () => {
    // `void` keeps `run` from waiting on whatever `openBox` returns; a promise that settled only
    // on closing would stall the test before it could press OK.
    await run(`void openBox('Voucher already active')`);
    const box = page.getByRole('alertdialog');
    await expect.poll(() => box.getByText('Voucher already active').isVisible()).toBe(true);
    expect(await box.getByRole('button').allTextContents()).toEqual(['OK']);
    await screenshot(page, 'dialog-message-box');
    await page.keyboard.press('Escape');
    await page.locator('ion-backdrop').last().click({ force: true });
    expect(await run('dialogs.handleBack()')).toBe(true);
    expect(await box.isVisible()).toBe(true);
    // A box that had begun to close could still be visible, so the flag that turns true after OK
    // is checked as well.
    expect(await run('boxDismissed')).toBe(false);
    await box.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => run('boxDismissed')).toBe(true);
  });

  it('activity indicator: "Please wait..." until stopped; stopped at once, it never shows', async () => {
    await run('dialogs.showActivity()');
    const loading = page.locator('ion-loading');
    await expect.poll(() => loading.getByText('Please wait...').isVisible()).toBe(true);
    await run('dialogs.hideActivity()');
    // The first indicator must be gone before the observer starts, or its removal would add a
    // stray "taken away".
    await expect.poll(() => loading.count()).toBe(0);
    // The indicator's element is made before it could show: once it has come and gone again, nothing more
    // is on its way, so what was drawn by then is all there will be.
    await run(`window.activityTrail = [];
      const seen = (nodes, step) => {
        for (const node of nodes) if (node.nodeName === 'ION-LOADING') window.activityTrail.push(step);
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          seen(change.addedNodes, 'made');
          seen(change.removedNodes, 'taken away');
        }
      }).observe(document.body, { childList: true, subtree: true });
      document.addEventListener('ionLoadingWillPresent', () => window.activityTrail.push('shown'));`);
    // Both calls go in one script, since a round trip between them would give the indicator time
    // to show.
    await run('dialogs.showActivity(); dialogs.hideActivity();');
    await expect.poll(() => run('window.activityTrail')).toEqual(['made', 'taken away']);
    expect(await loading.count()).toBe(0);
  });

  it.each([
    ['an alert', `dialogs.alert('Added to My List', 'Success', 'Dismiss')`],
    [
      'a confirmation',
      `confirmNow('Product successfully added to cart', 'Success', 'Continue Shopping,Show Cart')`,
    ],
    ['a message box', `void openBox('Voucher already active')`],
  ])('%s asked for as the busy indicator stops shows only once the indicator has gone', async (_, open) => {
    for (const started of ['drawn', 'not yet drawn']) {
      // The rounds share these page variables, so each starts by clearing them; setting `length`
      // to 0 empties the same array in place.
      await run('overlaps.length = 0; boxDismissed = false; dialogs.showActivity()');
      if (started === 'drawn') {
        await expect
          .poll(() => page.locator('ion-loading').getByText('Please wait...').isVisible())
          .toBe(true);
      }
      await run(`dialogs.hideActivity(); ${open}`);
      const dialog = page.getByRole('alertdialog');
      await expect.poll(() => dialog.isVisible()).toBe(true);
      expect(await page.locator('ion-loading').count()).toBe(0);
      // The count above covers a single moment, while `overlaps` holds what the page gathered
      // since the round began.
      expect(await run('overlaps'), `indicator ${started}`).toEqual([]);
      await dialog.getByRole('button').first().click();
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    }
  });

  it('toast: its text at the bottom of the screen', async () => {
    await run(`dialogs.toast('Press again to exit')`);
    const toast = page.locator('ion-toast');
    await expect.poll(() => toast.getByText('Press again to exit').isVisible()).toBe(true);
    const box = await toast.getByText('Press again to exit').boundingBox();
    // The screen is 844 high, so the text must start below 422; a missing box counts as 0 and
    // fails.
    expect(box?.y ?? 0).toBeGreaterThan(844 / 2);
  });
});
