import { describe, expect, it } from 'vitest';
import { POLL, screenshot, useShop } from './harness.ts';

declare global {
  interface Window {
    /** Calls of the message box's dismiss(): every way of closing an Ionic alert goes through it. */
    pvDismissCalls?: number;
  }
}

const nativeDialogs: string[] = [];

const shop = useShop({
  beforeOpen: async (p) => {
    // Dialogs must be drawn in the page; a browser dialog would block the WebView's own look.
    p.on('dialog', (dialog) => {
      nativeDialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    // The browser reports itself offline: the connectivity check at start-up sees no connection. The
    // store stays reachable, so the rest of the app runs as it would.
    await p.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
  },
});

const messageBox = () => shop.page.locator('ion-alert.message-box');
const dismissCalls = () => shop.page.evaluate(() => window.pvDismissCalls);

type Overlay = HTMLElement & { dismiss(...args: unknown[]): Promise<boolean> };

/** Counts calls of the box's dismiss(), which Ionic's Escape, backdrop and button handlers all make. */
function countDismissCalls(): Promise<void> {
  return messageBox().evaluate((el) => {
    const box = el as Overlay;
    const dismiss = box.dismiss.bind(box);
    window.pvDismissCalls = 0;
    box.dismiss = (...args) => {
      window.pvDismissCalls = (window.pvDismissCalls ?? 0) + 1;
      return dismiss(...args);
    };
  });
}

describe('the plain message box at start-up without a connection', () => {
  it('says so, with a single OK button and no title', async () => {
    await messageBox().waitFor({ state: 'visible' });
    expect(await messageBox().getByText('Please connect to the Internet', { exact: true }).isVisible()).toBe(
      true,
    );
    const buttons = messageBox().getByRole('button');
    expect(await buttons.allInnerTexts()).toEqual(['OK']);
    expect(await messageBox().getByRole('heading').count()).toBe(0);
    await screenshot(shop.page, 'dialog-message-box');
    await countDismissCalls();
  });

  it.each([
    { way: 'Escape', dismiss: () => shop.page.keyboard.press('Escape') },
    { way: 'a tap on the backdrop', dismiss: () => shop.page.mouse.click(12, 12) },
    { way: 'the back button', dismiss: async () => void (await shop.page.goBack()) },
  ])('stays up after $way', async ({ dismiss }) => {
    await dismiss();
    // Ionic's handlers call dismiss() from the input's own event, so one page round trip later it shows.
    expect(await dismissCalls()).toBe(0);
    expect(await messageBox().isVisible()).toBe(true);
    expect(shop.page.url()).toBe(shop.store.baseUrl);
  });

  it('closes the app once OK is pressed', async () => {
    await messageBox().getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => shop.page.url(), POLL).toBe('about:blank');
  });

  it('was drawn in the page and raised no page or console errors', () => {
    expect(nativeDialogs).toEqual([]);
    expect(shop.session.errors).toEqual([]);
  });
});
