/*
 * Checks the cart routes at two levels. The first group sends them through a real `StoreApi` over
 * a fake fetch, so addresses, encoding and headers are compared as they go out. Later groups use
 * `FakeTransport`, which holds each request until the test answers it with `reply`, and results
 * are checked straight afterwards without waiting. Coupon terms are read directly from body text,
 * with no transport. No transport is shared between tests, so recorded requests never carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../test-support/fake-transport.ts';
import {
  addToCart,
  addToWishlist,
  addVoucher,
  emptyCart,
  getCart,
  getCartLines,
  getCoupon,
  readCouponTerms,
  removeItemFromCart,
  updateCartQuantity,
} from './cart.ts';
import { ROUTES } from './routes.ts';
import { FORM_CONTENT_TYPE, type RequestFailure, StoreApi } from './transport.ts';

/**
 * Ends in a slash because the expected addresses append `index.php` directly.
 */
const BASE = 'https://shop.example/';
/**
 * Hex digits and hyphens only, so it reads the same in a form body and in an address.
 */
const DEVICE = '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b';

/**
 * One request as fetch received it; null means that no content type or body was given.
 */
interface Sent {
  url: string;
  method: string | undefined;
  contentType: string | null;
  body: string | null;
}

/** A store over a fetch that answers every request with one body and records what went out. */
function wire(body = 'success', type = 'text/html') {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before the response is made, so `sent` is filled by the time a `call` resolves.
    // `??` turns only a missing body into null; an empty string would stay an empty string and
    // fail the null expectations below.
    sent.push({
      url: String(url),
      method: init?.method,
      contentType: new Headers(init?.headers).get('content-type'),
      body: (init?.body as string | undefined) ?? null,
    });
    // A new response for each request, because a response body can be read only once.
    return new Response(body, { status: 200, headers: { 'content-type': type } });
  });
  const api = new StoreApi(BASE, { fetch: fetch as unknown as typeof globalThis.fetch });
  return { api, sent };
}

/** Runs one route call and resolves with what its success step got. */
function call<T>(start: (done: (value: T) => void, fail: (f: RequestFailure) => void) => void) {
  // A route failure rejects the promise, so the awaiting test fails with it at once instead of
  // running into its timeout.
  return new Promise<T>((resolve, reject) => start(resolve, reject));
}

describe('cart routes on the wire', () => {
  it('adds to the cart with a form body in the documented order, the price label encoded', async () => {
    const { api, sent } = wire();
    const added = await call<boolean>((done, fail) =>
      addToCart(
        api,
        { deviceId: DEVICE, productId: '42', quantity: '3', option: '12.50 ريال', desc: 'Gift box' },
        done,
        fail,
      ),
    );
    expect(added).toBe(true);
    // Comparing the whole list also proves that exactly one request went out. In the form body a
    // space becomes `+`, and each Arabic letter becomes its two UTF-8 bytes, so the first letter
    // of the currency is `%D8%B1`.
    expect(sent).toEqual([
      {
        url: `${BASE}index.php?route=${ROUTES.addToCart}`,
        method: 'POST',
        contentType: FORM_CONTENT_TYPE,
        body:
          `device_id=${DEVICE}&product_id=42&product_quantity=3` +
          '&product_option=12.50+%D8%B1%D9%8A%D8%A7%D9%84&product_desc=Gift+box',
      },
    ]);
  });

  it('asks for a coupon with the code in the address and an empty body', async () => {
    const { api, sent } = wire('[{"total":"100","discount":"10"}]', 'application/json');
    const body = await call<string>((done, fail) => getCoupon(api, 'عيد سعيد 10', done, fail));
    // JSON as text: the caller parses it, whatever the declared type.
    expect(body).toBe('[{"total":"100","discount":"10"}]');
    // In an address a space becomes `%20`, unlike the `+` of the form body above. With no body
    // there is no content type either.
    expect(sent).toEqual([
      {
        url: `${BASE}index.php?route=${ROUTES.getCoupon}&coupon=%D8%B9%D9%8A%D8%AF%20%D8%B3%D8%B9%D9%8A%D8%AF%2010`,
        method: 'POST',
        contentType: null,
        body: null,
      },
    ]);
  });

  it('records a voucher with the amount then the device in the address, and an empty body', async () => {
    const { api, sent } = wire('');
    // The store's empty reply must still run the success step, or this await would never resolve.
    await call<void>((done, fail) => addVoucher(api, '103.5', DEVICE, done, fail));
    expect(sent).toEqual([
      {
        url: `${BASE}index.php?route=${ROUTES.addVoucher}&voucher=103.5&device_id=${DEVICE}`,
        method: 'POST',
        contentType: null,
        body: null,
      },
    ]);
  });

  it('reads the cart with a tolerant GET of the device', async () => {
    // The list is declared as `text/html`, so this also shows that the tolerant read parses JSON
    // whatever type is declared.
    const { api, sent } = wire('[]', 'text/html');
    const lines = await call((done, fail) => getCart(api, DEVICE, done, fail));
    expect(lines).toEqual([]);
    expect(sent[0]).toMatchObject({
      url: `${BASE}index.php?route=${ROUTES.getCart}&device_id=${DEVICE}`,
      method: 'GET',
    });
  });
});

describe('cart route parameters', () => {
  // Each row gives a name for the title, the call, its route and its parameters. The success
  // callbacks do nothing, since these requests are never answered.
  it.each([
    [
      'updateCartQuantity',
      (api: FakeTransport) => updateCartQuantity(api, '17', '5', () => {}),
      ROUTES.updateCartQuantity,
      [
        ['cart_id', '17'],
        ['product_quantity', '5'],
      ],
    ],
    [
      'removeItemFromCart',
      (api: FakeTransport) => removeItemFromCart(api, '17', () => {}),
      ROUTES.removeItemFromCart,
      [['cart_id', '17']],
    ],
    [
      'emptyCart',
      (api: FakeTransport) => emptyCart(api, DEVICE, () => {}),
      ROUTES.emptyCart,
      [['device_id', DEVICE]],
    ],
    [
      'addToWishlist',
      (api: FakeTransport) => addToWishlist(api, DEVICE, '42', () => {}),
      ROUTES.addToWishlist,
      [
        ['device_id', DEVICE],
        ['product_id', '42'],
      ],
    ],
  ])('%s posts a form with its fields in order', (_name, send, route, fields) => {
    const api = new FakeTransport();
    send(api);
    // Arrays compare by position, so swapped fields fail as well as missing ones, and a second
    // request would too.
    expect(api.requests.map((r) => [r.kind, r.route, r.params])).toEqual([['postForm', route, fields]]);
  });

  it('sends an empty coupon code as an empty value', () => {
    const api = new FakeTransport();
    getCoupon(api, '', () => {});
    // The pair must stay in the list with an empty value rather than be dropped.
    expect(api.requests[0]?.params).toEqual([['coupon', '']]);
  });
});

describe('status-text replies', () => {
  // The match is exact: a trailing newline, a capital letter or a leading space each make the
  // reply count as not done.
  it.each([
    ['success', true],
    ['success\n', false],
    ['Success', false],
    [' success', false],
    ['', false],
    ['already', false],
  ])('%j counts as done: %s', (body, done) => {
    const api = new FakeTransport();
    const results: boolean[] = [];
    addToCart(api, { deviceId: DEVICE, productId: '1', quantity: '1', option: '1.00', desc: '' }, (added) =>
      results.push(added),
    );
    addToWishlist(api, DEVICE, '1', (added) => results.push(added));
    // Both calls above are waiting by now; each gets the same body, so one row checks that the two
    // routes judge it alike.
    for (const request of api.requests) request.reply(body);
    expect(results).toEqual([done, done]);
  });

  it('runs the next step of an acknowledgement whatever its body', () => {
    const api = new FakeTransport();
    let acknowledged = 0;
    updateCartQuantity(api, '1', '2', () => acknowledged++);
    removeItemFromCart(api, '1', () => acknowledged++);
    api.requests[0]?.reply('');
    // Even markup counts here, unlike the routes above, where only the exact word does.
    api.requests[1]?.reply('<html>whatever</html>');
    expect(acknowledged).toBe(2);
  });
});

// The screen's tolerant read and the badge's JSON read of the same route check the reply alike.
describe.each([
  ['getCart', getCart, 'getTolerant'],
  ['getCartLines', getCartLines, 'getJson'],
] as const)('the cart reply to %s', (_name, read, kind) => {
  it('carries identifiers as text and keeps amounts as sent', () => {
    const api = new FakeTransport();
    const got: unknown[] = [];
    read(api, DEVICE, (lines) => got.push(lines));
    expect(api.requests[0]?.kind).toBe(kind);
    // The identifier goes in as the number 7 and must come out as '7', while the quantity 2 and
    // voucher 0 stay numbers.
    api.requests[0]?.reply([
      {
        cart_id: 7,
        name: 'Dates',
        image: 'https://shop.example/image/d.png',
        product_desc: '',
        product_option: '12.50',
        product_quantity: 2,
        voucher: 0,
      },
    ]);
    expect(got).toEqual([
      [
        {
          cart_id: '7',
          name: 'Dates',
          image: 'https://shop.example/image/d.png',
          product_desc: '',
          product_option: '12.50',
          product_quantity: 2,
          voucher: 0,
        },
      ],
    ]);
  });

  it('reads only the entries that are lines', () => {
    const api = new FakeTransport();
    const got: unknown[] = [];
    read(api, DEVICE, (lines) => got.push(lines.map((l) => l.cart_id)));
    // `null` and `[]` are the tricky strays, as `typeof` calls both 'object'. They are skipped
    // without losing the lines around them, leaving '1' and '2' in order.
    api.requests[0]?.reply([{ cart_id: '1' }, 'stray', null, [], { cart_id: '2' }]);
    expect(got).toEqual([['1', '2']]);
  });

  // Each inner array is a row of arguments, so the third reply is the object `{ lines: [] }`
  // itself, not a list holding it.
  it.each([['false'], [''], [{ lines: [] }]])('fails on a reply that is not a list: %j', (reply) => {
    const api = new FakeTransport();
    const failures: string[] = [];
    read(
      api,
      DEVICE,
      () => failures.push('filled'),
      (f) => failures.push(f.kind),
    );
    api.requests[0]?.reply(reply);
    // Success would have pushed 'filled', so this single entry proves both that the failure ran
    // once and that success did not run.
    expect(failures).toEqual(['parse']);
  });
});

describe('reading coupon terms', () => {
  // Only the first entry counts: the second one's 90 discount is ignored. Numbers and numeric text
  // are kept as sent. An empty list, an entry without a total, or JSON that is not a list still
  // parses but yields no terms.
  it.each([
    ['[{"total":"100","discount":"10"},{"total":"1","discount":"90"}]', { total: '100', discount: '10' }],
    ['[{"total":200,"discount":12.345}]', { total: 200, discount: 12.345 }],
    ['[]', undefined],
    ['[{"discount":"10"}]', undefined],
    ['{"total":"100","discount":"10"}', undefined],
    ['false', undefined],
  ])('%s gives %j', (body, terms) => {
    expect(readCouponTerms(body)).toEqual({ parsed: true, terms });
  });

  // The bare word `success` is not JSON, whereas `false` in the table above is, which is why the
  // two give different results.
  it.each([['<html>No such coupon</html>'], [''], ['success']])('%j does not parse', (body) => {
    expect(readCouponTerms(body)).toEqual({ parsed: false });
  });
});
