import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_A, DEVICE_B, startTestStore, type TestStore } from '../test-helpers.ts';

const ROUTE = '/index.php?route=product/productapi/getCart';

describe('product/productapi/getCart', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());
  beforeEach(() => {
    store.repos.cart.clearDevice(DEVICE_A);
    store.repos.cart.clearDevice(DEVICE_B);
  });

  const getCart = (deviceId: string) =>
    store.app.inject({
      method: 'GET',
      url: `${ROUTE}&device_id=${deviceId}`,
      headers: { host: 'shop.test' },
    });

  const product = (index: number) => {
    const p = store.repos.products.list(1, index)[0];
    if (!p) throw new Error(`no product #${index}`);
    return p;
  };

  it('answers an empty list for a device with nothing in its cart', async () => {
    const res = await getCart(DEVICE_A);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).toBe('[]');
  });

  it("lists the device's own lines in the order they were added, amounts and identifiers as text", async () => {
    const [p1, p2, p3] = [product(0), product(7), product(3)];
    const first = store.repos.cart.addLine({
      deviceId: DEVICE_A,
      productId: p1.product_id,
      quantity: 2,
      unitPrice: 12.5,
    });
    store.repos.cart.addLine({ deviceId: DEVICE_B, productId: p2.product_id, quantity: 1, unitPrice: 3 });
    const second = store.repos.cart.addLine({
      deviceId: DEVICE_A,
      productId: p3.product_id,
      quantity: 10,
      unitPrice: 7,
      desc: 'Sliced, 500 g',
      voucher: 2.5,
    });

    const res = await getCart(DEVICE_A);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      {
        cart_id: String(first),
        name: p1.name,
        image: `http://shop.test/image/${p1.image}`,
        product_desc: '',
        product_option: '12.50',
        product_quantity: '2',
        voucher: '0',
      },
      {
        cart_id: String(second),
        name: p3.name,
        image: `http://shop.test/image/${p3.image}`,
        product_desc: 'Sliced, 500 g',
        product_option: '7.00',
        product_quantity: '10',
        voucher: '2.50',
      },
    ]);
  });

  it('drops a removed line and keeps the rest in order', async () => {
    const ids = [0, 1, 2].map((i) =>
      store.repos.cart.addLine({
        deviceId: DEVICE_A,
        productId: product(i).product_id,
        quantity: 1,
        unitPrice: 1,
      }),
    );
    expect(store.repos.cart.removeLine(ids[1] ?? 0)).toBe(true);
    const lines = (await getCart(DEVICE_A)).json<{ cart_id: string }[]>();
    expect(lines.map((l) => l.cart_id)).toEqual([String(ids[0]), String(ids[2])]);
  });

  it.each([
    { why: 'missing', query: '' },
    { why: 'empty', query: '&device_id=' },
    { why: 'upper-case hex', query: `&device_id=${DEVICE_A.toUpperCase()}` },
    { why: 'no hyphens', query: `&device_id=${DEVICE_A.replaceAll('-', '')}` },
    { why: 'one character short', query: `&device_id=${DEVICE_A.slice(0, -1)}` },
    { why: 'one character long', query: `&device_id=${DEVICE_A}0` },
    { why: 'groups in the wrong places', query: '&device_id=0f8e4a523-c1d-4b7e-9a21-5d6c7b8e9f01' },
    { why: 'not hex', query: '&device_id=0f8e4a52-3c1d-4b7e-9a21-5d6c7b8e9fzz' },
    { why: 'in braces', query: `&device_id={${DEVICE_A}}` },
    { why: 'with a line break after it', query: `&device_id=${DEVICE_A}%0A` },
    { why: 'SQL', query: `&device_id=${encodeURIComponent("' OR '1'='1")}` },
    { why: 'given twice', query: `&device_id=${DEVICE_A}&device_id=${DEVICE_B}` },
  ])('refuses a device_id that is $why with 400 and a short text', async ({ query }) => {
    const res = await store.app.inject({ method: 'GET', url: `${ROUTE}${query}` });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toMatch(/^device_id .{1,60}$/);
  });
});
