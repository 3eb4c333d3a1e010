import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../store-date.ts';
import {
  DEVICE_A,
  DEVICE_B,
  getRoute,
  postBare,
  postForm,
  startTestStore,
  TEST_NOW,
  TEST_TODAY,
  type TestStore,
} from '../test-helpers.ts';

const COUPON = 'product/productapi/coupon';
const ADD_VOUCHER = 'product/productapi/addvoucher';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
});
afterAll(() => store.close());

describe('product/productapi/coupon', () => {
  const coupon = (code?: string) => postBare(store, COUPON, code === undefined ? {} : { coupon: code });

  it.each([
    { code: 'WELCOME10', terms: { total: '100.00', discount: '10.00' } },
    { code: 'SAVE15', terms: { total: '200.00', discount: '15.00' } },
    { code: 'RAMADAN20', terms: { total: '300.00', discount: '20.00' } },
    { code: 'FRESH5', terms: { total: '50.00', discount: '5.00' } },
    // All of an odd percentage: the app rounds it itself.
    { code: 'DATES12', terms: { total: '100.00', discount: '12.345' } },
  ])('answers the terms of $code as the first element of a JSON list', async ({ code, terms }) => {
    const res = await coupon(code);
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.body)).toEqual([terms]);
  });

  it.each([
    { typed: 'welcome10' },
    { typed: 'WeLcOmE10' },
    { typed: '  WELCOME10 ' },
    { typed: 'Welcome10\t' },
  ])('matches "$typed" without regard to letter case or surrounding spaces', async ({ typed }) => {
    expect((await coupon(typed)).json()).toEqual([{ total: '100.00', discount: '10.00' }]);
  });

  it.each([
    { why: 'an unknown code', code: 'FREEFOOD' },
    { why: 'a known code with a letter more', code: 'WELCOME100' },
    { why: 'a code with a space inside', code: 'WELCOME 10' },
    { why: 'an empty code', code: '' },
    { why: 'only spaces', code: '   ' },
    { why: 'no code at all', code: undefined },
    { why: 'a code that ran out', code: 'EID25' },
    { why: 'letters outside ASCII', code: 'خصم١٠' },
    { why: 'SQL', code: "' OR '1'='1" },
    { why: 'a wildcard', code: 'WELCOME%' },
    { why: 'a very long text', code: 'W'.repeat(5000) },
  ])('answers an empty list for $why', async ({ code }) => {
    const res = await coupon(code);
    expect(res.status).toBe(200);
    expect(res.body).toBe('[]');
  });

  it.each([
    { why: 'from its first day', code: 'STARTS0', start: 0, end: 10, runs: true },
    { why: 'on its last day', code: 'ENDS0', start: -10, end: 0, runs: true },
    { why: 'not before its first day', code: 'STARTS1', start: 1, end: 10, runs: false },
    { why: 'not after its last day', code: 'ENDED1', start: -10, end: -1, runs: false },
  ])('accepts a code $why', async ({ code, start, end, runs }) => {
    store.repos.coupons.add({
      code,
      leastTotal: 10,
      discount: 50,
      dateStart: addDays(TEST_TODAY, start),
      dateEnd: addDays(TEST_TODAY, end),
    });
    expect((await coupon(code)).json()).toEqual(runs ? [{ total: '10.00', discount: '50.00' }] : []);
  });

  it('takes the code from the address of a bare POST only', async () => {
    const res = await postForm(store, COUPON, { coupon: 'WELCOME10' });
    expect(res.body).toBe('[]');
  });
});

describe('product/productapi/addvoucher', () => {
  const product = (index: number) => store.repos.products.list(1, index)[0]?.product_id ?? 0;
  /** Puts lines of exact quantities and unit prices in a device's cart. */
  const fill = (lines: [quantity: number, unitPrice: number][], deviceId = DEVICE_A) => {
    lines.forEach(([quantity, unitPrice], i) => {
      store.repos.cart.addLine({ deviceId, productId: product(i), quantity, unitPrice });
    });
  };
  const addVoucher = (voucher: string, deviceId = DEVICE_A) =>
    postBare(store, ADD_VOUCHER, { voucher, device_id: deviceId });
  const vouchers = async (deviceId = DEVICE_A) =>
    (await getRoute(store, 'product/productapi/getCart', { device_id: deviceId }))
      .json<{ voucher: string }[]>()
      .map((l) => l.voucher);

  beforeEach(() => {
    store.repos.cart.clearDevice(DEVICE_A);
    store.repos.cart.clearDevice(DEVICE_B);
  });

  // The app sends a = t − t × D / 100, with t the whole riyals of the total it shows (goods, plus 15 when
  // the goods come to 100 or less); the cart then carries t − a.
  it.each([
    {
      why: 'the 10 % coupon on 100.00 of goods, the fee counted in t = 115',
      lines: [[1, 100]],
      a: '103.5',
      voucher: '11.50',
    },
    { why: 'goods of 1,234.56, so t = 1234', lines: [[2, 617.28]], a: '1110.6', voucher: '123.40' },
    { why: 'goods just over 100, without the fee', lines: [[1, 100.01]], a: '90', voucher: '10.00' },
    {
      // Summed as riyals in floating point, these come to 100.00000000000001 and would lose the fee.
      why: 'goods of exactly 100 in halalas',
      lines: [
        [7, 9.88],
        [1, 30.84],
      ],
      a: '103.5',
      voucher: '11.50',
    },
    {
      why: 'a discount of 12.35 % as the app works it out',
      lines: [[1, 1234.56]],
      a: String(1234 - (1234 * 12.35) / 100),
      voucher: '152.40',
    },
    { why: 'a half halala, which goes up', lines: [[1, 101]], a: '88.525', voucher: '12.48' },
    { why: 'a discount larger than the goods, cut to the goods', lines: [[1, 10]], a: '5', voucher: '10.00' },
    { why: 'nothing taken off', lines: [[1, 150]], a: '150', voucher: '0' },
  ] as { why: string; lines: [number, number][]; a: string; voucher: string }[])(
    'records $voucher on every line for $why',
    async ({ lines, a, voucher }) => {
      // A free sample as well, so "every line" is more than one.
      fill([...lines, [1, 0]]);
      const res = await addVoucher(a);
      expect(res.status).toBe(200);
      expect(await vouchers()).toEqual(Array(lines.length + 1).fill(voucher));
    },
  );

  it("records on the sending device's cart only", async () => {
    fill([[1, 100]]);
    fill([[1, 100]], DEVICE_B);
    await addVoucher('103.5');
    expect(await vouchers(DEVICE_B)).toEqual(['0']);
  });

  it('keeps the discount while lines are added, changed and removed, until the cart is emptied', async () => {
    fill([
      [1, 100],
      [2, 20],
    ]);
    await addVoucher(String(140 - 14));
    const [first] = store.repos.cart.linesForDevice(DEVICE_A);
    await postForm(store, 'product/productapi/removeItemFromCart', { cart_id: String(first?.cart_id) });
    await postForm(store, 'product/productapi/addtocart', {
      device_id: DEVICE_A,
      product_id: String(product(7)),
      product_quantity: '1',
      product_option: '5.00 ريال',
      product_desc: '',
    });
    const [line] = store.repos.cart.linesForDevice(DEVICE_A);
    await postForm(store, 'product/productapi/updateCartQuantity', {
      cart_id: String(line?.cart_id),
      product_quantity: '9',
    });
    expect(await vouchers()).toEqual(['14.00', '14.00']);

    // Removing every line keeps it too: a cart refilled before ordering still has its coupon.
    for (const l of store.repos.cart.linesForDevice(DEVICE_A))
      await postForm(store, 'product/productapi/removeItemFromCart', { cart_id: String(l.cart_id) });
    fill([[1, 30]]);
    expect(await vouchers()).toEqual(['14.00']);

    await postForm(store, 'product/productapi/emptyCart', { device_id: DEVICE_A });
    fill([[1, 30]]);
    expect(await vouchers()).toEqual(['0']);
  });

  it.each([
    { why: 'above the order amount', voucher: '115.01', text: 'voucher is above the order amount' },
    { why: 'negative', voucher: '-1', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'in words', voucher: 'abc', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'in exponent form', voucher: '1e2', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'written with a comma', voucher: '103,5', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'padded with a space', voucher: ' 103.5', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'not a number', voucher: 'NaN', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'empty', voucher: '', text: 'voucher is required' },
  ])('refuses a voucher $why with 400 and records nothing', async ({ voucher, text }) => {
    fill([[1, 100]]);
    const res = await addVoucher(voucher);
    expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: text });
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
  });

  it('accepts a voucher of exactly the order amount', async () => {
    fill([[1, 100]]);
    expect((await addVoucher('115')).status).toBe(200);
  });

  it.each<{ why: string; params: Record<string, string> }>([
    { why: 'a malformed device identifier', params: { voucher: '10', device_id: 'someone' } },
    { why: 'no device identifier', params: { voucher: '10' } },
    { why: 'no voucher', params: { device_id: DEVICE_A } },
  ])('refuses $why with 400', async ({ params }) => {
    fill([[1, 100]]);
    expect((await postBare(store, ADD_VOUCHER, params)).status).toBe(400);
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
  });

  it('refuses a second voucher on the same cart with 409 and keeps the first', async () => {
    fill([[1, 100]]);
    await addVoucher('103.5');
    const res = await addVoucher('90');
    expect({ status: res.status, body: res.body }).toEqual({
      status: 409,
      body: 'A voucher is already recorded on this cart',
    });
    expect(await vouchers()).toEqual(['11.50']);
  });
});
