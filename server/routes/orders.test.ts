/*
 * Checks the order list, the order detail and the lists of countries and regions through their
 * routes, and two formatting functions of the orders route directly. One store with seeded demo
 * data serves all the tests, with Sara and Omar signed in once at the start. Sara's expected
 * orders are an exact list, so a test that adds data must leave none with her: one registers a
 * customer of its own, another deletes the order it placed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import type { OrderAddress } from '../repositories/orders.ts';
import { COUNTRIES, SAUDI_REGIONS } from '../seed/accounts.ts';
import { getAs, OMAR, SARA, type SignedIn, signIn } from '../test-stores/session-helpers.ts';
import { getRoute, postForm, startTestStore, TEST_NOW, type TestStore } from '../test-stores/test-helpers.ts';
import { addressMarkup, orderDate } from './orders.ts';

interface OrderSummary {
  order_id: string;
  date_added: string;
  status: string;
  total: string;
}

/**
 * Names the parts the tests read; the replies hold more, such as a product's `model` and `total`,
 * which `toEqual` still compares at run time.
 */
interface OrderInfo {
  order_id: string;
  date_added: string;
  payment_method: string;
  shipping_method: string;
  histories: { status: string; date_added: string; comment: string }[];
  payment_address: string;
  shipping_address: string;
  products: { name: string; option: { name: string; value: string }[]; quantity: string; price: string }[];
  totals: { title: string; text: string }[];
}

let store: TestStore;
let sara: SignedIn;
let omar: SignedIn;
beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
  sara = await signIn(store, SARA);
  omar = await signIn(store, OMAR);
});
afterAll(() => store.close());

/**
 * Checks the status before parsing, so a refused request fails as a wrong status and not as a
 * strange body.
 */
const ordersOf = async (who: SignedIn) => {
  const res = await getAs(store, ROUTES.getOrders, { customer_id: who.customerId }, { token: who.token });
  expect(res.status).toBe(200);
  return res.json<OrderSummary[]>();
};
const infoOf = async (who: SignedIn, orderId: string) => {
  const res = await getAs(
    store,
    ROUTES.getOrderInfo,
    { order_id: orderId, customer_id: who.customerId },
    { token: who.token },
  );
  expect(res.status).toBe(200);
  return res.json<OrderInfo>();
};

describe(ROUTES.getOrders, () => {
  it("lists the demo customer's orders newest first, each with its current status and total", async () => {
    const orders = await ordersOf(sara);
    expect(orders.map(({ status, total }) => ({ status, total }))).toEqual([
      { status: 'Pending', total: '80.90' },
      { status: 'Processing', total: '46.50' },
      { status: 'Shipped', total: '1103.70' },
      { status: 'Canceled', total: '39.50' },
      { status: 'Complete', total: '209.20' },
    ]);
    // Dates are day first: the list runs from 9 June back to 1 May.
    expect(orders[0]?.date_added).toBe('09/06/2025');
    expect(orders.at(-1)?.date_added).toBe('01/05/2025');
  });

  it('answers an empty list for a customer without orders', async () => {
    const fields = {
      firstname: 'Huda',
      lastname: 'Al-Shehri',
      email: 'huda@example.com',
      password: 'no orders yet',
      confirm: 'no orders yet',
      telephone: '0553334444',
      fax: '',
      company: '',
      address_1: 'Al Nakheel',
      address_2: '',
      city: '',
      postcode: '',
      country_id: '184',
      zone_id: '18405',
      referrer: '0',
    };
    // The body is compared, since a refused registration also answers with status 200.
    expect((await postForm(store, ROUTES.register, fields)).body).toBe('{"message":"success"}');
    const huda = await signIn(store, { email: fields.email, password: fields.password });
    expect(await ordersOf(huda)).toEqual([]);
  });
});

describe(ROUTES.getOrderInfo, () => {
  it('answers an order with several products, their options, its status history and both addresses', async () => {
    const oldest = (await ordersOf(sara)).at(-1)?.order_id ?? '';
    const info = await infoOf(sara, oldest);
    expect(info).toMatchObject({
      order_id: oldest,
      date_added: '01/05/2025',
      payment_method: 'Cash On Delivery',
      shipping_method: 'Delivery time upto 24-48 hrs.',
    });
    // The history runs the other way from the order list, oldest first, so its last entry is the
    // order's current status.
    expect(info.histories.map((h) => h.status)).toEqual(['Pending', 'Processing', 'Shipped', 'Complete']);
    // `price` is for one unit and `total` for the line: 2 × 42.00 = 84.00. The four lines, 54.95 +
    // 84.00 + 31.50 + 38.75, add up to the 209.20 expected as Sub-Total below.
    expect(info.products).toEqual([
      {
        name: 'Basmati Rice 5 kg',
        model: 'Golden Grain',
        option: [{ name: 'Pack', value: '5 kg' }],
        quantity: '1',
        price: '54.95',
        total: '54.95',
      },
      {
        name: 'Medjool Dates 1 kg',
        model: 'Qassim Farms',
        option: [
          { name: 'Grade', value: 'Large' },
          { name: 'Box', value: 'Gift box' },
          { name: 'Packing', value: 'Vacuum sealed' },
        ],
        quantity: '2',
        price: '42.00',
        total: '84.00',
      },
      {
        name: 'Fresh Full-Fat Milk 2 L',
        model: 'Najd Dairy',
        option: [],
        quantity: '3',
        price: '10.50',
        total: '31.50',
      },
      {
        name: 'Arabic Coffee with Cardamom 500 g',
        model: 'Bayt Al Qahwa',
        option: [{ name: 'Roast', value: 'Light' }],
        quantity: '1',
        price: '38.75',
        total: '38.75',
      },
    ]);
    // City and postcode share a line and the region follows on its own, so Riyadh appears twice.
    const address =
      'Sara Al-Harbi<br />Al Olaya<br />King Fahd Road 4410<br />Riyadh 12214<br />Riyadh<br />Saudi Arabia';
    expect({ payment: info.payment_address, shipping: info.shipping_address }).toEqual({
      payment: address,
      shipping: address,
    });
    expect(info.totals).toEqual([
      { code: 'sub_total', title: 'Sub-Total', text: '209.20' },
      { code: 'total', title: 'Total', text: '209.20' },
    ]);
  });

  it('carries the low-order fee among the totals of a small order', async () => {
    // Picked by its total, which a single one of Sara's seeded orders has, so the test need not
    // know the identifier. The sub-total of 31.50 and the fee of 15.00 make 46.50.
    const small = (await ordersOf(sara)).find((o) => o.total === '46.50')?.order_id ?? '';
    expect((await infoOf(sara, small)).totals.map((t) => [t.title, t.text])).toEqual([
      ['Sub-Total', '31.50'],
      ['Low Order Fee', '15.00'],
      ['Total', '46.50'],
    ]);
  });

  it("answers the other demo customer's orders with products without options", async () => {
    for (const order of await ordersOf(omar)) {
      const info = await infoOf(omar, order.order_id);
      // `every` is true for an empty list, so the products must be shown to exist first.
      expect(info.products.length).toBeGreaterThan(0);
      expect(info.products.every((p) => p.option.length === 0)).toBe(true);
      // Ties the two routes together: the status in the list must be that of the newest history
      // entry.
      expect(info.histories.at(-1)?.status).toBe(order.status);
    }
  });

  it('answers an order without history with an empty list, and an empty status in the list', async () => {
    // Placed through the repository, because confirmOrder writes a Pending entry with each order
    // it places and so could not give one without history.
    const orderId = store.repos.orders.place({
      customerId: Number(sara.customerId),
      dateAdded: TEST_NOW.toISOString(),
      paymentMethod: 'Cash On Delivery',
      paymentCode: 'cod',
      shippingMethod: 'Delivery time upto 24-48 hrs.',
      shippingCode: 'flat.flat',
      payment: ADDRESS,
      shipping: ADDRESS,
      total: 20,
      products: [{ productId: null, name: 'Tea 100 bags', model: '', quantity: 1, price: 5, options: [] }],
      histories: [],
      totals: [],
    });
    try {
      expect((await infoOf(sara, String(orderId))).histories).toEqual([]);
      // The order is dated with the test clock and must come before Sara's seeded orders.
      expect((await ordersOf(sara))[0]).toMatchObject({ order_id: String(orderId), status: '' });
    } finally {
      // In `finally`, so a failed expectation does not leave a sixth order with Sara for a test
      // that expects five.
      store.db.prepare('DELETE FROM customer_order WHERE order_id = ?').run(orderId);
    }
  });
});

/**
 * Also read by a test above this line, which works because test bodies run after the whole module
 * has loaded.
 */
const ADDRESS: OrderAddress = {
  firstname: 'Sara',
  lastname: 'Al-Harbi',
  company: '',
  address_1: 'Al Olaya',
  address_2: '',
  city: 'Riyadh',
  postcode: '',
  zone: 'Riyadh',
  country: 'Saudi Arabia',
};

// The expected markup also fixes how parts are joined: first and last name share a line, and an
// empty postcode leaves the city alone on its line with no space after it.
describe('an address as markup', () => {
  it.each([
    {
      why: 'skips empty parts',
      address: ADDRESS,
      markup: 'Sara Al-Harbi<br />Al Olaya<br />Riyadh<br />Riyadh<br />Saudi Arabia',
    },
    {
      why: 'escapes what the shopper typed, so it shows as typed and adds no markup',
      address: {
        ...ADDRESS,
        address_1: 'Villa 3 & 4 <b>',
        address_2: '"Gate" \'B\'',
        city: '',
        zone: '',
        country: '',
      },
      markup: 'Sara Al-Harbi<br />Villa 3 &amp; 4 &lt;b&gt;<br />&quot;Gate&quot; &#39;B&#39;',
    },
    {
      why: 'takes a line of spaces as empty',
      address: { ...ADDRESS, company: '   ', address_1: '', city: '', zone: '', country: '' },
      markup: 'Sara Al-Harbi',
    },
  ])('$why', ({ address, markup }) => {
    expect(addressMarkup(address)).toBe(markup);
  });
});

describe('an order date', () => {
  // The store's day runs three hours ahead of UTC: 22:00 on 31 December is 01:00 on 1 January
  // there, so even the year changes.
  it.each([
    { at: '2025-06-10T09:00:00.000Z', shown: '10/06/2025' },
    // The store's day begins at 21:00 UTC.
    { at: '2025-06-10T20:59:59.000Z', shown: '10/06/2025' },
    { at: '2025-06-10T21:00:00.000Z', shown: '11/06/2025' },
    { at: '2025-12-31T22:00:00.000Z', shown: '01/01/2026' },
  ])('$at shows as $shown', ({ at, shown }) => {
    expect(orderDate(at)).toBe(shown);
  });
});

describe(ROUTES.getCountries, () => {
  it('lists real countries by name, Saudi Arabia as 184, each identifier once', async () => {
    const res = await getRoute(store, ROUTES.getCountries);
    const countries = res.json<{ country_id: string; name: string }[]>();
    expect(countries).toHaveLength(COUNTRIES.length);
    expect(countries).toContainEqual({ country_id: '184', name: 'Saudi Arabia' });
    expect(new Set(countries.map((c) => c.country_id)).size).toBe(countries.length);
    const names = countries.map((c) => c.name);
    // Sorts a copy: `sort` works in place, and sorting `names` itself would make the comparison
    // true whatever the route sent.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});

describe(ROUTES.getZones, () => {
  it("lists Saudi Arabia's thirteen regions by name", async () => {
    const zones = (await getRoute(store, ROUTES.getZones, { country_id: '184' })).json<
      { zone_id: string; name: string }[]
    >();
    // A written number, so losing a region from the seed fails here, though the comparison of
    // names below would still pass.
    expect(zones).toHaveLength(13);
    expect(zones.map((z) => z.name)).toEqual([...SAUDI_REGIONS.map((r) => r.name)].sort());
    expect(zones).toContainEqual({ zone_id: '18401', name: 'Riyadh' });
  });

  // A numeric identifier without regions gives an empty list, not an error; text that is no number
  // is refused with 400.
  it.each([
    { country_id: '818', status: 200, body: '[]' },
    { country_id: '987654', status: 200, body: '[]' },
    { country_id: 'SA', status: 400, body: 'country_id must be a number' },
  ])('answers country $country_id with $status', async ({ country_id, status, body }) => {
    const res = await getRoute(store, ROUTES.getZones, { country_id });
    expect({ status: res.status, body: res.body }).toEqual({ status, body });
  });
});
