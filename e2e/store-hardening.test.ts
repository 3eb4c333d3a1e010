import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POLL, ROUTES, type Store, useShop, waitForHome } from './harness.ts';

/**
 * Used both for the cart line added in the setup and in the hostile form, so a post that got
 * through would empty the very cart being counted.
 */
const DEVICE = '5b0c1d2e-3f40-4a51-8b62-7c83d94ea5f6';

/** A page of another site that frames the shop and posts a form to its store, as a hostile page would. */
function hostilePage(store: Store): string {
  const action = store.routeUrl(ROUTES.emptyCart);
  return `<!doctype html><title>Another site</title>
    <form method="post" action="${action}" target="sink">
      <input name="device_id" value="${DEVICE}" /><button>Win a prize</button>
    </form>
    <iframe name="sink"></iframe>
    <iframe id="framed" src="${store.baseUrl}"></iframe>`;
}

describe('the shop seen from another site', () => {
  let other: Server;
  let otherUrl: string;
  // Registered before the shop's own, so it runs after them: the browser has gone before the other site closes.
  afterAll(async () => {
    await new Promise((resolve) => other?.close(resolve));
  });
  const shop = useShop();

  const cartLines = async () => {
    const res = await fetch(shop.store.routeUrl(ROUTES.getCart, { device_id: DEVICE }));
    return ((await res.json()) as unknown[]).length;
  };

  beforeAll(async () => {
    // Another site: localhost is not the store's 127.0.0.1, so the browser treats it as a different site.
    other = createServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(hostilePage(shop.store));
    });
    await new Promise<void>((resolve) => other.listen(0, 'localhost', resolve));
    otherUrl = `http://localhost:${(other.address() as AddressInfo).port}/`;

    const [product] = await shop.ask<{ product_id: string; price: string }[]>(ROUTES.getSpecialProducts);
    if (!product) throw new Error('no product to put in the cart');
    const added = await fetch(shop.store.routeUrl(ROUTES.addToCart), {
      method: 'POST',
      body: new URLSearchParams({
        device_id: DEVICE,
        product_id: String(product.product_id),
        product_quantity: '1',
        product_option: String(product.price),
        product_desc: '',
      }),
    });
    expect(await added.text()).toBe('success');
  });

  it('opens the shop under its page policy without a console error', async () => {
    await waitForHome(shop.page);
    expect(shop.session.errors).toEqual([]);
  });

  it('refuses the hostile form post and keeps the cart', async () => {
    expect(await cartLines()).toBe(1);
    const page = await shop.session.context.newPage();
    try {
      await page.goto(otherUrl);
      const reply = page.waitForResponse((r) => r.url().includes('emptyCart'));
      await page.getByRole('button', { name: 'Win a prize' }).click();
      expect((await reply).status()).toBe(403);
      expect(await cartLines()).toBe(1);
    } finally {
      await page.close();
    }
  });

  it('does not let the hostile page frame the shop', async () => {
    const page = await shop.session.context.newPage();
    try {
      await page.goto(otherUrl);
      const framed = page.frameLocator('#framed');
      await page.locator('#framed').waitFor();
      // The frame never shows the shop's page: the browser puts its own error page there instead.
      await expect
        .poll(
          () =>
            page
              .frames()
              .find((f) => f.parentFrame() !== null && f.name() !== 'sink')
              ?.url(),
          POLL,
        )
        .toMatch(/^chrome-error:/);
      expect(await framed.locator('#app').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
