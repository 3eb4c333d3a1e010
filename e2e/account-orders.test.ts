/*
 * Checks the order list and order details against what the store itself answers, then the list
 * during an outage and for a customer with no orders. Expected texts are built from replies
 * fetched with `askAsCustomer`, so they follow the store's data instead of fixed values. The first
 * group signs in once through `signedIn` and shares the customer id and orders; `openOrders` then
 * reloads and walks the menu to the list. The last group registers its own customer straight at
 * the store before signing in through the app.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  askAsCustomer,
  CUSTOMER_KEYS,
  expectMenuClosed,
  expectStack,
  menuEntry,
  openMenu,
  POLL,
  ROUTES,
  recordRoute,
  reload,
  screenshot,
  storage,
  texts,
  top,
  useShop,
  waitForHome,
} from './harness.ts';

const EMAIL = 'sara@example.com';
const PASSWORD = 'pantrivo-demo';

/**
 * One row of the store's list reply. Ids and totals may come as text or number, so they are
 * converted before being compared with what the screen shows.
 */
interface StoreOrder {
  order_id: string | number;
  date_added: string;
  status: string;
  total: string | number;
}

/**
 * The store's reply for a single order. `histories` is read from its end for the current status,
 * `option` may be empty, and both addresses are markup with line breaks.
 */
interface StoreOrderInfo {
  order_id: string | number;
  date_added: string;
  payment_method: string;
  shipping_method: string;
  histories: { status: string }[];
  payment_address: string;
  shipping_address: string;
  products: {
    name: string;
    option: { name: string; value: string }[];
    quantity: string | number;
    price: string;
  }[];
}

const shop = useShop();

/** Signs in on the login screen, as a shopper does, and waits for the fresh home screen. */
async function signIn(email: string, password: string): Promise<string> {
  // Removes any earlier customer first, so a second sign-in with another account starts signed
  // out. The names are passed in because the callback runs in the page.
  await shop.page.evaluate((keys) => {
    for (const key of keys) window.localStorage.removeItem(key);
  }, CUSTOMER_KEYS);
  await reload(shop.page);
  await openMenu(shop.page);
  await menuEntry(shop.page, 'Login').click();
  const screen = top(shop.page).and(shop.page.locator('[data-screen="login"]'));
  await screen.getByPlaceholder('Email').fill(email);
  await screen.getByPlaceholder('Password').fill(password);
  await screen.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectStack(shop.page, ['master']);
  await waitForHome(shop.page);
  // Read only after the home screen is back, when sign-in has finished. A missing id becomes an
  // empty string, which the next line rejects, so callers always receive a usable one.
  const customerId = (await storage(shop.page)).pv_customer_id ?? '';
  expect(customerId).not.toBe('');
  return customerId;
}

/** The menu's "Order History" entry, on a fresh home screen, until the list or its empty block shows. */
async function openOrders(): Promise<Locator> {
  // Reloading drops any screens left open by an earlier test, so the stack check below can expect
  // exactly two entries.
  await reload(shop.page);
  await waitForHome(shop.page);
  await openMenu(shop.page);
  await menuEntry(shop.page, 'Order History').click();
  await expectMenuClosed(shop.page);
  await expectStack(shop.page, ['master', 'orders']);
  const screen = top(shop.page);
  // Accepts either block, so the same helper serves customers with and without orders; the caller
  // checks which one appeared.
  await screen.locator('#orderList, #orderEmpty').waitFor();
  return screen;
}

/** What a row shows of a store total: two decimals, commas between thousands. */
const listTotal = (total: string | number) =>
  Number(total).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Collapses line breaks and indentation from the template: "Total:", a newline, spaces and "SAR
 * 5.00" become "Total: SAR 5.00".
 */
const squeeze = (lines: string[]) => lines.map((l) => l.replace(/\s+/g, ' ').trim());

describe('order history of a customer with orders', () => {
  // Filled by `signedIn`, so each test must await that before reading this or `orders`.
  let customerId: string;
  let orders: StoreOrder[];
  // Holds the promise, not its result: later calls await the same sign-in instead of starting
  // another. A failed sign-in is kept too, so the following tests in this group fail with the same
  // error.
  let ready: Promise<void> | undefined;

  /** Signs in once, inside the first test that needs it (the harness's waits poll, which hooks cannot). */
  const signedIn = () =>
    (ready ??= (async () => {
      customerId = await signIn(EMAIL, PASSWORD);
      orders = await askAsCustomer<StoreOrder[]>(shop.page, ROUTES.getOrders, { customer_id: customerId });
      // With fewer than two orders, comparing their sequence would prove nothing.
      expect(orders.length).toBeGreaterThan(1);
    })());

  it('lists the orders the store holds, newest first, each with its four lines', async () => {
    await signedIn();
    // Starts after `signedIn`, whose own request for the orders must not be counted, and before
    // the list opens, so the app's request is caught.
    const sent = recordRoute(shop.page, ROUTES.getOrders);
    const screen = await openOrders();
    expect(sent.map((r) => new URL(r.url()).searchParams.get('customer_id'))).toEqual([customerId]);
    const rows = screen.locator('.order-row');
    await expect.poll(() => rows.count(), POLL).toBe(orders.length);
    // The rows are read in parallel, but `Promise.all` returns them in page order, so the
    // comparison below also checks the sequence.
    const shown = await Promise.all(
      (await rows.all()).map(async (row) => squeeze(await texts(row.locator('.order-line')))),
    );
    // The expected rows follow the order of the store's reply. A total of 1234.5 is expected as
    // "Total: SAR 1,234.50".
    expect(shown).toEqual(
      orders.map((o) => [
        `Order ID: # ${o.order_id}`,
        `Date Added: ${o.date_added}`,
        `Order Status: ${o.status}`,
        `Total: SAR ${listTotal(o.total)}`,
      ]),
    );
    await screenshot(shop.page, 'orders');
  });

  it('opens an order of several products, one without options, with its last status, and "Back" returns to the list', async () => {
    await signedIn();
    const infos = await Promise.all(
      orders.map((o) =>
        askAsCustomer<StoreOrderInfo>(shop.page, ROUTES.getOrderInfo, {
          order_id: String(o.order_id),
          customer_id: customerId,
        }),
      ),
    );
    // Picks the order that exercises the most cases: at least two products for the separators, one
    // product without options for the shorter block, and at least two histories so that the last
    // status differs in position from the first.
    const order = infos.find(
      (i) => i.products.length > 1 && i.products.some((p) => p.option.length === 0) && i.histories.length > 1,
    );
    if (!order)
      throw new Error('the demo store has no order with several products, histories and one without options');

    const list = await openOrders();
    // Snapshot of the rows, compared again after "Back".
    const before = await texts(list.locator('.order-row'));
    // The detail requests made above are finished by now, so the first one recorded is the app's
    // own.
    const sent = recordRoute(shop.page, ROUTES.getOrderInfo);
    await list
      .locator('.order-row', { hasText: `# ${order.order_id}` })
      .first()
      .click();
    await expectStack(shop.page, ['master', 'orders', 'order-details']);
    const screen = top(shop.page);
    await screen.getByRole('heading', { name: 'ORDER INFORMATION' }).waitFor();
    // Compares names, values and their sequence in the query. If nothing was recorded, the
    // placeholder address has no parameters, so the check fails on the comparison and not on an
    // invalid URL.
    expect([...new URL(sent[0]?.url() ?? 'http://x/').searchParams]).toEqual([
      ['route', ROUTES.getOrderInfo],
      ['order_id', String(order.order_id)],
      ['customer_id', customerId],
    ]);

    expect(squeeze(await texts(screen.locator('.order-status')))).toEqual([
      `Order Status: ${order.histories.at(-1)?.status}`,
    ]);
    const cells = screen.locator('.order-cell span');
    expect(await texts(cells)).toEqual([
      `#${order.order_id}`,
      order.date_added,
      order.payment_method,
      order.shipping_method,
    ]);
    // A product with an option contributes four lines and one without contributes three. Only the
    // first option is expected on screen.
    const expected = order.products.flatMap((p) => [
      p.name,
      ...(p.option[0] ? [`${p.option[0].name}: ${p.option[0].value}`] : []),
      `Quantity: ${p.quantity}`,
      `Price: Rs. ${p.price}`,
    ]);
    expect(squeeze(await texts(screen.locator('.order-product p')))).toEqual(expected);
    const block = screen.locator('.order-products');
    // Separators stand between products, so three products need two. The next check makes sure the
    // block ends with a product and not with a separator.
    expect(await block.locator('hr').count()).toBe(order.products.length - 1);
    expect(await block.locator(':scope > :last-child').evaluate((el) => el.tagName)).toBe('DIV');

    // The addresses' line breaks take effect: one line of text per part the store joined.
    const addressLines = async (i: number) =>
      (await screen.locator('.order-address p').nth(i).innerText()).split('\n').map((l) => l.trim());
    // The store's own markup, each <br /> a new line, read as text in an inert template.
    const parts = (markup: string) =>
      shop.page.evaluate((m) => {
        // Content of a template is parsed but not rendered, so tags and entities resolve to plain
        // text. "Al Malqa<br />Riyadh" gives the two lines "Al Malqa" and "Riyadh", matching what
        // `innerText` reports for the visible address.
        const t = document.createElement('template');
        t.innerHTML = m.replace(/<br\s*\/?>/gi, '\n');
        return (t.content.textContent ?? '').split('\n').map((l) => l.trim());
      }, markup);
    // The payment address is the first paragraph and the shipping address the second.
    expect(await addressLines(0)).toEqual(await parts(order.payment_address));
    expect(await addressLines(1)).toEqual(await parts(order.shipping_address));
    await screenshot(shop.page, 'order-details');
    await screen.locator('.order-addresses').scrollIntoViewIfNeeded();
    await screenshot(shop.page, 'order-details-addresses');

    await screen.locator('.back-button').click();
    await expectStack(shop.page, ['master', 'orders']);
    expect(await texts(top(shop.page).locator('.order-row'))).toEqual(before);
    expect(shop.session.errors).toEqual([]);
  });

  it('when the store cannot be reached: the spinner goes, the shopper is told, and "Retry" shows the list', async () => {
    // Must come before the outage, because signing in also asks the store for the orders.
    await signedIn();
    let cut = true;
    await shop.page.route(
      (url) => url.searchParams.get('route') === ROUTES.getOrders,
      (route) => (cut ? route.abort('internetdisconnected') : route.fallback()),
    );
    try {
      // Repeats the menu steps instead of calling `openOrders`, which ends by waiting for a list
      // or its empty block; here the alert is the result to wait for.
      await reload(shop.page);
      await waitForHome(shop.page);
      await openMenu(shop.page);
      await menuEntry(shop.page, 'Order History').click();
      await expectStack(shop.page, ['master', 'orders']);
      const screen = top(shop.page);
      const alert = screen.getByRole('alert');
      await alert.waitFor();
      expect(await alert.textContent()).toContain("We couldn't reach the store");
      expect(await screen.locator('.spinner').isVisible()).toBe(false);
      expect(await screen.locator('.order-row').count()).toBe(0);
      await screenshot(shop.page, 'orders-unreachable');
      // Restores the connection before the click, so the retried request reaches the store.
      cut = false;
      await screen.getByRole('button', { name: 'Retry' }).click();
      // The retry must bring the full list, as many rows as the store reported at sign-in, and the
      // alert must be gone with it.
      await expect.poll(() => screen.locator('.order-row').count(), POLL).toBe(orders.length);
      expect(await screen.getByRole('alert').count()).toBe(0);
    } finally {
      await shop.page.unroute((url) => url.searchParams.get('route') === ROUTES.getOrders);
    }
  });
});

describe('order history of a customer without orders', () => {
  it('shows "ORDER HISTORY", the empty text and "Continue Shopping", which opens a fresh home', async () => {
    const email = 'new.shopper@example.com';
    const password = 'fresh-basket-42';
    // The zone has to belong to the country sent in the form, so it is taken from the store's own
    // list for the same country id.
    const zones = (await (
      await fetch(shop.store.routeUrl(ROUTES.getZones, { country_id: '184' }))
    ).json()) as {
      zone_id: string | number;
    }[];
    const form = new URLSearchParams({
      firstname: 'Layla',
      lastname: 'Nasser',
      email,
      password,
      confirm: password,
      telephone: '0501234567',
      fax: '',
      company: '',
      address_1: 'Al Malqa',
      address_2: '',
      city: '',
      postcode: '',
      country_id: '184',
      zone_id: String(zones[0]?.zone_id ?? ''),
      referrer: '0',
    });
    // Sent from the test process, not the page, so the app is still signed out afterwards and
    // `signIn` has to follow. A `URLSearchParams` body goes out as an ordinary form post.
    const registered = await fetch(shop.store.routeUrl(ROUTES.register), { method: 'POST', body: form });
    // The outcome is read from the reply's message, so a refused registration stops the test here
    // and not later as a puzzling sign-in failure.
    expect(((await registered.json()) as { message: string }).message).toBe('success');

    await signIn(email, password);
    const screen = await openOrders();
    const empty = screen.locator('#orderEmpty');
    // Matches come back in page order, whatever the order in the selector, so this also checks
    // that heading, text and button follow one another.
    expect(squeeze(await texts(empty.locator('h2, p, ion-button')))).toEqual([
      'ORDER HISTORY',
      'Your order list is empty',
      'Continue Shopping',
    ]);
    expect(await screen.locator('#orderList').count()).toBe(0);
    await screenshot(shop.page, 'orders-empty');
    await empty.getByRole('button', { name: 'Continue Shopping' }).click();
    // The order screen must leave the stack, not be covered by another home screen.
    await expectStack(shop.page, ['master']);
    await waitForHome(shop.page);
  });
});
