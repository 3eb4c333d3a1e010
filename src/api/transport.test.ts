/*
 * Checks the store transport end to end without a network: how addresses and form bodies are
 * encoded, how each request kind turns a reply into a value or a failure, what is sent, and how
 * replies asked for early are used. Most reply tests go through `send`, which puts a canned reply
 * behind a `StoreApi` and turns its two callbacks into one awaited outcome. The early-reply tests
 * depend on state kept outside any `StoreApi` instance, found again by address, so each of them
 * works on a route of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTES } from './routes.ts';
import {
  buildAddress,
  encodeFormBody,
  encodeQueryValue,
  FORM_CONTENT_TYPE,
  peekEarly,
  type RequestFailure,
  StoreApi,
  sendEarly,
} from './transport.ts';

const BASE = 'https://shop.example/';

describe('encoding', () => {
  // The rows go further than `encodeURIComponent`, which leaves !*'() as they are and throws on a
  // lone surrogate; here the surrogate must come out as %EF%BF%BD, the UTF-8 bytes of U+FFFD.
  // Other text is escaped byte by byte, so each of the four Arabic letters in the sixth row gives
  // two escapes.
  it.each([
    ['a&b c', 'a%26b%20c'],
    ['plain-text_1.2~', 'plain-text_1.2~'],
    ['0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b', '0f3a9c1e-5b7d-4e2f-9a8b-1c2d3e4f5a6b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['/?#=+', '%2F%3F%23%3D%2B'],
    ['حليب', '%D8%AD%D9%84%D9%8A%D8%A8'],
    ['12.50 ريال', '12.50%20%D8%B1%D9%8A%D8%A7%D9%84'],
    ['🍎', '%F0%9F%8D%8E'],
    ['\uD800', '%EF%BF%BD'],
    ['', ''],
  ])('query value %j → %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // A space is a plus sign here but %20 in a query value, so the two encoders cannot stand in for
  // each other. An empty field is still sent by name, as `product_desc=`, which is what an add to
  // the cart without an option relies on.
  it('writes a form body with spaces as plus signs, fields in order', () => {
    expect(
      encodeFormBody([
        ['search', 'a&b c'],
        ['product_desc', ''],
        ['input-shipping-firstname', 'نورة'],
      ]),
    ).toBe('search=a%26b+c&product_desc=&input-shipping-firstname=%D9%86%D9%88%D8%B1%D8%A9');
  });

  // The route keeps its slashes, although `encodeQueryValue` would turn each into %2F, so it must
  // not pass through the value encoder. Without parameters the address ends right after the route,
  // with no trailing ampersand.
  it('builds the address with the route as written and parameters in order', () => {
    expect(
      buildAddress(BASE, ROUTES.searchProducts, [
        ['limit', '100'],
        ['search', 'a&b c'],
      ]),
    ).toBe(`https://shop.example/index.php?route=${ROUTES.searchProducts}&limit=100&search=a%26b%20c`);
    expect(buildAddress(BASE, ROUTES.getCategories)).toBe(
      `https://shop.example/index.php?route=${ROUTES.getCategories}`,
    );
  });
});

interface Reply {
  status?: number;
  body?: string;
  type?: string;
}

/**
 * An `Error` makes the call reject, as fetch does when no reply arrives. Otherwise each call
 * builds a new `Response`, because a response body can be read only once.
 */
function fakeFetch(reply: Reply | Error) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => {
    if (reply instanceof Error) throw reply;
    // Without a type, `Response` labels a string body text/plain;charset=UTF-8 by itself, so rows
    // that give no type are still tested as plain text, not as untyped replies.
    const headers = reply.type ? { 'content-type': reply.type } : undefined;
    return new Response(reply.body ?? '', { status: reply.status ?? 200, headers });
  });
}

/**
 * These four methods take the same arguments (route, fields, success, failure), which lets `send`
 * call any of them as `api[kind]`.
 */
type Kind = 'getJson' | 'getTolerant' | 'postForm' | 'postBare';

/** Sends one request and reports which step ran and with what. */
function send(kind: Kind, reply: Reply | Error, options: { timeoutMs?: number } = {}) {
  const fetch = fakeFetch(reply);
  const api = new StoreApi(BASE, { fetch: fetch as unknown as typeof globalThis.fetch, ...options });
  // The first step to run settles the promise and a later one no longer changes it. If neither
  // ran, the test would wait until its own time-out.
  return new Promise<{ ok: true; value: unknown } | { ok: false; failure: RequestFailure }>((resolve) => {
    api[kind](
      'product/test/route',
      [['device_id', 'abc']],
      (value: unknown) => resolve({ ok: true, value }),
      (failure) => resolve({ ok: false, failure }),
    );
  }).then((outcome) => ({ outcome, fetch }));
}

describe('reading replies', () => {
  // The kinds differ in how they treat the same text. A JSON GET must parse or fail; a tolerant
  // GET parses lists, objects and declared JSON, and hands over other text trimmed, so an
  // undeclared `false` arrives as the string "false"; the POSTs hand over the body untouched. That
  // last rule matters to callers comparing with "success" exactly: "success\n" keeps its line
  // break and does not match.
  it.each<[string, Kind, Reply, { value: unknown } | { failure: string }]>([
    ['JSON GET parses a list', 'getJson', { body: '[{"a":1}]' }, { value: [{ a: 1 }] }],
    ['JSON GET takes the empty JSON string', 'getJson', { body: '""' }, { value: '' }],
    [
      'JSON GET fails on an HTML page with 200',
      'getJson',
      { body: '<html>oops</html>' },
      { failure: 'parse' },
    ],
    ['JSON GET fails on an empty body', 'getJson', { body: '' }, { failure: 'parse' }],
    ['JSON GET fails on the word success', 'getJson', { body: 'success' }, { failure: 'parse' }],
    ['JSON GET fails on a 500', 'getJson', { status: 500, body: '[]' }, { failure: 'status' }],
    [
      'tolerant GET hands over false as text',
      'getTolerant',
      { body: 'false', type: 'text/html' },
      { value: 'false' },
    ],
    [
      'tolerant GET parses a list',
      'getTolerant',
      { body: ' [1,2] \n', type: 'text/html' },
      { value: [1, 2] },
    ],
    ['tolerant GET parses an empty list', 'getTolerant', { body: '[]' }, { value: [] }],
    [
      'tolerant GET parses an object',
      'getTolerant',
      { body: '{"x":"y"}', type: 'text/plain' },
      { value: { x: 'y' } },
    ],
    [
      'tolerant GET parses declared JSON',
      'getTolerant',
      { body: '"ok"', type: 'application/json' },
      { value: 'ok' },
    ],
    ['tolerant GET trims text', 'getTolerant', { body: '  done \n' }, { value: 'done' }],
    ['tolerant GET hands over an empty body', 'getTolerant', { body: '' }, { value: '' }],
    ['tolerant GET fails on a broken list', 'getTolerant', { body: '[1,' + ']' }, { failure: 'parse' }],
    [
      'tolerant GET fails on declared JSON that is not',
      'getTolerant',
      { body: 'false!', type: 'application/json; charset=utf-8' },
      { failure: 'parse' },
    ],
    [
      'form POST keeps "success" under a JSON type',
      'postForm',
      { body: 'success', type: 'application/json' },
      { value: 'success' },
    ],
    ['form POST keeps a trailing line break', 'postForm', { body: 'success\n' }, { value: 'success\n' }],
    ['form POST hands over an empty body', 'postForm', { body: '' }, { value: '' }],
    ['form POST fails on a 404', 'postForm', { status: 404, body: 'Unknown route' }, { failure: 'status' }],
    [
      'bare POST hands over JSON as text',
      'postBare',
      { body: '[{"total":"50"}]' },
      { value: '[{"total":"50"}]' },
    ],
    ['bare POST fails on a redirect-less 302', 'postBare', { status: 302, body: '' }, { failure: 'status' }],
  ])('%s', async (_name, kind, reply, expected) => {
    const { outcome } = await send(kind, reply);
    // The test is for the key, not its value, since an empty string is an expected value in
    // several rows.
    if ('value' in expected) {
      expect(outcome).toEqual({ ok: true, value: expected.value });
    } else {
      expect(outcome.ok).toBe(false);
      // The condition repeats the assertion above because `expect` does not narrow the union for
      // the type checker.
      if (!outcome.ok) expect(outcome.failure.kind).toBe(expected.failure);
    }
  });

  // A reason is expected only from a short, non-empty plain-text body, and it arrives trimmed. The
  // 201-character row differs from the first in its length, so the type alone is not enough.
  it.each<[string, Reply, string | undefined]>([
    [
      'a short plain-text refusal',
      { status: 409, body: ' Your cart is empty. \n', type: 'text/plain' },
      'Your cart is empty.',
    ],
    ['an error page', { status: 500, body: '<html><body>Oops</body></html>', type: 'text/html' }, undefined],
    ['an empty body', { status: 403, body: '' }, undefined],
    ['a JSON body', { status: 400, body: '{"error":"x"}', type: 'application/json' }, undefined],
    ['a body too long to be a reason', { status: 500, body: 'x'.repeat(201), type: 'text/plain' }, undefined],
  ])('an error status carries the store text only for %s', async (_name, reply, reason) => {
    const { outcome } = await send('getJson', reply);
    // `toEqual` treats a missing `reason` and an undefined one alike.
    expect(outcome).toEqual({
      ok: false,
      failure: {
        kind: 'status',
        route: 'product/test/route',
        status: reply.status,
        ...(reason ? { reason } : {}),
      },
    });
  });

  it('reports a network failure without running the success step', async () => {
    const { outcome } = await send('getJson', new TypeError('Failed to fetch'));
    expect(outcome).toEqual({ ok: false, failure: { kind: 'network', route: 'product/test/route' } });
  });

  // The second fetch stays pending whatever the signal says, so aborting is not enough: the
  // time-out itself has to run the failure step.
  it.each<[string, (init?: RequestInit) => Promise<Response>]>([
    [
      'a fetch that stops on abort',
      (init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ],
    // The phone app's native HTTP stands in for fetch and may not honour the abort signal.
    ['a fetch that ignores abort', () => new Promise<Response>(() => {})],
  ])('gives up on a request with no answer after the time-out, with %s', async (_case, answer) => {
    // The fake clock must be in place before the request starts, or its time-out would run on real
    // time.
    vi.useFakeTimers();
    try {
      const fetch = vi.fn((_url: string, init?: RequestInit) => answer(init));
      const api = new StoreApi(BASE, { fetch: fetch as unknown as typeof globalThis.fetch });
      const success = vi.fn();
      const failure = vi.fn();
      api.getJson('product/slow', [], success, failure);
      // No `timeoutMs` is given, so this pins the default: nothing at 29,999 ms, failure at 30,000
      // ms. The async form also lets promise callbacks run while the clock moves.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(failure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toHaveBeenCalledWith({ kind: 'timeout', route: 'product/slow' });
      expect(success).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('sending', () => {
  it('sends a GET with the parameters in the address and keeps cookies', async () => {
    const { fetch } = await send('getJson', { body: '[]' });
    // The fallback to an empty list makes a request that was not sent fail on the address check
    // below instead of throwing here.
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('https://shop.example/index.php?route=product/test/route&device_id=abc');
    expect(init).toMatchObject({ method: 'GET', credentials: 'include' });
    expect(init?.body).toBeUndefined();
  });

  it('sends a form POST with only the route in the address and a UTF-8 form body', async () => {
    const { fetch } = await send('postForm', { body: 'success' });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('https://shop.example/index.php?route=product/test/route');
    expect(init).toMatchObject({
      method: 'POST',
      body: 'device_id=abc',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
    });
  });

  // Coupon and voucher requests go this way: a POST whose fields travel in the address like those
  // of a GET.
  it('sends a bare POST with the parameters in the address, no body and no content type', async () => {
    const { fetch } = await send('postBare', { body: '' });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('https://shop.example/index.php?route=product/test/route&device_id=abc');
    expect(init?.method).toBe('POST');
    expect(init?.body).toBeUndefined();
    expect(init?.headers).toBeUndefined();
  });

  it('never runs the failure step when the success step itself throws', async () => {
    const fetch = fakeFetch({ body: '[]' });
    const api = new StoreApi(BASE, { fetch: fetch as unknown as typeof globalThis.fetch });
    const failure = vi.fn();
    // The listener has to be registered before the request, since the error thrown by the success
    // step is expected to surface as an unhandled rejection rather than reach the failure step.
    const thrown = new Promise<unknown>((resolve) => {
      process.once('unhandledRejection', resolve);
    });
    api.getJson(
      'product/test/route',
      [],
      () => {
        throw new Error('broken step');
      },
      failure,
    );
    expect(await thrown).toMatchObject({ message: 'broken step' });
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('replies sent for early', () => {
  it('answers the first GET of the address from the early reply, and sends any later one', async () => {
    const route = 'product/test/early';
    const earlyFetch = fakeFetch({ body: '["early"]' });
    sendEarly(BASE, [route], earlyFetch as unknown as typeof globalThis.fetch);
    // The early request must match what `getJson` would send, cookies included, because its reply
    // takes the place of that GET.
    expect(earlyFetch.mock.calls.map(([url, init]) => [url, init?.method, init?.credentials])).toEqual([
      [buildAddress(BASE, route), 'GET', 'include'],
    ]);
    const fetch = fakeFetch({ body: '["later"]' });
    const api = new StoreApi(BASE, { fetch: fetch as unknown as typeof globalThis.fetch });
    // Both steps resolve the promise, so an unexpected failure shows up as a wrong value instead
    // of a hang.
    const get = () => new Promise((resolve) => api.getJson(route, [], resolve, resolve));
    expect(await get()).toEqual(['early']);
    expect(fetch).not.toHaveBeenCalled();
    expect(await get()).toEqual(['later']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The instance's own fetch would succeed with an empty list, so a network failure here proves
  // that the early request's outcome was passed on and not retried.
  it('hands an early request that failed to the first GET as a network failure', async () => {
    const route = 'product/test/early-failed';
    sendEarly(BASE, [route], fakeFetch(new Error('offline')) as unknown as typeof globalThis.fetch);
    const api = new StoreApi(BASE, {
      fetch: fakeFetch({ body: '[]' }) as unknown as typeof globalThis.fetch,
    });
    const failure = await new Promise<RequestFailure>((resolve) => api.getJson(route, [], () => {}, resolve));
    expect(failure).toEqual({ kind: 'network', route });
  });

  it('lets the reply be looked at before the first GET takes it whole', async () => {
    const route = 'product/test/early-peeked';
    sendEarly(
      BASE,
      [route],
      fakeFetch({ body: '[{"image":"a.svg"}]' }) as unknown as typeof globalThis.fetch,
    );
    // Not awaited yet, so the look and the GET overlap; both must still get the full body,
    // although a response body can be read only once.
    const look = peekEarly(BASE, route);
    const api = new StoreApi(BASE, {
      fetch: fakeFetch({ body: '[]' }) as unknown as typeof globalThis.fetch,
    });
    const taken = new Promise((resolve) => api.getJson(route, [], resolve, resolve));
    expect(await look).toEqual([{ image: 'a.svg' }]);
    expect(await taken).toEqual([{ image: 'a.svg' }]);
  });

  it.each([
    ['none was sent', undefined],
    ['it failed', new Error('offline')],
    ['the store refused it', { status: 500, body: '[]' }],
    ['it is no JSON', { body: '<html>' }],
  ])('looks at nothing when %s', async (_case, reply) => {
    // The case title becomes part of the route, for example `product/test/peek-it-failed`, which
    // keeps one row's early reply from answering another's.
    const route = `product/test/peek-${_case.replaceAll(' ', '-')}`;
    if (reply) sendEarly(BASE, [route], fakeFetch(reply) as unknown as typeof globalThis.fetch);
    // Even a failed early request gives undefined here and not a rejection, so the caller needs no
    // error handling of its own.
    expect(await peekEarly(BASE, route)).toBeUndefined();
  });
});
