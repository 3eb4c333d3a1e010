/*
 * Tests the routes that read and change a cart by sending requests to one shared test store, then
 * comparing the reply with the rows in the database or with what the cart route lists. Most setup
 * goes straight through the repositories, so a test depends on the route it is about and not on
 * another one. The carts of the two devices are cleared before each test, but products, their
 * stock status and added triggers are not, so a test that changes those has to undo it. The last
 * group logs every row written to show that the changing routes write within a transaction.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import {
  addProduct,
  DEVICE_A,
  DEVICE_B,
  getRoute,
  one,
  postBare,
  postForm,
  type RouteReply,
  startTestStore,
  TEST_TODAY,
  type TestStore,
} from '../test-stores/test-helpers.ts';

/**
 * The full address, for tests that build the query by hand, with missing, repeated or oddly
 * encoded parameters. The constants below are bare route names for the request helpers.
 */
const ROUTE = `/index.php?route=${ROUTES.getCart}`;
const GET_CART = ROUTES.getCart;
const ADD = ROUTES.addToCart;
const UPDATE = ROUTES.updateCartQuantity;
const REMOVE = ROUTES.removeItemFromCart;
const EMPTY = ROUTES.emptyCart;

/**
 * A cart line as the route sends it: amounts, quantities and identifiers are all text, so expected
 * values here are '2' and '12.50', not numbers.
 */
interface Line {
  cart_id: string;
  name: string;
  image: string;
  product_desc: string;
  product_option: string;
  product_quantity: string;
  voucher: string;
}

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());
// Runs before the nested `beforeEach` hooks and before each test, so tests may count on both carts
// having no lines. Tests that use further devices would have to clear those themselves.
beforeEach(() => {
  store.repos.cart.clearDevice(DEVICE_A);
  store.repos.cart.clearDevice(DEVICE_B);
});

/**
 * Takes one product by its position in the listing, and throws when there is none, so a short
 * catalogue fails with a clear message. The position holds only while the listing stays the same:
 * a test that hides a product must take its identifier first.
 */
const product = (index: number) => {
  const p = store.repos.products.list(1, index)[0];
  if (!p) throw new Error(`no product #${index}`);
  return p;
};

/**
 * Adds a line without going through the route, so neither the catalogue price nor the stock status
 * comes into it; the price is whatever the test gives. Returns the identifier of the new line.
 */
const putLine = (deviceId: string, productId: number, quantity = 1, unitPrice = 10) =>
  store.repos.cart.addLine({ deviceId, productId, quantity, unitPrice });

/** Records a discount on a device's cart as a voucher of WELCOME10 would. */
const putVoucher = (deviceId: string, discount: number) => {
  // The coupon's identifier is looked up by its code, so no test depends on the number the test
  // store gave it. The discount is stored as passed and is not worked out from the lines.
  const { coupon_id } = one<{ coupon_id: number }>(
    store,
    "SELECT coupon_id FROM coupons WHERE code = 'WELCOME10'",
  );
  store.repos.cart.setVoucher(deviceId, discount, coupon_id);
};

/** Every cart row, so a refused request can be shown to have changed nothing at all. */
const allCartRows = () => store.db.prepare('SELECT * FROM cart ORDER BY cart_id').all();

/**
 * Reads the cart through the route, so the values come as text. Tests that need the stored numbers
 * ask the repository instead.
 */
const lines = async (deviceId = DEVICE_A) =>
  (await getRoute(store, GET_CART, { device_id: deviceId })).json<Line[]>();

const expectText = (res: RouteReply, status: number, body: string) => {
  // Status and body are compared as one object, so a failure shows the refusal's text along with
  // an unexpected status.
  expect({ status: res.status, body: res.body }).toEqual({ status, body });
  expect(res.type).toBe('text/plain; charset=utf-8');
};

describe(ROUTES.getCart, () => {
  const getCart = (deviceId: string) =>
    store.app.inject({
      method: 'GET',
      url: `${ROUTE}&device_id=${deviceId}`,
      headers: { host: 'shop.test' },
    });

  it('answers an empty list for a device with nothing in its cart', async () => {
    const res = await getCart(DEVICE_A);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The exact text is compared, so an empty cart has to be a list and not `null` or an empty
    // reply.
    expect(res.body).toBe('[]');
  });

  it("lists the device's own lines in the order they were added, amounts and identifiers as text", async () => {
    // Positions 0, 7 and 3 are out of order on purpose, and device B's line is added between the
    // two of device A. A list sorted by catalogue position would not show that it keeps the order
    // of adding.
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
    });

    const res = await getCart(DEVICE_A);
    expect(res.statusCode).toBe(200);
    // `product_option` is the price of one piece, not of the line: 2 pieces at 12.5 still give
    // '12.50'. Prices get two decimals, 7 becoming '7.00', while a cart without a voucher gives a
    // plain '0'.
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
        voucher: '0',
      },
    ]);
  });

  it("carries the cart's voucher on every line of that device only", async () => {
    putLine(DEVICE_A, product(0).product_id);
    putLine(DEVICE_A, product(1).product_id);
    putLine(DEVICE_B, product(2).product_id);
    putVoucher(DEVICE_A, 11.5);
    // The discount belongs to the whole cart and is repeated on each line. Two lines with '11.50'
    // mean 11.50 off in all, so the values must not be added up.
    expect((await lines(DEVICE_A)).map((l) => l.voucher)).toEqual(['11.50', '11.50']);
    expect((await lines(DEVICE_B)).map((l) => l.voucher)).toEqual(['0']);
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
    // The middle of three lines goes, so the check below shows both neighbours staying in place.
    // The `?? 0` is there for the type checker, as the array holds three identifiers.
    expect(store.repos.cart.removeLine(ids[1] ?? 0)).toBe(true);
    // Hides the outer `lines` helper within this test; here it is the reply's list itself.
    const lines = (await getCart(DEVICE_A)).json<{ cart_id: string }[]>();
    expect(lines.map((l) => l.cart_id)).toEqual([String(ids[0]), String(ids[2])]);
  });

  // Most cases are a valid identifier with one thing wrong, so each shows that one rule holds.
  // Given twice, both values are valid, yet the request is refused rather than one of them being
  // picked.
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
    // The dot matches no line break, so the text is a single line, with at most 60 characters
    // after the parameter's name.
    expect(res.body).toMatch(/^device_id .{1,60}$/);
  });
});

describe(ROUTES.addToCart, () => {
  // A complete, valid request; `over` is spread last, so a test names only the field it changes.
  // Passing '' sends the field empty, it does not leave it out.
  const add = (over: Record<string, string> = {}) =>
    postForm(store, ADD, {
      device_id: DEVICE_A,
      product_id: String(product(4).product_id),
      product_quantity: '1',
      product_option: '12.50',
      product_desc: '',
      ...over,
    });

  describe('the unit price', () => {
    let shelf: number;
    let regular: number;
    let onOffer: number;
    let offerEnded: number;
    // Made once for this group and not removed afterwards. They have their own names and known
    // prices, so the expected amounts do not depend on the catalogue.
    beforeAll(() => {
      shelf = one<{ category_id: number }>(
        store,
        'SELECT category_id FROM product_to_category LIMIT 1',
      ).category_id;
      regular = addProduct(store, shelf, { name: 'Price test regular', price: 11.75 });
      onOffer = addProduct(store, shelf, { name: 'Price test offer', price: 20 });
      // With neither a start nor an end date the offer holds on any day, so 15.95 is the price now
      // and 20 the regular one.
      store.repos.products.addSpecial({ productId: onOffer, price: 15.95, dateStart: null, dateEnd: null });
      offerEnded = addProduct(store, shelf, { name: 'Price test offer ended', price: 8.5 });
      // Its last day is long past, so the product costs its regular 8.5 again, and the 1.00 of the
      // ended offer must not come back.
      store.repos.products.addSpecial({
        productId: offerEnded,
        price: 1,
        dateStart: '2000-01-01',
        dateEnd: '2000-01-31',
      });
    });

    // The app sends the price it showed; the store charges what the product costs now, whatever was sent.
    it.each([
      { why: 'the price a card sends', product: () => regular, sent: '11.75', stored: 11.75 },
      { why: "the product screen's label", product: () => regular, sent: '11.75 ريال', stored: 11.75 },
      { why: 'a tampered price far below it', product: () => regular, sent: '0.01', stored: 11.75 },
      { why: 'a tampered label of nothing', product: () => regular, sent: '0 ريال', stored: 11.75 },
      { why: 'a price above it', product: () => regular, sent: '99.00', stored: 11.75 },
      {
        why: 'the regular price of a product on offer',
        // A function in every case, because the table is built before `beforeAll` has filled in
        // the identifiers; a plain value would be `undefined`.
        product: () => onOffer,
        sent: '20.00',
        stored: 15.95,
      },
      { why: 'the offer price, as a card sends it', product: () => onOffer, sent: '15.95', stored: 15.95 },
      { why: 'the price of an offer that has ended', product: () => offerEnded, sent: '1.00', stored: 8.5 },
    ])('stores the catalogue price for $why ($sent)', async ({ product: id, sent, stored }) => {
      expectText(await add({ product_id: String(id()), product_option: sent }), 200, 'success');
      // Checked twice: as the number stored, and as the text the cart route shows. For the ended
      // offer these are 8.5 and '8.50'.
      expect(store.repos.cart.linesForDevice(DEVICE_A).map((l) => l.product_option)).toEqual([stored]);
      expect((await lines()).map((l) => l.product_option)).toEqual([stored.toFixed(2)]);
    });
  });

  describe('a sold-out product', () => {
    // Changes the product in the shared store and returns its identifier. It is the same product
    // for the whole group, so the `afterAll` below has one row to put back.
    const withStatus = (status: string) => {
      const id = product(11).product_id;
      store.db.prepare('UPDATE product SET stock_status = ? WHERE product_id = ?').run(status, id);
      return id;
    };
    afterAll(() => {
      withStatus('In Stock');
    });

    it('is refused with a short text other than "success", and nothing is added', async () => {
      const id = withStatus('SOLD OUT');
      // A line is already in the cart, so comparing all rows shows that the refusal neither adds
      // one nor disturbs what was there.
      putLine(DEVICE_A, product(0).product_id);
      const before = allCartRows();
      // The status is 200 although nothing was added, so whoever calls the route has to read the
      // text to know the outcome.
      expectText(await add({ product_id: String(id) }), 200, 'Sold out');
      expect(allCartRows()).toEqual(before);
    });

    // The first case shows that capitals count: 'SOLD OUT' stops a sale, 'sold out' does not.
    it.each(['sold out', 'In Stock', '2-3 Days'])(
      'adds a product whose stock status is "%s"',
      async (status) => {
        const id = withStatus(status);
        expectText(await add({ product_id: String(id) }), 200, 'success');
        expect(store.repos.cart.linesForDevice(DEVICE_A).map((l) => l.product_id)).toEqual([id]);
      },
    );
  });

  it('keeps the product, quantity and option text of the line as sent', async () => {
    const p = product(4);
    // The text holds characters that mean something in a form body: an unescaped `&` would end the
    // field and a `+` would arrive as a space. Arabic letters show that the encoding is kept.
    await add({ product_quantity: '3', product_desc: 'Curry cut & skin off + بدون جلد' });
    expect(store.repos.cart.linesForDevice(DEVICE_A)).toEqual([
      expect.objectContaining({
        product_id: p.product_id,
        name: p.name,
        product_quantity: 3,
        product_desc: 'Curry cut & skin off + بدون جلد',
      }),
    ]);
  });

  // Spaces around the number are dropped and a leading zero is allowed, so '07' is 7. The values 1
  // and 50 are the two ends of the range, both included.
  it.each([
    { typed: ' 3 ', quantity: 3 },
    { typed: '1', quantity: 1 },
    { typed: '50', quantity: 50 },
    { typed: '07', quantity: 7 },
  ])('takes the typed quantity "$typed" as $quantity', async ({ typed, quantity }) => {
    expectText(await add({ product_quantity: typed }), 200, 'success');
    expect(store.repos.cart.linesForDevice(DEVICE_A).map((l) => l.product_quantity)).toEqual([quantity]);
  });

  it('adds a new line each time, even for the same product and option', async () => {
    await add({ product_desc: 'Whole' });
    await add({ product_desc: 'Whole' });
    // Two lines of one each, not a single line with a quantity of 2.
    expect((await lines()).map((l) => l.product_desc)).toEqual(['Whole', 'Whole']);
  });

  it("adds to the sending device's cart only", async () => {
    await add({ device_id: DEVICE_B });
    expect(await lines(DEVICE_A)).toEqual([]);
    expect(await lines(DEVICE_B)).toHaveLength(1);
  });

  // The cases below take 0 and 51, just outside the range, and forms that `Number` would accept
  // but the route does not: '1e3' would be 1000 and '+5' would be 5. Spaces alone get this text,
  // while an empty field is answered with "is required".
  const QUANTITY = 'product_quantity must be a whole number from 1 to 50';
  // What is sent must be a well-formed price even though the catalogue's price is the one stored.
  // The word ريال may follow the number, as the price tests show, but not come before it, and a
  // third decimal as in '12.505' is refused.
  const PRICE = 'product_option must be a price such as 12.50';
  it.each<{ why: string; over: Record<string, string>; text: string }>([
    { why: 'a quantity of 0', over: { product_quantity: '0' }, text: QUANTITY },
    { why: 'a quantity of 51', over: { product_quantity: '51' }, text: QUANTITY },
    { why: 'a quantity in words', over: { product_quantity: 'abc' }, text: QUANTITY },
    { why: 'a blank quantity', over: { product_quantity: '  ' }, text: QUANTITY },
    { why: 'a fractional quantity', over: { product_quantity: '2.5' }, text: QUANTITY },
    { why: 'a negative quantity', over: { product_quantity: '-1' }, text: QUANTITY },
    { why: 'a quantity in exponent form', over: { product_quantity: '1e3' }, text: QUANTITY },
    { why: 'a quantity with a sign', over: { product_quantity: '+5' }, text: QUANTITY },
    { why: 'an unknown product', over: { product_id: '987654321' }, text: 'Unknown product' },
    {
      why: 'a product identifier in words',
      over: { product_id: 'abc' },
      text: 'product_id must be a number',
    },
    { why: 'no product identifier', over: { product_id: '' }, text: 'product_id is required' },
    {
      why: 'a malformed device identifier',
      over: { device_id: 'not-a-device' },
      text: 'device_id must be a lower-case UUID',
    },
    {
      why: 'an upper-case device identifier',
      over: { device_id: DEVICE_A.toUpperCase() },
      text: 'device_id must be a lower-case UUID',
    },
    { why: 'a price in words', over: { product_option: 'abc' }, text: PRICE },
    { why: 'no price', over: { product_option: '' }, text: 'product_option is required' },
    { why: 'a negative price', over: { product_option: '-12.50' }, text: PRICE },
    { why: 'a price in another currency', over: { product_option: '12.50 SAR' }, text: PRICE },
    { why: 'the currency word first', over: { product_option: 'ريال 12.50' }, text: PRICE },
    { why: 'a price below a halala', over: { product_option: '12.505' }, text: PRICE },
    { why: 'a price in exponent form', over: { product_option: '1e3' }, text: PRICE },
    {
      why: 'an option text too long to be one',
      over: { product_desc: 'x'.repeat(201) },
      text: 'product_desc is too long',
    },
  ])('refuses $why with 400 and adds nothing', async ({ over, text }) => {
    // With one line already present, the comparison also catches a refusal that removed or changed
    // a row.
    putLine(DEVICE_A, product(0).product_id);
    const before = allCartRows();
    expectText(await add(over), 400, text);
    expect(allCartRows()).toEqual(before);
  });

  it('refuses a product that is not listed', async () => {
    // The identifier is taken before hiding the product; afterwards position 9 could be a
    // different one.
    const hidden = product(9).product_id;
    store.db.prepare('UPDATE product SET status = 0 WHERE product_id = ?').run(hidden);
    // The `finally` lists the product again even if an expectation fails, as later tests pick
    // products by position from the same store.
    try {
      expectText(await add({ product_id: String(hidden) }), 400, 'Unknown product');
      expect(allCartRows()).toEqual([]);
    } finally {
      store.db.prepare('UPDATE product SET status = 1 WHERE product_id = ?').run(hidden);
    }
  });

  it('leaves nothing behind when the add fails inside the store, and says nothing of why', async () => {
    // The trigger fires after the row has gone in, so the failure comes in the middle of the work.
    // Its message holds a path, and the exact comparison of the reply below shows that none of it
    // reaches the customer.
    store.db.exec(`CREATE TEMP TRIGGER cart_add_fails AFTER INSERT ON cart
      BEGIN SELECT RAISE(ABORT, 'disk on fire at /var/lib/store'); END`);
    try {
      expectText(await add(), 500, 'Internal server error');
      expect(allCartRows()).toEqual([]);
    } finally {
      // Left in place, the trigger would make every later insert into the cart fail.
      store.db.exec('DROP TRIGGER cart_add_fails');
    }
  });

  it('takes its fields from the form body, not the address', async () => {
    // The same fields as a valid request, but in the address. With an empty body the first one
    // looked for, `device_id`, counts as missing.
    const res = await postBare(store, ADD, {
      device_id: DEVICE_A,
      product_id: String(product(4).product_id),
      product_quantity: '1',
      product_option: '12.50',
    });
    expectText(res, 400, 'device_id is required');
    expect(allCartRows()).toEqual([]);
  });
});

describe(ROUTES.updateCartQuantity, () => {
  it('sets the quantity of that line only and acknowledges', async () => {
    const line = putLine(DEVICE_A, product(0).product_id, 2);
    const other = putLine(DEVICE_A, product(1).product_id, 2);
    // The quantity replaces the old one and is not added to it: 2 becomes 50, not 52. It is also
    // the highest one allowed.
    const res = await postForm(store, UPDATE, { cart_id: String(line), product_quantity: '50' });
    expect(res.status).toBe(200);
    expect((await lines()).map((l) => [l.cart_id, l.product_quantity])).toEqual([
      [String(line), '50'],
      [String(other), '2'],
    ]);
  });

  it.each([
    {
      why: 'a quantity of 0',
      fields: { product_quantity: '0' },
      text: 'product_quantity must be a whole number from 1 to 50',
    },
    {
      why: 'a quantity of 51',
      fields: { product_quantity: '51' },
      text: 'product_quantity must be a whole number from 1 to 50',
    },
    {
      why: 'a quantity in words',
      fields: { product_quantity: 'abc' },
      text: 'product_quantity must be a whole number from 1 to 50',
    },
    {
      why: 'a negative quantity',
      fields: { product_quantity: '-2' },
      text: 'product_quantity must be a whole number from 1 to 50',
    },
    {
      why: 'a quantity in exponent form',
      fields: { product_quantity: '1e3' },
      text: 'product_quantity must be a whole number from 1 to 50',
    },
    { why: 'no quantity', fields: { product_quantity: '' }, text: 'product_quantity is required' },
    { why: 'a line identifier in words', fields: { cart_id: 'abc' }, text: 'cart_id must be a number' },
    { why: 'no line identifier', fields: { cart_id: '' }, text: 'cart_id is required' },
  ])('refuses $why with 400 and changes nothing', async ({ fields, text }) => {
    const line = putLine(DEVICE_A, product(0).product_id, 2);
    const before = allCartRows();
    // `fields` comes last and overrides one value of an otherwise valid request. The 3 differs
    // from the stored 2, so a change made despite a refusal would show in the rows.
    const res = await postForm(store, UPDATE, { cart_id: String(line), product_quantity: '3', ...fields });
    expectText(res, 400, text);
    expect(allCartRows()).toEqual(before);
  });

  it('answers 404 for a line that does not exist', async () => {
    const line = putLine(DEVICE_A, product(0).product_id, 2);
    // Adding a line and removing it gives an identifier that is well formed but surely belongs to
    // no line, so the answer is 404 and not 400.
    store.repos.cart.removeLine(line);
    expectText(
      await postForm(store, UPDATE, { cart_id: String(line), product_quantity: '3' }),
      404,
      'Unknown cart line',
    );
  });
});

describe(ROUTES.removeItemFromCart, () => {
  it('takes that line off and leaves the others, then answers 404 for it', async () => {
    const line = putLine(DEVICE_A, product(0).product_id);
    // The same product in another device's cart, so removing by product instead of by line would
    // show.
    const other = putLine(DEVICE_B, product(0).product_id);
    expect((await postForm(store, REMOVE, { cart_id: String(line) })).status).toBe(200);
    expect(await lines(DEVICE_A)).toEqual([]);
    expect((await lines(DEVICE_B)).map((l) => l.cart_id)).toEqual([String(other)]);
    // A repeated removal is not taken as success: the line is gone, so the second request gets
    // 404.
    expectText(await postForm(store, REMOVE, { cart_id: String(line) }), 404, 'Unknown cart line');
  });

  // A minus sign makes the text something other than a number for this check, so '-1' gets 400 and
  // is never looked up as a line.
  it.each([
    { why: 'in words', cartId: 'abc', text: 'cart_id must be a number' },
    { why: 'negative', cartId: '-1', text: 'cart_id must be a number' },
    { why: 'empty', cartId: '', text: 'cart_id is required' },
  ])('refuses a line identifier that is $why with 400', async ({ cartId, text }) => {
    putLine(DEVICE_A, product(0).product_id);
    const before = allCartRows();
    expectText(await postForm(store, REMOVE, { cart_id: cartId }), 400, text);
    expect(allCartRows()).toEqual(before);
  });
});

describe(ROUTES.emptyCart, () => {
  it("takes every line and the voucher off the device's cart, and no other device's", async () => {
    putLine(DEVICE_A, product(0).product_id, 1, 100);
    putLine(DEVICE_A, product(1).product_id);
    putLine(DEVICE_B, product(2).product_id);
    putVoucher(DEVICE_A, 11.5);
    // Device B has a voucher as well, so the checks show that its discount stays while device A's
    // goes.
    putVoucher(DEVICE_B, 2);

    expect((await postForm(store, EMPTY, { device_id: DEVICE_A })).status).toBe(200);
    expect(await lines(DEVICE_A)).toEqual([]);
    expect(store.repos.cart.voucher(DEVICE_A)).toBeUndefined();
    expect((await lines(DEVICE_B)).map((l) => l.voucher)).toEqual(['2.00']);

    // A line added after the order starts a cart without a voucher.
    putLine(DEVICE_A, product(0).product_id);
    expect((await lines(DEVICE_A)).map((l) => l.voucher)).toEqual(['0']);
  });

  it('acknowledges an empty cart too', async () => {
    // Emptying twice is harmless: with nothing to delete the answer is still 200, not 404.
    expect((await postForm(store, EMPTY, { device_id: DEVICE_A })).status).toBe(200);
  });

  it('refuses a malformed device identifier with 400', async () => {
    putLine(DEVICE_A, product(0).product_id);
    const before = allCartRows();
    expectText(
      await postForm(store, EMPTY, { device_id: 'all' }),
      400,
      'device_id must be a lower-case UUID',
    );
    expect(allCartRows()).toEqual(before);
  });

  it('keeps every line and the voucher when emptying fails part-way', async () => {
    // Three lines are needed for the failure to come part-way. The first delete sees 3 rows and
    // passes, the second sees 2, fewer than 3, and fails, so one row is already gone when the
    // error comes.
    for (const i of [0, 1, 2]) putLine(DEVICE_A, product(i).product_id);
    putVoucher(DEVICE_A, 5);
    const before = allCartRows();
    // FAIL, unlike ABORT, keeps what the statement had done: only the transaction can undo the first rows.
    store.db.exec(`CREATE TEMP TRIGGER cart_empty_fails BEFORE DELETE ON cart
      WHEN (SELECT count(*) FROM cart WHERE device_id = old.device_id) < 3
      BEGIN SELECT RAISE(FAIL, 'interrupted'); END`);
    try {
      expectText(await postForm(store, EMPTY, { device_id: DEVICE_A }), 500, 'Internal server error');
    } finally {
      // It must go before the next test: clearing a cart of one or two lines would set it off as
      // well.
      store.db.exec('DROP TRIGGER cart_empty_fails');
    }
    // The deleted row is back with its old values and identifier, and the voucher was not dropped
    // on its own.
    expect(allCartRows()).toEqual(before);
    expect(store.repos.cart.voucher(DEVICE_A)).toBe(5);
  });
});

describe('routes that change a cart or a wish list', () => {
  // Records, for every row written, whether a transaction was open: a route that wrote outside one could
  // leave half a change behind.
  beforeAll(() => {
    // Lets a trigger ask the connection, at the moment a row is written, whether a transaction is
    // open: 1 for yes, 0 for no.
    store.db.function('in_transaction', () => (store.db.inTransaction ? 1 : 0));
    store.db.exec('CREATE TEMP TABLE write_log (tx INTEGER)');
    // Three tables and three kinds of change make nine triggers, each adding one entry to the log
    // per row.
    for (const table of ['cart', 'cart_voucher', 'wishlist'])
      for (const event of ['INSERT', 'UPDATE', 'DELETE'])
        store.db.exec(`CREATE TEMP TRIGGER log_${table}_${event} AFTER ${event} ON ${table}
          BEGIN INSERT INTO write_log VALUES (in_transaction()); END`);
  });
  afterAll(() => {
    // The triggers go before the table they write to; one left behind would fail on the next
    // change to a cart.
    for (const table of ['cart', 'cart_voucher', 'wishlist'])
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) store.db.exec(`DROP TRIGGER log_${table}_${event}`);
    store.db.exec('DROP TABLE write_log');
  });
  // The outer `beforeEach` clears only carts, so wish-list entries from an earlier case are
  // removed here. These deletes are logged too, which is one reason the test empties the log
  // later.
  beforeEach(() => {
    store.db.exec('DELETE FROM wishlist');
  });

  // One request for each route that writes, keyed by the name shown in the test's title. Each gets
  // the line the test has put in device A's cart and may ignore it.
  const send: Record<string, (line: number) => Promise<RouteReply>> = {
    addtocart: () =>
      postForm(store, ADD, {
        device_id: DEVICE_A,
        product_id: String(product(4).product_id),
        product_quantity: '1',
        product_option: '1.00',
        product_desc: '',
      }),
    updateCartQuantity: (line) => postForm(store, UPDATE, { cart_id: String(line), product_quantity: '4' }),
    removeItemFromCart: (line) => postForm(store, REMOVE, { cart_id: String(line) }),
    emptyCart: () => postForm(store, EMPTY, { device_id: DEVICE_A }),
    addvoucher: () => {
      // With the line of 10, goods of exactly 100: WELCOME10 gives 115 − 11.5.
      putLine(DEVICE_A, product(1).product_id, 1, 90);
      // The line added just above was logged as well, though the route did not write it. Without
      // this the setup's own write would be judged along with the route's.
      store.db.exec('DELETE FROM write_log');
      return postBare(store, ROUTES.addVoucher, { voucher: '103.5', device_id: DEVICE_A });
    },
    addtowishlist: () =>
      postForm(store, ROUTES.addToWishlist, {
        device_id: DEVICE_A,
        product_id: String(product(5).product_id),
      }),
    removeItemFromWishlist: () => {
      store.repos.wishlist.add(DEVICE_A, product(6).product_id);
      // Read back to learn the identifier of the entry just added, the only one since the wish
      // list was cleared. The log is emptied afterwards for the same reason as with the voucher.
      const [entry] = store.repos.wishlist.entries(DEVICE_A, TEST_TODAY);
      store.db.exec('DELETE FROM write_log');
      return postForm(store, ROUTES.removeItemFromWishlist, {
        wishlist_id: String(entry?.wishlist_id),
      });
    },
  };

  it.each(Object.entries(send))('%s writes inside one transaction', async (_route, request) => {
    const line = putLine(DEVICE_A, product(0).product_id, 1, 10);
    // Drops what the clearing and the new line have logged, so from here on the log holds the
    // request's writes.
    store.db.exec('DELETE FROM write_log');
    const res = await request(line);
    expect(res.status).toBe(200);
    const log = store.db.prepare<[], { tx: number }>('SELECT tx FROM write_log').all();
    // A route that wrote nothing would leave an empty log and pass the next check without proving
    // anything.
    expect(log.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty list, rather than counting them, shows in a
    // failure how many writes took place outside a transaction.
    expect(log.filter((row) => row.tx !== 1)).toEqual([]);
  });
});
