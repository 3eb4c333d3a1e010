import { beforeEach, describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectStack,
  isMenuOpen,
  isMenuSettledOpen,
  mark,
  markOf,
  menuEntry,
  openMenu,
  POLL,
  screenshot,
  sideMenu,
  stack,
  top,
  useShop,
  waitForHome,
} from './harness.ts';

const PRESS_AGAIN = 'Press again to exit';

const shop = useShop({
  // The exit window is five seconds of the page's time: the clock lets a journey step past it.
  beforeOpen: (p) => p.clock.install(),
});

/** The browser's Back stands for the phone's back button. */
async function pressBack(): Promise<void> {
  await shop.page.goBack();
}

const toasts = () => shop.page.locator('ion-toast');
const pressAgainToast = () => toasts().getByText(PRESS_AGAIN, { exact: true });

describe('device back button', () => {
  beforeEach(async () => {
    // Every case starts from a fresh run of the app, whose press counter lives in memory only.
    await shop.page.goto(shop.store.baseUrl);
    await waitForHome(shop.page);
  });

  it('on the home screen: a toast first, then a second press within the window leaves the app', async () => {
    await pressBack();
    await pressAgainToast().waitFor({ state: 'visible' });
    await screenshot(shop.page, 'back-toast');
    const box = await toasts().first().locator('.toast-wrapper').boundingBox();
    const viewport = shop.page.viewportSize();
    expect(box && viewport && box.y + box.height > viewport.height * 0.75).toBe(true);

    await pressBack();
    await expect.poll(() => shop.page.url(), POLL).toBe('about:blank');
  });

  it('on the home screen: a second press after the window shows the toast again and the app stays', async () => {
    await pressBack();
    await pressAgainToast().waitFor({ state: 'visible' });
    await shop.page.clock.fastForward(6_000);
    // The toast goes by itself after two seconds; the next one must be a new toast.
    await expect.poll(() => toasts().count(), POLL).toBe(0);

    await pressBack();
    await pressAgainToast().waitFor({ state: 'visible' });
    expect(shop.page.url()).toBe(shop.store.baseUrl);
    await expectStack(shop.page, ['master']);
  });

  it('on a pushed screen: pops to the home screen it covered, without a toast', async () => {
    await mark(top(shop.page), 'home');
    await openMenu(shop.page);
    await menuEntry(shop.page, 'About us').click();
    await expectStack(shop.page, ['master', 'about']);

    await pressBack();
    await expectStack(shop.page, ['master']);
    expect(await markOf(top(shop.page))).toBe('home');
    // The leaving screen is gone once its transition has ended; a toast would have been made by then.
    await expect.poll(() => stack(shop.page).count(), POLL).toBe(1);
    expect(await toasts().count()).toBe(0);

    // The pop used no press of the exit count: the next press on home is a first press again.
    await pressBack();
    await pressAgainToast().waitFor({ state: 'visible' });
    expect(shop.page.url()).toBe(shop.store.baseUrl);
  });

  it('with the side menu open: closes the menu and nothing else', async () => {
    await mark(top(shop.page), 'home');
    await openMenu(shop.page);
    await pressBack();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master']);
    expect(await markOf(top(shop.page))).toBe('home');
    expect(await toasts().count()).toBe(0);
    expect(shop.page.url()).toBe(shop.store.baseUrl);
  });

  // Ionic ignores a close asked for while the menu still slides in; the app must carry it out afterwards.
  it('with the side menu still opening: Back closes it once it is open', async () => {
    const cdp = await shop.page.context().newCDPSession(shop.page);
    try {
      // Slowed down, the slide-in lasts long enough for the press to land inside it every time.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
      const opened = sideMenu(shop.page).evaluate(
        (el) =>
          new Promise<void>((resolve) => el.addEventListener('ionDidOpen', () => resolve(), { once: true })),
      );
      await top(shop.page).getByRole('button', { name: 'Menu', exact: true }).click();
      await expect.poll(() => isMenuOpen(shop.page), POLL).toBe(true);
      expect(await isMenuSettledOpen(shop.page)).toBe(false);
      await pressBack();
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await opened;
      await expectMenuClosed(shop.page);
    } finally {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    }
  });

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
