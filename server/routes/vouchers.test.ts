/*
 * Checks coupon lookup, the recording of a voucher on a cart, and what becomes of that voucher as
 * the cart changes. The app sends the amount left after the discount, not a code, and the store
 * has to find the running coupon that gives exactly that amount for the cart. All groups share one
 * store whose clock stands at TEST_NOW, so coupons added by one group remain for the next, while
 * carts are cleared before each voucher test. Requests go through the routes; the repositories
 * fill the carts and show what was recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { addDays } from '../domain/store-date.ts';
import {
  addProduct,
  DEVICE_A,
  DEVICE_B,
  getRoute,
  one,
  postBare,
  postForm,
  startTestStore,
  TEST_NOW,
  TEST_TODAY,
  type TestStore,
} from '../test-stores/test-helpers.ts';

const COUPON = ROUTES.getCoupon;
const ADD_VOUCHER = ROUTES.addVoucher;

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
});
afterAll(() => store.close());

describe(ROUTES.getCoupon, () => {
  // Without a code the parameter is left out altogether, a different request from one with an
  // empty `coupon`.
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
    // The whole list is compared, so a second element would fail as well. The amounts are texts,
    // and 12.345 must keep its third decimal.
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
    // A code that gives nothing is not an error: whether missing, ended or malformed, it is
    // answered with 200 and an empty list.
    expect(res.status).toBe(200);
    expect(res.body).toBe('[]');
  });

  it.each([
    { why: 'from its first day', code: 'STARTS0', start: 0, end: 10, runs: true },
    { why: 'on its last day', code: 'ENDS0', start: -10, end: 0, runs: true },
    { why: 'not before its first day', code: 'STARTS1', start: 1, end: 10, runs: false },
    { why: 'not after its last day', code: 'ENDED1', start: -10, end: -1, runs: false },
  ])('accepts a code $why', async ({ code, start, end, runs }) => {
    // Both dates are inclusive, as the offsets of 0 show. STARTS0 and ENDS0 go on running for the
    // rest of the file at 50 % off, so on goods of 100 (t = 115) a voucher of 57.5 would be
    // accepted; a new refusal case must avoid such amounts.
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
    // The code is a valid one, but it travels in the form body, which this route must ignore.
    const res = await postForm(store, COUPON, { coupon: 'WELCOME10' });
    expect(res.body).toBe('[]');
  });
});

describe(ROUTES.addVoucher, () => {
  const product = (index: number) => store.repos.products.list(1, index)[0]?.product_id ?? 0;
  /** Puts lines of exact quantities and unit prices in a device's cart. */
  const fill = (lines: [quantity: number, unitPrice: number][], deviceId = DEVICE_A) =>
    lines.map(([quantity, unitPrice], i) =>
      store.repos.cart.addLine({ deviceId, productId: product(i), quantity, unitPrice }),
    );
  const addVoucher = (voucher: string, deviceId = DEVICE_A) =>
    postBare(store, ADD_VOUCHER, { voucher, device_id: deviceId });
  // Reads the vouchers as the cart route reports them, one text per line; '0' stands for no
  // voucher.
  const vouchers = async (deviceId = DEVICE_A) =>
    (await getRoute(store, ROUTES.getCart, { device_id: deviceId }))
      .json<{ voucher: string }[]>()
      .map((l) => l.voucher);
  // The cart route's `voucher` is only an amount, so the coupon it came from is looked up in the
  // tables.
  const couponOf = (deviceId = DEVICE_A) =>
    one<{ code: string }>(
      store,
      'SELECT c.code FROM cart_voucher v JOIN coupons c ON c.coupon_id = v.coupon_id WHERE v.device_id = ?',
      deviceId,
    ).code;

  beforeAll(() => {
    // Terms the seed has none of, with percentages no other running coupon uses.
    store.repos.coupons.add({
      code: 'HALFOFF80',
      leastTotal: 10,
      discount: 80,
      dateStart: null,
      dateEnd: null,
    });
  });
  beforeEach(() => {
    // A running voucher left on a cart would make the next case's voucher fail with 409.
    store.repos.cart.clearDevice(DEVICE_A);
    store.repos.cart.clearDevice(DEVICE_B);
  });

  // The app sends a = t − t × D / 100, with t the whole riyals of the total it shows (goods, plus 15 when
  // the goods come to 100 or less); the cart then carries t − a, remembering the coupon that gave it.
  it.each([
    {
      why: 'WELCOME10 on 100.00 of goods, the fee counted in t = 115',
      lines: [[1, 100]],
      a: '103.5',
      voucher: '11.50',
      code: 'WELCOME10',
    },
    {
      why: 'WELCOME10 on goods of 103.40, so t = 103',
      lines: [
        [1, 100],
        [1, 3.4],
      ],
      a: '92.7',
      voucher: '10.30',
      code: 'WELCOME10',
    },
    {
      why: 'WELCOME10 on goods of 1,234.56, so t = 1234',
      lines: [[2, 617.28]],
      a: '1110.6',
      voucher: '123.40',
      code: 'WELCOME10',
    },
    {
      why: 'WELCOME10 on goods just over 100, without the fee',
      lines: [[1, 100.01]],
      a: '90',
      voucher: '10.00',
      code: 'WELCOME10',
    },
    {
      // Summed as riyals in floating point, these come to 100.00000000000001 and would lose the fee.
      why: 'WELCOME10 on goods of exactly 100 in halalas',
      lines: [
        [7, 9.88],
        [1, 30.84],
      ],
      a: '103.5',
      voucher: '11.50',
      code: 'WELCOME10',
    },
    {
      why: 'DATES12 at 12.35 %, as the app rounds 12.345, in the double the app works out',
      lines: [[1, 1234.56]],
      a: String(1234 - (1234 * 12.35) / 100),
      voucher: '152.40',
      code: 'DATES12',
    },
    {
      why: 'DATES12 leaving half a halala, which goes up',
      lines: [[1, 130]],
      a: '113.945',
      voucher: '16.06',
      code: 'DATES12',
    },
    {
      why: 'FRESH5 on goods of 60, fee included',
      lines: [[1, 60]],
      a: '71.25',
      voucher: '3.75',
      code: 'FRESH5',
    },
    {
      why: 'a discount larger than the goods, cut to the goods',
      lines: [[1, 10]],
      a: '5',
      voucher: '10.00',
      code: 'HALFOFF80',
    },
  ] as { why: string; lines: [number, number][]; a: string; voucher: string; code: string }[])(
    'records $voucher on every line for $why',
    async ({ lines, a, voucher, code }) => {
      // A free sample as well, so "every line" is more than one.
      fill([...lines, [1, 0]]);
      // For HALFOFF80, goods of 10 and the fee make t = 25, and 80 % off leaves a = 5. The
      // difference of 20 exceeds the goods, so 10.00 is recorded. For DATES12 on 130, 12.35 % is
      // 16.055, recorded as 16.06.
      const res = await addVoucher(a);
      // Status and body are compared together, so a failure also shows the text of the refusal.
      expect({ status: res.status, body: res.body }).toEqual({ status: 200, body: 'success' });
      expect(await vouchers()).toEqual(Array(lines.length + 1).fill(voucher));
      expect(couponOf()).toBe(code);
    },
  );

  it("records on the sending device's cart only", async () => {
    fill([[1, 100]]);
    fill([[1, 100]], DEVICE_B);
    // Both carts hold the same goods, so the amount would fit either one; the device identifier
    // alone decides.
    await addVoucher('103.5');
    expect(await vouchers(DEVICE_B)).toEqual(['0']);
  });

  // One text covers every mismatch, whatever its cause. For instance, 58.5 is exactly 10 % off t =
  // 65, so only WELCOME10's least amount of 100 rules it out.
  const NO_COUPON = 'voucher does not match a coupon for this cart';
  it.each([
    { why: 'of nothing at all, which would make the goods free', lines: [[1, 100]], voucher: '0' },
    { why: 'of the whole order amount, nothing taken off', lines: [[1, 100]], voucher: '115' },
    { why: 'above the order amount', lines: [[1, 100]], voucher: '115.01' },
    { why: 'a halala below what WELCOME10 gives', lines: [[1, 100]], voucher: '103.49' },
    { why: 'a halala above what WELCOME10 gives', lines: [[1, 100]], voucher: '103.51' },
    // The next double above 103.5: the comparison is exact, as both sides work out the same double.
    { why: 'a hair above what WELCOME10 gives', lines: [[1, 100]], voucher: '103.50000000000002' },
    { why: 'of WELCOME10 on a cart below its least amount (t = 65)', lines: [[1, 50]], voucher: '58.5' },
    { why: 'of WELCOME10 worked out on the goods without the fee', lines: [[1, 100]], voucher: '90' },
    { why: 'of EID25, which has ended', lines: [[1, 200]], voucher: '150' },
    { why: 'on an empty cart', lines: [], voucher: '13.5' },
  ] as { why: string; lines: [number, number][]; voucher: string }[])(
    'refuses a voucher $why with 400 and records nothing',
    async ({ lines, voucher }) => {
      fill(lines);
      const res = await addVoucher(voucher);
      expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: NO_COUPON });
      expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
    },
  );

  it.each([
    { why: 'negative', voucher: '-1', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'in words', voucher: 'abc', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'in exponent form', voucher: '1e2', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'written with a comma', voucher: '103,5', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'padded with a space', voucher: ' 103.5', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'not a number', voucher: 'NaN', text: 'voucher must be a decimal number of 0 or more' },
    { why: 'empty', voucher: '', text: 'voucher is required' },
  ])('refuses a voucher $why with 400 and records nothing', async ({ voucher, text }) => {
    // WELCOME10 gives 103.5 on this cart, so '103,5' and ' 103.5' are refused for the way they are
    // written and not for their value.
    fill([[1, 100]]);
    const res = await addVoucher(voucher);
    expect({ status: res.status, body: res.body }).toEqual({ status: 400, body: text });
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
  });

  it.each<{ why: string; params: Record<string, string> }>([
    { why: 'a malformed device identifier', params: { voucher: '103.5', device_id: 'someone' } },
    { why: 'no device identifier', params: { voucher: '103.5' } },
    { why: 'no voucher', params: { device_id: DEVICE_A } },
  ])('refuses $why with 400', async ({ params }) => {
    fill([[1, 100]]);
    expect((await postBare(store, ADD_VOUCHER, params)).status).toBe(400);
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
  });

  it('refuses a second voucher on the same cart with 409 and keeps the first', async () => {
    fill([[1, 100]]);
    await addVoucher('103.5');
    // 87.65 is 100 less 12.35, worked out without the fee; at t = 115 DATES12 would give 100.7975.
    // The reply is still 409 and not the 400 of an amount that matches no coupon.
    const res = await addVoucher('87.65');
    expect({ status: res.status, body: res.body }).toEqual({
      status: 409,
      body: 'A voucher is already recorded on this cart',
    });
    expect(await vouchers()).toEqual(['11.50']);
    expect(couponOf()).toBe('WELCOME10');
  });
});

describe("a cart's voucher as its lines change", () => {
  const ADD = ROUTES.addToCart;
  const UPDATE = ROUTES.updateCartQuantity;
  const REMOVE = ROUTES.removeItemFromCart;
  // The category that test products are put in. It is set in beforeAll, so productAt works only
  // once the tests run; the case table below therefore wraps its changes in functions.
  let shelf: number;
  /** Products of known catalogue prices, so adds through the route land at those prices. */
  const priced = new Map<number, number>();
  // Creates a product the first time a price is asked for and returns the same one afterwards,
  // since the map lives as long as the shared store. Two lines of equal price in one cart would be
  // lines of the same product.
  const productAt = (price: number): number => {
    let id = priced.get(price);
    if (id === undefined) {
      id = addProduct(store, shelf, { name: `Voucher test ${price}`, price });
      priced.set(price, id);
    }
    return id;
  };
  // Returns the ids of the new lines in the order given, which the tests hand to `remove` and
  // `update`.
  const fill = (lines: [quantity: number, unitPrice: number][], deviceId = DEVICE_A) =>
    lines.map(([quantity, unitPrice]) =>
      store.repos.cart.addLine({ deviceId, productId: productAt(unitPrice), quantity, unitPrice }),
    );
  // Setup steps pass through this too, so a refused voucher or change fails here with its reply
  // text, not later as an unexplained amount.
  const ok = async (res: Promise<{ status: number; body: string }>) => {
    const { status, body } = await res;
    expect({ status, body }).toEqual({ status: 200, body: 'success' });
  };
  const addVoucher = (voucher: string, deviceId = DEVICE_A) =>
    ok(postBare(store, ADD_VOUCHER, { voucher, device_id: deviceId }));
  const remove = (cartId: number) => ok(postForm(store, REMOVE, { cart_id: String(cartId) }));
  const update = (cartId: number, quantity: number) =>
    ok(postForm(store, UPDATE, { cart_id: String(cartId), product_quantity: String(quantity) }));
  // Uses the route where `fill` uses the repository, because the route's effect on a recorded
  // voucher is what is tested. The price also goes along as text with two decimals, 5 as '5.00'.
  const add = (price: number, quantity = 1) =>
    ok(
      postForm(store, ADD, {
        device_id: DEVICE_A,
        product_id: String(productAt(price)),
        product_quantity: String(quantity),
        product_option: price.toFixed(2),
        product_desc: '',
      }),
    );

  beforeAll(() => {
    shelf = one<{ category_id: number }>(
      store,
      'SELECT category_id FROM product_to_category LIMIT 1',
    ).category_id;
    // A least amount that goods under the fee limit reach only with the fee.
    store.repos.coupons.add({
      code: 'WITHFEE7',
      leastTotal: 110,
      discount: 7,
      dateStart: null,
      dateEnd: null,
    });
  });
  beforeEach(() => {
    store.repos.cart.clearDevice(DEVICE_A);
    store.repos.cart.clearDevice(DEVICE_B);
  });

  // Each case records a coupon on `lines`, then makes one change; `lines` ids are passed to the change.
  it.each<{
    why: string;
    lines: [number, number][];
    /**
     * What the app sends for `lines` as first filled. It has to match a running coupon exactly, or
     * the case stops before its change.
     */
    a: string;
    change: (ids: number[]) => Promise<void>;
    /**
     * The voucher expected on every remaining line: an amount with two decimals, '0' once it is
     * dropped, or an empty text when no line is left.
     */
    left: string;
  }>([
    {
      why: 'removing a line takes a 103.40 cart of WELCOME10 to 3.40 (t = 18): dropped',
      lines: [
        [1, 100],
        [1, 3.4],
      ],
      a: '92.7',
      change: ([first]) => remove(first ?? 0),
      left: '0',
    },
    {
      why: 'removing a line leaves 103.40 (t = 103), still 100 or more: kept at 10 % of it',
      lines: [
        [1, 100],
        [1, 3.4],
        [1, 10],
      ],
      a: '101.7',
      change: ([, , third]) => remove(third ?? 0),
      left: '10.30',
    },
    {
      why: 'removing a line leaves 90, which the fee takes to t = 105: kept at 10 % of 105',
      lines: [
        [1, 90],
        [1, 20],
      ],
      a: '99',
      // Goods of 110 carry no fee, so 99 is sent. The 90 left fall under the limit and gain 15,
      // which keeps t = 105 above the least amount of 100.
      change: ([, second]) => remove(second ?? 0),
      left: '10.50',
    },
    {
      why: 'removing 914 of 1,000 leaves 86 (t = 101): 10 % of 101, not the 100 taken off the bigger cart',
      lines: [
        [1, 914],
        [1, 86],
      ],
      a: '900',
      // The first voucher is 1,000 − 900 = 100. Carried over unchanged it would exceed the 86 of
      // goods left, so the amount has to be worked out again from the coupon.
      change: ([first]) => remove(first ?? 0),
      left: '10.10',
    },
    {
      why: 'removing the last line (t = 15): dropped',
      lines: [[1, 150]],
      a: '135',
      change: ([first]) => remove(first ?? 0),
      left: '',
    },
    {
      why: 'a lower quantity takes 2 × 50 + 3.40 to 53.40 (t = 68): dropped',
      lines: [
        [2, 50],
        [1, 3.4],
      ],
      a: '92.7',
      change: ([first]) => update(first ?? 0, 1),
      left: '0',
    },
    {
      why: 'a higher quantity takes the goods to 253.40 (t = 253): kept at 10 % of it',
      lines: [
        [2, 50],
        [1, 3.4],
      ],
      a: '92.7',
      // The goods become 5 × 50 + 3.40 = 253.40, and t leaves out the 40 halalas: 25.30, not
      // 25.34.
      change: ([first]) => update(first ?? 0, 5),
      left: '25.30',
    },
    {
      why: 'an add that takes 96 (t = 111) past the fee limit to 101 (t = 101) drops WITHFEE7 of 110',
      lines: [[1, 96]],
      a: '103.23',
      // More goods can mean a lower t: 96 + 15 = 111, but 101 is over the limit and gets no fee.
      // WITHFEE7 took 7.77 off 111, leaving 103.23, and 101 is below its least amount of 110.
      change: () => add(5),
      left: '0',
    },
    {
      why: 'an add takes a WELCOME10 cart of 100 (t = 115) to 105 (t = 105): kept at 10 % of it',
      lines: [[1, 100]],
      a: '103.5',
      // The voucher falls from 11.50 to 10.50 although the goods grew, because the fee no longer
      // counts.
      change: () => add(5),
      left: '10.50',
    },
  ])('$why', async ({ lines, a, change, left }) => {
    const ids = fill(lines);
    await addVoucher(a);
    await change(ids);
    // The repository gives vouchers as numbers. The set below folds equal ones together, so lines
    // that disagree would show up as a joined list and fail.
    const after = store.repos.cart.linesForDevice(DEVICE_A).map((l) => l.voucher);
    // Every line left carries the voucher as the coupon now gives it; an empty cart has no lines to carry it.
    expect([...new Set(after.map((v) => (v === 0 ? '0' : v.toFixed(2))))].join()).toBe(left);
    // A dropped voucher must also be gone from the cart's record, not merely read 0 on its lines.
    expect(store.repos.cart.voucher(DEVICE_A) === undefined).toBe(left === '0' || left === '');
  });

  it('lets the shopper apply a coupon again once the voucher has dropped', async () => {
    const [big, small] = fill([
      [1, 100],
      [1, 3.4],
    ]);
    await addVoucher('92.7');
    await remove(big ?? 0);
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
    // The 3.40 line is still there, so t is the whole part of 93.40 + 15. Ten per cent of 108 is
    // 10.8, which leaves 97.2; had the first voucher survived, this one would be refused with 409.
    fill([[1, 90]]);
    // 93.40 of goods: t = 108.
    await addVoucher('97.2');
    expect(store.repos.cart.voucher(DEVICE_A)).toBe(10.8);
    expect(small).toBeDefined();
  });

  it("drops one device's voucher and leaves another's", async () => {
    const [mine] = fill([
      [1, 100],
      [1, 3.4],
    ]);
    fill([[1, 100]], DEVICE_B);
    await addVoucher('92.7');
    await addVoucher('103.5', DEVICE_B);
    // Leaves 3.40 in the first cart, too little for WELCOME10. The second cart uses the same
    // coupon, so dropping by coupon instead of by device would show here.
    await remove(mine ?? 0);
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
    expect(store.repos.cart.voucher(DEVICE_B)).toBe(11.5);
  });

  describe('once its coupon has ended', () => {
    const endCoupon = (code: string, end: string | null) =>
      store.db.prepare('UPDATE coupons SET date_end = ? WHERE code = ?').run(end, code);
    // Has to lie before TEST_TODAY, since a coupon still runs on its last day.
    const ENDED = '2025-06-09';
    const vouchers = async () =>
      (await getRoute(store, ROUTES.getCart, { device_id: DEVICE_A }))
        .json<{ voucher: string }[]>()
        .map((l) => l.voucher);

    it('shows as none on the cart, gives way to another coupon, and goes at the next change', async () => {
      const [first] = fill([
        [1, 100],
        [1, 3.4],
      ]);
      await addVoucher('92.7');
      endCoupon('WELCOME10', ENDED);
      try {
        // The cart route already shows nothing while the record still holds 10.3: the coupon's end
        // is noticed on reading, and the record goes only with the next change.
        expect(await vouchers()).toEqual(['0', '0']);
        // Recorded, but no longer worth anything: a running coupon may take its place.
        expect(store.repos.cart.voucher(DEVICE_A)).toBe(10.3);
        // Two of the first line make goods of 203.40, well above the least amount of 100, so the
        // end date alone causes the drop.
        await update(first ?? 0, 2);
        expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
      } finally {
        // The store is shared and later tests use WELCOME10, so its end date is cleared even when
        // an assertion fails.
        endCoupon('WELCOME10', null);
      }
    });

    // A voucher whose coupon still runs blocks a second one with 409; once the coupon has ended,
    // the old voucher no longer stands in the way.
    it('lets a running coupon replace it without a line change', async () => {
      fill([[1, 100]]);
      await addVoucher('103.5');
      endCoupon('WELCOME10', ENDED);
      try {
        // FRESH5 on 100 + no fee: t = 115, 5 % off.
        await addVoucher('109.25');
        expect(store.repos.cart.voucher(DEVICE_A)).toBe(5.75);
        expect(await vouchers()).toEqual(['5.75']);
      } finally {
        endCoupon('WELCOME10', null);
      }
    });
  });

  it('is taken off with the lines when the cart is emptied after an order', async () => {
    fill([[1, 100]]);
    await addVoucher('103.5');
    await ok(postForm(store, ROUTES.emptyCart, { device_id: DEVICE_A }));
    // The cart is filled again with the same goods because a voucher left on the device would then
    // reappear on the new order.
    fill([[1, 100]]);
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
  });
});
