/*
 * Sends the store malformed requests, foreign Host and Origin headers and page loads, and checks
 * the replies and what they leave in the database. Raw sockets carry what an HTTP client would
 * tidy up or refuse to send; the rest goes through `app.inject`, often to a store that also
 * listens, because its port is part of its own origin. Refusals of changes are proved by comparing
 * a `snapshot` from before with one from after. Tests in a suite share one store and its rows, so
 * their order matters where one uses up what the set-up made.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, type Route } from '../../src/api/routes.ts';
import { createRouteTable } from '../routes/index.ts';
import { DEFAULT_DEMO_PASSWORD } from '../seed/accounts.ts';
import { SARA, type SignedIn, signIn } from '../test-stores/session-helpers.ts';
import {
  addProduct,
  addressPairs,
  DEVICE_A,
  DEVICE_B,
  getRoute,
  one,
  orderPairs,
  PLAIN_ADDRESS,
  postForm,
  startTestStore,
  TEST_NOW,
  type TestStore,
  type TypedAddress,
  tempDir,
} from '../test-stores/test-helpers.ts';
import { SESSION_COOKIE } from './session-cookie.ts';

/**
 * Spelled out here instead of imported from errors.ts, so a change of the type there makes these
 * tests fail.
 */
const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Writes the request exactly as given, so malformed addresses and headers reach the server untidied. */
function rawRequest(port: number, request: string): Promise<{ status: number; head: string; body: string }> {
  // Settles only when the connection closes, so the request must ask for that or be one the server
  // cuts off. If nothing came back, the status is NaN and matches no expected number.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => {
      // The limit of 2 drops whatever follows a second blank line, so this suits only short bodies
      // without one.
      const [head = '', body = ''] = text.split('\r\n\r\n', 2);
      resolve({ status: Number(head.split(' ', 2)[1]), head, body });
    });
  });
}

/**
 * Asks the server to close after its reply, which is what `rawRequest` waits for; a kept-alive
 * connection would hold the test up until a time-out.
 */
const get = (path: string, host = '127.0.0.1') =>
  `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;

/** Listens on a free port on one interface, as the browser journeys do. */
async function listening(store: TestStore, host = '127.0.0.1'): Promise<number> {
  await store.app.listen({ port: 0, host });
  const address = store.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('error replies', () => {
  let store: TestStore;
  let port: number;
  beforeAll(async () => {
    store = await startTestStore();
    port = await listening(store);
  });
  afterAll(() => store.close());

  // Different ways to fail decoding: `%zz` is not hexadecimal, `%ED%A0%80` encodes a lone
  // surrogate, `%c0%ae` is an overlong form of a dot, and `%E0%A4%A` breaks off inside its last
  // escape.
  it.each([
    '/image/%zz.svg',
    '/image/%ED%A0%80.svg',
    '/image/%c0%ae%c0%ae/package.json',
    '/%zz',
    `/index.php%zz?route=${ROUTES.getCart}`,
    '/assets/%E0%A4%A.js',
  ])('answer the undecodable address %s with a short 400 text', async (path) => {
    const res = await rawRequest(port, get(path));
    expect(res.status).toBe(400);
    expect(res.head).toMatch(/\r\ncontent-type: text\/plain; charset=utf-8\r\n/i);
    // `frameworkErrors` sets this header itself, so a refused address carries it like an ordinary
    // reply does.
    expect(res.head).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    expect(res.body).toBe('Bad address');
  });

  // Node's parser turns these down before any route is looked up, so the answer comes from
  // `clientError`. The 20,000 characters exceed Node's default of 16 KiB for all headers, hence
  // 431; a case without a status expects 400. None needs `Connection: close`, as `clientError`
  // destroys the socket.
  it.each([
    {
      why: 'a header line without a colon',
      request: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon\r\n\r\n',
    },
    { why: 'a broken request line', request: 'GET /\x01 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n' },
    {
      why: 'headers too large',
      request: `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ])('answer $why with the bare status phrase in plain text', async ({ request, status = 400 }) => {
    const res = await rawRequest(port, request);
    expect(res.status).toBe(status);
    expect(res.head).toMatch(/\r\ncontent-type: text\/plain; charset=utf-8\r\n/i);
    // Fastify's own reply here would be JSON with the message "Client Error"; braces or an FST_
    // code would show that it got through.
    expect(res.body).not.toMatch(/[{}]|FST_|Client Error/);
  });
});

describe('picture addresses and the Host header', () => {
  let store: TestStore;
  let port: number;
  beforeAll(async () => {
    // Without a public base address the store has to build picture addresses from the Host header
    // or from where it listens, which is what this suite varies.
    store = await startTestStore({ publicBaseUrl: undefined });
    port = await listening(store);
  });
  afterAll(() => store.close());

  const imageBaseFor = async (app: TestStore['app'], host: string | undefined) => {
    const res = await app.inject({
      method: 'GET',
      url: `/index.php?route=${ROUTES.getCategories}`,
      headers: host === undefined ? {} : { host },
    });
    expect(res.statusCode).toBe(200);
    const [first] = res.json<{ image: string }[]>();
    return first?.image.replace(/image\/.*$/, 'image/');
  };

  // Worked out while the tests are being collected, because `it.each` needs its table then. A
  // machine with no outside IPv4 address just adds no cases.
  const lanAddresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal && a.family === 'IPv4')
    .map((a) => a?.address ?? '');

  // Host and base are functions because the port is known only once `beforeAll` has run, long
  // after this table is built.
  it.each([
    {
      name: '127.0.0.1',
      host: (p: number) => `127.0.0.1:${p}`,
      base: (p: number) => `http://127.0.0.1:${p}/image/`,
    },
    {
      name: 'localhost',
      host: (p: number) => `localhost:${p}`,
      base: (p: number) => `http://localhost:${p}/image/`,
    },
    {
      name: 'LocalHost',
      // Host names ignore case, so a mixed-case Host is accepted and comes back in lower case.
      host: (p: number) => `LocalHost:${p}`,
      base: (p: number) => `http://localhost:${p}/image/`,
    },
    { name: '[::1]', host: (p: number) => `[::1]:${p}`, base: (p: number) => `http://[::1]:${p}/image/` },
    {
      name: 'the machine name',
      host: (p: number) => `${hostname()}:${p}`,
      base: (p: number) => `http://${hostname().toLowerCase()}:${p}/image/`,
    },
    ...lanAddresses.map((address) => ({
      name: address,
      host: (p: number) => `${address}:${p}`,
      base: (p: number) => `http://${address}:${p}/image/`,
    })),
  ])('uses the store name $name at its port from Host', async ({ host, base }) => {
    expect(await imageBaseFor(store.app, host(port))).toBe(base(port));
  });

  it.each([
    { why: 'another site', host: () => 'evil.example' },
    { why: 'another site at the store port', host: (p: number) => `evil.example:${p}` },
    { why: 'a store name at another port', host: (p: number) => `127.0.0.1:${p + 1}` },
    { why: 'a store name without the port', host: () => 'localhost' },
    { why: 'a name hidden behind user info', host: (p: number) => `localhost:${p}@evil.example` },
    { why: 'a name followed by a path', host: (p: number) => `evil.example/localhost:${p}` },
    { why: 'no Host at all', host: () => '' },
  ])('ignores $why and uses the listening address', async ({ host }) => {
    expect(await imageBaseFor(store.app, host(port))).toBe(`http://127.0.0.1:${port}/image/`);
  });

  it('names a store on every interface by localhost when the Host is not its own', async () => {
    const open = await startTestStore({ publicBaseUrl: undefined });
    try {
      const openPort = await listening(open, '0.0.0.0');
      expect(await imageBaseFor(open.app, 'evil.example')).toBe(`http://localhost:${openPort}/image/`);
    } finally {
      await open.close();
    }
  });

  it('takes a development server in front of the store as one of its names', async () => {
    const dev = await startTestStore({ publicBaseUrl: undefined, devOrigins: ['http://localhost:5173'] });
    try {
      const devPort = await listening(dev);
      expect(await imageBaseFor(dev.app, 'localhost:5173')).toBe('http://localhost:5173/image/');
      // One port off the listed development origin is already a foreign name, and the listening
      // address is used again.
      expect(await imageBaseFor(dev.app, 'localhost:5174')).toBe(`http://127.0.0.1:${devPort}/image/`);
    } finally {
      await dev.close();
    }
  });
});

/** Every row of every table, to show that a refused request changed nothing at all. */
function snapshot(store: TestStore): unknown {
  // The names come from the database itself, so a table added to the schema later is compared
  // without a change here. SQLite's internal tables are left out.
  const tables = store.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  // A table name cannot be bound as a parameter, so it goes into the statement as a quoted
  // identifier.
  return Object.fromEntries(
    tables.map(({ name }) => [name, store.db.prepare(`SELECT * FROM "${name}"`).all()]),
  );
}

describe('requests that change data, by Origin', () => {
  let store: TestStore;
  let port: number;
  let productId: number;
  let cartId: string;
  let wishlistId: string;
  beforeAll(async () => {
    store = await startTestStore({
      publicBaseUrl: undefined,
      corsOrigins: ['capacitor://localhost', 'https://localhost'],
      devOrigins: ['http://localhost:5173'],
    });
    port = await listening(store);
    const shelf = store.db.prepare('SELECT category_id FROM product_to_category LIMIT 1').get() as {
      category_id: number;
    };
    productId = addProduct(store, shelf.category_id, { price: 10 });
    // Puts a row in the cart and one in the wishlist, so that the update and removal requests
    // below have something they could really change.
    await postForm(store, ROUTES.addToCart, {
      device_id: DEVICE_A,
      product_id: String(productId),
      product_quantity: '2',
      product_option: '10.00',
      product_desc: '',
    });
    await postForm(store, ROUTES.addToWishlist, {
      device_id: DEVICE_A,
      product_id: String(productId),
    });
    const cart = (await getRoute(store, ROUTES.getCart, { device_id: DEVICE_A })).json<
      { cart_id: string }[]
    >();
    const wishlist = (await getRoute(store, ROUTES.getWishlist, { device_id: DEVICE_A })).json<
      { wishlist_id: string }[]
    >();
    cartId = cart[0]?.cart_id ?? '';
    wishlistId = wishlist[0]?.wishlist_id ?? '';
    // Without real ids the refused requests would have no row to touch, and an unchanged snapshot
    // would prove nothing.
    expect(cartId).not.toBe('');
    expect(wishlistId).not.toBe('');
  });
  afterAll(() => store.close());

  const form = 'application/x-www-form-urlencoded; charset=UTF-8';
  // Leaves the Origin header out altogether when it is undefined, which is how a client that names
  // no origin looks to the store.
  const post = (route: string, fields: Record<string, string>, origin: string | undefined) =>
    store.app.inject({
      method: 'POST',
      url: `/index.php?route=${route}`,
      headers: { 'content-type': form, ...(origin === undefined ? {} : { origin }) },
      payload: new URLSearchParams(fields).toString(),
    });

  const CHANGED_ADDRESS = {
    customer_id: '1',
    device_id: DEVICE_A,
    address_id: '1',
    'input-shipping-firstname': 'Changed',
    'input-shipping-lastname': 'Name',
    'input-shipping-address-1': 'Al Olaya',
    'input-shipping-city': 'Riyadh',
    'input-shipping-zone': '18401',
    'input-shipping-country': '184',
  };

  // Every route that takes a POST or writes, with fields that would change the fixture if carried out.
  const requests = (): Record<string, Record<string, string>> => ({
    [ROUTES.addToCart]: {
      device_id: DEVICE_A,
      product_id: String(productId),
      product_quantity: '1',
      product_option: '10.00',
      product_desc: '',
    },
    [ROUTES.updateCartQuantity]: { cart_id: cartId, product_quantity: '5' },
    [ROUTES.removeItemFromCart]: { cart_id: cartId },
    [ROUTES.emptyCart]: { device_id: DEVICE_A },
    [ROUTES.getCoupon]: { coupon: 'WELCOME10' },
    [ROUTES.addVoucher]: { device_id: DEVICE_A, voucher: '0' },
    [ROUTES.addToWishlist]: { device_id: DEVICE_A, product_id: String(productId) },
    [ROUTES.removeItemFromWishlist]: { wishlist_id: wishlistId },
    [ROUTES.login]: { email: 'sara@example.com', password: DEFAULT_DEMO_PASSWORD },
    [ROUTES.register]: {
      firstname: 'Noura',
      lastname: 'Al-Otaibi',
      email: 'noura@example.com',
      password: 'a new password',
      confirm: 'a new password',
      telephone: '0551112222',
      fax: '',
      company: '',
      address_1: 'Al Malqa',
      address_2: '',
      city: '',
      postcode: '',
      country_id: '184',
      zone_id: '18401',
      referrer: '0',
    },
    [ROUTES.updateAccount]: {
      firstname: 'Changed',
      lastname: 'Name',
      email: 'changed@example.com',
      telephone: '0550000000',
      fax: '',
    },
    [ROUTES.updateAddress]: { ...CHANGED_ADDRESS },
    [ROUTES.confirmapi]: { ...CHANGED_ADDRESS, payment_method: 'Cash On Delivery', payment_code: 'cod' },
  });

  // Keeps the list above complete: a new route that takes a POST or is marked as writing fails
  // this test until it has fields there. Both sides are sorted because only the names matter, not
  // their order.
  it('covers every route that takes a POST or writes', () => {
    const changing = [...createRouteTable()]
      .filter(([, route]) => route.method === 'POST' || route.writes)
      .map(([name]) => name);
    expect(Object.keys(requests()).sort()).toEqual(changing.sort());
  });

  it.each([
    'https://evil.example',
    'null',
    'http://localhost:5173.evil.example',
    'http://127.0.0.1', // the store's address at another port
    'http://localhost:5174',
  ])('refuses every one of them from %s with 403, changing nothing', async (origin) => {
    // One snapshot spans the whole loop, so a change by any of the requests shows up at the end.
    const before = snapshot(store);
    for (const [route, fields] of Object.entries(requests())) {
      const res = await post(route, fields, origin);
      // The route is part of the compared object so that a failure names the request that got
      // through.
      expect({ route, status: res.statusCode, body: res.body }).toEqual({
        route,
        status: 403,
        body: 'Requests from other sites are refused',
      });
      expect(res.headers['content-type']).toBe(TEXT_TYPE);
    }
    expect(snapshot(store)).toEqual(before);
  });

  // The 403 has to win over whatever these addresses would otherwise be answered with, so another
  // site cannot learn from the reply which routes exist or take a POST.
  it('refuses a POST to a route that does not take one, and one without a route', async () => {
    for (const url of [`/index.php?route=${ROUTES.getCategories}`, '/index.php']) {
      const res = await store.app.inject({
        method: 'POST',
        url,
        headers: { origin: 'https://evil.example' },
      });
      expect(res.statusCode).toBe(403);
    }
  });

  it('still answers reads from another site (the browser hides the reply from it)', async () => {
    const res = await store.app.inject({
      method: 'GET',
      url: `/index.php?route=${ROUTES.getCart}&device_id=${DEVICE_A}`,
      headers: { origin: 'https://evil.example' },
    });
    expect(res.statusCode).toBe(200);
  });

  // The address and name at the store's own port count as its origin; the next two come from
  // `corsOrigins` and `devOrigins` in the set-up. These cases need the cart row, so they run
  // before the test that empties the cart.
  it.each([
    { who: 'the store page', origin: (p: number) => `http://127.0.0.1:${p}` },
    { who: 'the store page by name', origin: (p: number) => `http://localhost:${p}` },
    { who: 'the phone app', origin: () => 'capacitor://localhost' },
    { who: 'the development server', origin: () => 'http://localhost:5173' },
    { who: 'a request without an Origin', origin: () => undefined },
  ])('carries out a change sent by $who', async ({ origin }) => {
    const res = await post(
      ROUTES.updateCartQuantity,
      { cart_id: cartId, product_quantity: '3' },
      origin(port),
    );
    expect(res.statusCode).toBe(200);
  });

  // Last in the suite on purpose: it removes the cart row whose id the earlier tests send.
  it('empties the cart when the store page asks', async () => {
    const res = await post(ROUTES.emptyCart, { device_id: DEVICE_A }, `http://127.0.0.1:${port}`);
    expect(res.statusCode).toBe(200);
    const cart = await getRoute(store, ROUTES.getCart, { device_id: DEVICE_A });
    expect(cart.json()).toEqual([]);
  });
});

describe('requests that change data, with a public base address', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore({ publicBaseUrl: 'https://shop.example/pantrivo/' });
    await listening(store);
  });
  afterAll(() => store.close());

  // An origin is scheme, host and port, so the path `/pantrivo/` in the base address plays no
  // part, while http instead of https makes a different origin.
  it.each([
    { origin: 'https://shop.example', status: 200 },
    { origin: 'http://shop.example', status: 403 },
    { origin: 'http://127.0.0.1', status: 403 },
  ])('from $origin answer $status', async ({ origin, status }) => {
    const res = await store.app.inject({
      method: 'POST',
      url: `/index.php?route=${ROUTES.emptyCart}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      payload: `device_id=${DEVICE_A}`,
    });
    expect(res.statusCode).toBe(status);
  });
});

describe('requests that change data, by fetch metadata', () => {
  let store: TestStore;
  let port: number;
  let sara: SignedIn;
  let productId: number;
  beforeAll(async () => {
    store = await startTestStore({
      publicBaseUrl: undefined,
      clock: () => TEST_NOW,
      corsOrigins: ['capacitor://localhost', 'https://localhost'],
      devOrigins: ['http://localhost:5173'],
    });
    port = await listening(store);
    // `sendAs` puts this session's cookie on each request, so a refusal below cannot be put down
    // to a missing sign-in.
    sara = await signIn(store, SARA);
    const shelf = store.db.prepare('SELECT category_id FROM product_to_category LIMIT 1').get() as {
      category_id: number;
    };
    productId = addProduct(store, shelf.category_id, { price: 10 });
  });
  afterAll(() => store.close());

  type Headers = Record<string, string>;
  // What Chromium sends for each way a page can reach a command's address; `own` is the store's origin.
  const metadata = (mode: string, site: string, origin?: string): Headers => ({
    'sec-fetch-mode': mode,
    'sec-fetch-site': site,
    ...(origin === undefined ? {} : { origin }),
  });

  // These commands are sent as GETs with their fields in the query, which is why a plain link or
  // picture could reach them. Pairs keep the order of the fields and allow repeated names. The
  // caller's headers are spread last and would replace the Host or cookie given here.
  const sendAs = (route: Route, pairs: [string, string][], headers: Headers) =>
    store.app.inject({
      method: 'GET',
      url: `/index.php?route=${route}${pairs.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('')}`,
      headers: { host: `127.0.0.1:${port}`, cookie: `${SESSION_COOKIE}=${sara.token}`, ...headers },
    });
  const address = (firstname: string): TypedAddress => ({ ...PLAIN_ADDRESS, firstname });
  const saraIds = () => ({ customerId: sara.customerId, addressId: sara.addressId, device: DEVICE_B });
  // Read straight from the database, so a 200 reply alone does not pass for a stored change.
  const firstName = () =>
    one<{ firstname: string }>(store, 'SELECT firstname FROM address WHERE address_id = ?', sara.addressId)
      .firstname;

  // Requests that have to be refused although they carry Sara's cookie. A navigation without an
  // Origin is turned down even from the store's own page, whereas a form of that page, which does
  // send its Origin, is among the accepted cases further down.
  const refused: { how: string; headers: (own: string) => Headers }[] = [
    { how: 'a link or script of another site', headers: () => metadata('navigate', 'cross-site') },
    { how: 'a page on another port of the same host', headers: () => metadata('navigate', 'same-site') },
    { how: 'the address typed or bookmarked', headers: () => metadata('navigate', 'none') },
    // Nothing of the app navigates to a command, so a link on the store's own page is no request of it.
    { how: 'a link on the store page', headers: () => metadata('navigate', 'same-origin') },
    {
      how: 'a form of another site',
      headers: () => metadata('navigate', 'cross-site', 'https://evil.example'),
    },
    // A picture's request: the None cookie of a WebView sign-in goes with it, a Lax one from a sibling site.
    { how: 'a picture on another site', headers: () => metadata('no-cors', 'cross-site') },
    { how: 'a picture on a sibling site', headers: () => metadata('no-cors', 'same-site') },
    { how: 'another site that says only where it is', headers: () => ({ 'sec-fetch-site': 'cross-site' }) },
    { how: 'a fetch of another site', headers: () => metadata('cors', 'cross-site', 'https://evil.example') },
    { how: 'a sandboxed frame', headers: () => metadata('cors', 'cross-site', 'null') },
  ];

  it.each(refused)(
    'refuses an address change and an order from $how, changing nothing',
    async ({ headers }) => {
      // Gives the refused order something to place. It has to come before the snapshot, or this
      // write itself would count as a change.
      await postForm(store, ROUTES.addToCart, {
        device_id: DEVICE_B,
        product_id: String(productId),
        product_quantity: '1',
        product_option: '10.00',
        product_desc: '',
      });
      const before = snapshot(store);
      const own = `http://127.0.0.1:${port}`;
      // `as const` keeps each route's literal type, which `sendAs` needs for its `Route`
      // parameter.
      for (const [route, pairs] of [
        [ROUTES.updateAddress, addressPairs(saraIds(), address('Mallory'))],
        [ROUTES.confirmapi, orderPairs(saraIds(), address('Mallory'))],
      ] as const) {
        const res = await sendAs(route, pairs, headers(own));
        expect({ route, status: res.statusCode, body: res.body }).toEqual({
          route,
          status: 403,
          body: 'Requests from other sites are refused',
        });
      }
      expect(snapshot(store)).toEqual(before);
    },
  );

  // The metadata alone does not decide: both WebViews report `cross-site`, just like a foreign
  // page, and are let in because their Origin is on the store's list. With no metadata and no
  // Origin, as from the native HTTP stack, the request is carried out as well.
  it.each<{ who: string; headers: (own: string) => Headers }>([
    { who: 'the store page (fetch, no Origin on a GET)', headers: () => metadata('cors', 'same-origin') },
    { who: 'the store page with its Origin', headers: (own) => metadata('cors', 'same-origin', own) },
    { who: "the phone's native HTTP stack", headers: () => ({}) },
    { who: 'the native stack naming the WebView', headers: () => ({ origin: 'capacitor://localhost' }) },
    { who: 'the iOS WebView', headers: () => metadata('cors', 'cross-site', 'capacitor://localhost') },
    { who: 'the Android WebView', headers: () => metadata('cors', 'cross-site', 'https://localhost') },
    {
      who: 'the development server',
      headers: () => metadata('cors', 'same-site', 'http://localhost:5173'),
    },
    { who: 'a form of the store page', headers: (own) => metadata('navigate', 'same-origin', own) },
  ])('carries out an address change sent by $who', async ({ who, headers }) => {
    // Each case stores a first name of its own, so one cannot pass on the value left by the case
    // before. Cut to 32 characters, the first becomes "the store page (fetch, no Origin", still
    // unlike the others.
    const res = await sendAs(
      ROUTES.updateAddress,
      addressPairs(saraIds(), address(who.slice(0, 32))),
      headers(`http://127.0.0.1:${port}`),
    );
    expect(res.statusCode).toBe(200);
    expect(firstName()).toBe(who.slice(0, 32));
  });

  it('places the order the store page confirms', async () => {
    await postForm(store, ROUTES.addToCart, {
      device_id: DEVICE_B,
      product_id: String(productId),
      product_quantity: '1',
      product_option: '10.00',
      product_desc: '',
    });
    // Compared with the count just before, so orders already in the store do not matter.
    const orders = () => one<{ n: number }>(store, 'SELECT count(*) AS n FROM customer_order').n;
    const before = orders();
    const res = await sendAs(
      ROUTES.confirmapi,
      orderPairs(saraIds(), PLAIN_ADDRESS),
      metadata('cors', 'same-origin'),
    );
    expect(res.statusCode).toBe(200);
    expect(orders()).toBe(before + 1);
  });

  it('still answers a read that a page of another site navigates to', async () => {
    // The same cross-site navigation is refused for the two commands above; this one goes through
    // because the route only reads.
    const res = await sendAs(ROUTES.getCart, [['device_id', DEVICE_B]], metadata('navigate', 'cross-site'));
    expect(res.statusCode).toBe(200);
  });
});

describe('app pages', () => {
  // Has no `frame-ancestors`, because browsers ignore that directive in a meta tag. The store has
  // to add it in the response header.
  const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data: https:; form-action 'self'";
  const PAGE = `<!doctype html><html><head><meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${POLICY}" />
    <title>Pantrivo</title></head><body></body></html>`;
  let store: TestStore;
  let remove: () => void;
  let staticDir: string;
  beforeAll(async () => {
    const dir = tempDir();
    remove = dir.remove;
    staticDir = join(dir.dir, 'dist');
    mkdirSync(join(staticDir, 'assets'), { recursive: true });
    // The page is in place before the store starts, and the store is closed before `remove`
    // deletes the directory under it.
    writeFileSync(join(staticDir, 'index.html'), PAGE);
    writeFileSync(join(staticDir, 'assets', 'main.js'), 'export {};');
    store = await startTestStore({ staticDir });
  });
  afterAll(async () => {
    await store.close();
    remove();
  });

  it.each(['/', '/index.html'])('%s carries the page policy with framing forbidden', async (url) => {
    const res = await store.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(PAGE);
    // The header repeats the policy of the page's own meta tag with the framing rule added at the
    // end, so the two cannot drift apart.
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  // The header has to come from the page as it is now, not from a copy read at start-up; otherwise
  // a rebuilt page would be served with the old policy.
  it('follows a page rebuilt while the store runs', async () => {
    const rebuilt = PAGE.replace("img-src 'self' data: https:", "img-src 'self'");
    writeFileSync(join(staticDir, 'index.html'), rebuilt);
    try {
      const res = await store.app.inject({ method: 'GET', url: '/' });
      expect(res.headers['content-security-policy']).toBe(
        "default-src 'self'; script-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'",
      );
    } finally {
      // Other tests in this suite share the directory and compare the body with `PAGE`, so it is
      // put back even when the check fails.
      writeFileSync(join(staticDir, 'index.html'), PAGE);
    }
  });

  it('leaves scripts and pictures to their own headers', async () => {
    const script = await store.app.inject({ method: 'GET', url: '/assets/main.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['x-frame-options']).toBeUndefined();
    // An SVG opened by its own address is a document that could run scripts; this policy blocks
    // them and still lets its inline styles work.
    const picture = await store.app.inject({ method: 'GET', url: '/image/catalog/placeholder.svg' });
    expect(picture.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });
});
