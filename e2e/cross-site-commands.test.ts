import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isRoute, ROUTES, useShop, WAIT_MS } from './harness.ts';

const VICTIM = { email: 'sara@example.com', password: 'pantrivo-demo' };
const DEVICE = '7d1e2f30-4a5b-4c6d-8e7f-90a1b2c3d4e5';

type Attack = 'href' | 'form' | 'meta' | 'open';

/** The attacker's address, the twelve of an address change or the twenty of an order, in the app's order. */
function commandPairs(route: string, ids: { customerId: string; addressId: string }): [string, string][] {
  const address: [string, string][] = [
    ['input-shipping-firstname', 'Mallory'],
    ['input-shipping-lastname', 'Attacker'],
    ['input-shipping-company', ''],
    ['input-shipping-address-1', 'Somewhere Else 1'],
    ['input-shipping-address-2', ''],
    ['input-shipping-city', 'Jeddah'],
    ['input-shipping-postcode', ''],
  ];
  const head: [string, string][] = [
    ['customer_id', ids.customerId],
    ['device_id', DEVICE],
    ['address_id', ids.addressId],
  ];
  if (route === ROUTES.updateAddress) {
    return [...head, ...address, ['input-shipping-zone', '18402'], ['input-shipping-country', '184']];
  }
  return [
    ...head,
    ['payment_method', 'Cash On Delivery'],
    ['payment_code', 'cod'],
    ['gift_wrapping', 'undefined'],
    ['input-shipping-zone', '18402'],
    ['input-shipping-country', '184'],
    ...address,
    ['input-shipping-zone', '18402'],
    ['input-shipping-country', '184'],
    ['shipping_method', 'Delivery time upto 24-48 hrs.'],
    ['shipping_code', 'flat.flat'],
    // Saves the attacker's address too, had the order gone through.
    ['input-default-address', '1'],
  ];
}

const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A page of another site that sends the browser to the command's address, each attack its own way. */
function attackPage(attack: Attack, target: URL): string {
  const href = attr(target.toString());
  switch (attack) {
    case 'href':
      return `<!doctype html><title>Prize</title><script>location.href = ${JSON.stringify(target)};</script>`;
    case 'meta':
      return `<!doctype html><title>Prize</title><meta http-equiv="refresh" content="0;url=${href}">`;
    case 'form': {
      const fields = [...target.searchParams]
        .map(([k, v]) => `<input type="hidden" name="${attr(k)}" value="${attr(v)}">`)
        .join('');
      const action = attr(`${target.origin}${target.pathname}`);
      return `<!doctype html><title>Prize</title><form id="f" method="get" action="${action}">${fields}</form>
        <script>document.getElementById('f').submit();</script>`;
    }
    case 'open':
      return `<!doctype html><title>Prize</title>
        <button onclick='window.open(${JSON.stringify(target)})'>Claim your prize</button>`;
  }
}

/** Another site: it answers `/?attack=…&target=…` with the page of that attack. */
async function attackerSite(host: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://attacker');
    const attack = url.searchParams.get('attack') as Attack | null;
    const target = url.searchParams.get('target');
    if (attack === null || target === null) {
      res.writeHead(404).end();
      return;
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(attackPage(attack, new URL(target)));
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return { url: `http://${host}:${(server.address() as AddressInfo).port}/`, server };
}

describe('commands sent by a page of another site', () => {
  let ids: { customerId: string; addressId: string };
  const sites: { name: string; url: string; server: Server }[] = [];
  // Registered before the shop's own, so it runs after them: the browser has gone before the sites close.
  afterAll(async () => {
    for (const site of sites) await new Promise((resolve) => site.server.close(resolve));
  });
  const shop = useShop();

  const address = () => shop.store.repos.checkout.address(Number(ids.addressId), Number(ids.customerId));
  const orders = () => shop.store.repos.orders.list(Number(ids.customerId)).length;

  beforeAll(async () => {
    // The store is reached at 127.0.0.1: another port of it is the same site, so its Lax cookie goes with
    // every request; localhost is another site, whose top-level navigations take the cookie along.
    sites.push({ name: 'another port of the same host', ...(await attackerSite('127.0.0.1')) });
    sites.push({ name: 'another site', ...(await attackerSite('localhost')) });

    const [product] = await shop.ask<{ product_id: string; price: string }[]>(ROUTES.getSpecialProducts);
    if (!product) throw new Error('no product to put in the cart');
    await fetch(shop.store.routeUrl(ROUTES.addToCart), {
      method: 'POST',
      body: new URLSearchParams({
        device_id: DEVICE,
        product_id: String(product.product_id),
        product_quantity: '1',
        product_option: String(product.price),
        product_desc: '',
      }),
    });

    // The victim signs in in the shop, so the browser holds the session cookie.
    const reply = await shop.page.evaluate(
      async ({ route, who }) => {
        const res = await fetch(`index.php?route=${route}`, {
          method: 'POST',
          body: new URLSearchParams(who),
        });
        return (await res.json()) as {
          message: string;
          customer_info: { customer_id: string; address_id: string };
        };
      },
      { route: ROUTES.login, who: VICTIM },
    );
    expect(reply.message).toBe('success');
    ids = { customerId: reply.customer_info.customer_id, addressId: reply.customer_info.address_id };
    expect((await shop.session.context.cookies(shop.store.baseUrl)).map((c) => c.sameSite)).toEqual(['Lax']);
  });

  /**
   * Opens the attacker's page in the victim's browser and waits for the store's answer to the command,
   * and for the page that answer lands in, so no page is closed while it still navigates.
   */
  async function attack(siteUrl: string, how: Attack, route: string): Promise<number> {
    const target = new URL(shop.store.routeUrl(route, Object.fromEntries(commandPairs(route, ids))));
    const page: Page = await shop.session.context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    try {
      const answered = shop.session.context.waitForEvent('response', {
        predicate: (r) => isRoute(r.url(), route),
        timeout: WAIT_MS,
      });
      const url = new URL(siteUrl);
      url.search = new URLSearchParams({ attack: how, target: target.toString() }).toString();
      // The attack may navigate away before its page has loaded, which a wait for the load would miss.
      await page.goto(url.toString(), { waitUntil: 'commit' });
      let landed = page;
      if (how === 'open') {
        const opened = shop.session.context.waitForEvent('page', { timeout: WAIT_MS });
        await page.getByRole('button', { name: 'Claim your prize' }).click();
        landed = await opened;
      }
      const status = (await answered).status();
      await landed.waitForURL((u) => isRoute(u.toString(), route));
      await landed.waitForLoadState();
      if (landed !== page) await landed.close();
      return status;
    } finally {
      await page.close();
    }
  }

  it.each(['href', 'form', 'meta', 'open'] as const)(
    'refuses the address change and the order sent by %s, from another port and from another site',
    async (how) => {
      const before = { address: address(), orders: orders() };
      expect(before.address?.firstname).not.toBe('Mallory');
      for (const site of sites) {
        for (const route of [ROUTES.updateAddress, ROUTES.confirmapi]) {
          expect({ site: site.name, route, status: await attack(site.url, how, route) }).toEqual({
            site: site.name,
            route,
            status: 403,
          });
        }
      }
      expect({ address: address(), orders: orders() }).toEqual(before);
    },
  );
});
