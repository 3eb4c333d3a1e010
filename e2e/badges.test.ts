/*
 * Checks the cart badge on the home screen against a page clock that stands still until a case
 * moves it. Cart requests are counted twice: in the page as `fetch` is called, and in the test
 * process as the browser reports them. `runFor` uses the first count to know how many of the
 * second to wait for. The cases share one page and one cart, so they depend on their order.
 */
import type { Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { POLL, ROUTES, recordRoute, screenshot, storage, top, useShop } from './harness.ts';

const PERIOD_MS = 5_000;
const ROUTINES = 10;

let cartRequests: Request[];
let deviceId: string;

const shop = useShop({
  beforeOpen: async (p) => {
    // Recording starts before the page opens, so the request made by the first home build is in
    // the list too.
    cartRequests = recordRoute(p, ROUTES.getCart);
    // The page's time stands still: refreshes happen only when a journey moves the clock on.
    await p.clock.install();
    // The pause point must lie ahead of the installed clock, hence the extra second.
    await p.clock.pauseAt(Date.now() + 1_000);
    // An init script runs before the page's own scripts, so the app only ever sees the wrapped
    // `fetch`. The function is sent to the browser as text and cannot reach variables here, which
    // is why the route is passed as an argument.
    await p.addInitScript((route) => {
      const nativeFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (new URL(url, window.location.href).searchParams.get('route') === route) {
          window.pvCartCalls = (window.pvCartCalls ?? 0) + 1;
        }
        return nativeFetch(input, init);
      };
    }, ROUTES.getCart);
  },
});

beforeAll(async () => {
  deviceId = (await storage(shop.page)).pv_deviceID ?? '';
});

const badge = () => top(shop.page).locator('#cartnumber');

declare global {
  interface Window {
    /** Cart requests the app has started, counted as it calls fetch. */
    pvCartCalls?: number;
  }
}

/** Waits until every cart request sent so far has been answered. */
async function answered(): Promise<void> {
  // A failed request has a null response, and the `?.` lets it count as answered instead of
  // throwing.
  await Promise.all(cartRequests.map(async (r) => (await r.response())?.finished()));
}

const cartCalls = () => shop.page.evaluate(() => window.pvCartCalls ?? 0);

/**
 * Moves the page's clock on by `ms`; returns the cart requests that this sent, once they are answered.
 * Counted in the page: timers run inside `runFor`, so the count is complete when it returns.
 */
async function runFor(ms: number): Promise<Request[]> {
  await answered();
  const calls = await cartCalls();
  const seen = cartRequests.length;
  await shop.page.clock.runFor(ms);
  const sent = (await cartCalls()) - calls;
  // The browser's reports can trail the page's own count. With 1 request seen and 10 sent, this
  // waits for 11, and the slice below returns the last 10.
  await expect.poll(() => cartRequests.length, POLL).toBe(seen + sent);
  await answered();
  return cartRequests.slice(seen);
}

function productIds(count: number): number[] {
  const ids = shop.store.repos.products.list(count).map((p) => p.product_id);
  expect(ids).toHaveLength(count);
  return ids;
}

describe('cart badges', () => {
  it('starts hidden: the home build asks once, and an empty cart shows no count', async () => {
    await expect.poll(() => cartRequests.length, POLL).toBe(1);
    await answered();
    expect(await badge().count()).toBe(1);
    expect(await badge().isVisible()).toBe(false);
  });

  // 4,900 ms bring nothing, the next 100 ms complete the period and bring ten requests, and a
  // further full period brings ten more.
  it('asks the store once per badge routine each period, and not before the period is over', async () => {
    expect(await runFor(PERIOD_MS - 100)).toEqual([]);
    const sent = await runFor(100);
    expect(sent).toHaveLength(ROUTINES);
    for (const request of sent) {
      expect(new URL(request.url()).searchParams.get('device_id')).toBe(deviceId);
    }
    expect(await runFor(PERIOD_MS)).toHaveLength(ROUTINES);
  });

  // The first line holds five items yet must show 1. Changes go straight into the store, so the
  // badge learns of them only at the next refresh.
  it('shows the number of lines in the cart, not the number of items, and hides at zero', async () => {
    const [first, second] = productIds(2);
    const steps: { change: () => void; shown: string | null }[] = [
      {
        change: () =>
          shop.store.repos.cart.addLine({ deviceId, productId: first ?? 0, quantity: 5, unitPrice: 11.75 }),
        shown: '1',
      },
      {
        change: () =>
          shop.store.repos.cart.addLine({ deviceId, productId: second ?? 0, quantity: 1, unitPrice: 17.5 }),
        shown: '2',
      },
      {
        change: () => {
          for (const line of shop.store.repos.cart.linesForDevice(deviceId))
            shop.store.repos.cart.removeLine(line.cart_id);
        },
        shown: null,
      },
    ];
    for (const { change, shown } of steps) {
      change();
      await runFor(PERIOD_MS);
      if (shown === null) {
        await expect.poll(() => badge().isVisible(), POLL).toBe(false);
      } else {
        await expect.poll(() => badge().isVisible(), POLL).toBe(true);
        expect((await badge().textContent())?.trim()).toBe(shown);
        if (shown === '2') await screenshot(shop.page, 'badge-two-lines');
      }
    }
  });

  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
