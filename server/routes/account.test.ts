/*
 * Sends requests to the sign-in, registration, account and order routes of a test store and checks
 * the replies, the cookies and the rows left in the database. One store serves nearly all the
 * tests, and its clock reads a variable that the tests can move. The clock and the recorded
 * sign-in attempts are reset before each test, while sessions and customers stay unless a group
 * deletes them. Most tests sign in first and send the token they get with later requests. Tests
 * that need another base address or a captured log start a store of their own and close it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { SESSION_COOKIE, SESSION_SECONDS } from '../http/session-cookie.ts';
import { getAs, OMAR, postAs, SARA, signIn, tokenOf } from '../test-stores/session-helpers.ts';
import {
  HOST,
  one,
  orderPairs,
  startTestStore,
  TEST_NOW,
  type TestStore,
  type TypedAddress,
} from '../test-stores/test-helpers.ts';
import { EMPTY_SIGN_IN, PASSWORD_LENGTH, REFUSALS, WRONG_SIGN_IN } from './account.ts';

/**
 * The routes here report a shopper's mistake in `message` under status 200, so tests must read the
 * text and not only the status.
 */
interface ApiReply {
  message: string;
  /**
   * Present on a successful sign-in. Ids arrive as strings here, though the database holds them as
   * numbers.
   */
  customer_info?: Record<string, string>;
}

let store: TestStore;
/**
 * Reassigned, not mutated: the store gets a function that reads this variable, so a new value is
 * the store's time from its next look at the clock.
 */
let now = TEST_NOW;
beforeAll(async () => {
  store = await startTestStore({ clock: () => now });
});
afterAll(() => store.close());
// Keeps attempts and clock shifts of one test out of the next. Sessions are left alone, which lets
// a group sign in once in `beforeAll` and use the tokens in all its tests.
beforeEach(() => {
  now = TEST_NOW;
  store.db.exec('DELETE FROM sign_in_attempt');
});

/**
 * Moves the clock on from where it stands, so calls add up within a test. It makes a new Date
 * because `now` starts as the very object `TEST_NOW`; changing that in place would shift the
 * starting time of later tests too.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};
const apiReply = (body: string) => JSON.parse(body) as ApiReply;
/**
 * The origin is passed on only when given, so that a call without one stands for a request with no
 * Origin at all.
 */
const login = (email: string, password: string, ip = '127.0.0.1', origin?: string) =>
  postAs(store, ROUTES.login, { email, password }, { ip, ...(origin ? { origin } : {}) });
const customerCount = () => one<{ n: number }>(store, 'SELECT count(*) AS n FROM customer').n;
/**
 * Meant for comparing before and after: earlier tests leave their sessions in the table, so the
 * number alone says nothing.
 */
const sessionCount = () => one<{ n: number }>(store, 'SELECT count(*) AS n FROM customer_session').n;

/** The fifteen fields of a registration the store accepts, in the app's order. */
const registration = (over: Record<string, string> = {}): Record<string, string> => ({
  firstname: 'Noura',
  lastname: 'Al-Otaibi',
  email: 'noura@example.com',
  password: 'sunny dates 42',
  confirm: 'sunny dates 42',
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
  ...over,
});

describe(ROUTES.login, () => {
  it('answers the customer the app keeps and sets a session cookie', async () => {
    const res = await login(SARA.email, SARA.password);
    expect(res.status).toBe(200);
    // The expected ids are read from the row, so the test does not depend on which numbers the
    // test data was given.
    const sara = one<{ customer_id: number; address_id: number }>(
      store,
      'SELECT customer_id, address_id FROM customer WHERE email = ?',
      SARA.email,
    );
    // Compares the whole reply, so a field added to it by mistake, such as one more column of the
    // customer row, fails here.
    expect(apiReply(res.body)).toEqual({
      message: 'success',
      customer_info: {
        email: SARA.email,
        customer_id: String(sara.customer_id),
        firstname: 'Sara',
        lastname: 'Al-Harbi',
        address_id: String(sara.address_id),
      },
    });
    const token = tokenOf(res.setCookie) ?? '';
    // 32 random bytes written as base64url without padding take 43 characters, since each
    // character carries 6 bits: 256 / 6 rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
    expect(res.setCookie).toBe(
      `pantrivo_session=${token}; Path=/; Max-Age=${SESSION_SECONDS}; HttpOnly; SameSite=Lax`,
    );
    // The table holds the digest only: a copy of it cannot be sent back as a cookie.
    const digest = createHash('sha256').update(token).digest('base64url');
    expect(
      store.db.prepare('SELECT token_hash FROM customer_session WHERE token_hash = ?').get(token),
    ).toBeUndefined();
    // Gives the lookup above its meaning: that one would also find nothing if no session had been
    // stored at all.
    expect(
      store.db.prepare('SELECT token_hash FROM customer_session WHERE token_hash = ?').get(digest),
    ).toBeDefined();
  });

  it('gives each sign-in a session of its own', async () => {
    const first = await signIn(store, SARA);
    const second = await signIn(store, SARA);
    expect(first.token).not.toBe(second.token);
  });

  it('takes the e-mail address in any letter case, the password only exactly', async () => {
    expect(apiReply((await login('Sara@Example.COM', SARA.password)).body).message).toBe('success');
    // One leading space is enough to be refused, so the password must reach the check untrimmed.
    expect(apiReply((await login(SARA.email, ` ${SARA.password}`)).body).message).toBe(WRONG_SIGN_IN);
    expect(apiReply((await login(SARA.email, SARA.password.toUpperCase())).body).message).toBe(WRONG_SIGN_IN);
  });

  // A wrong password and an unknown address must get the same text; otherwise the reply would tell
  // which addresses have an account. Empty fields may have a text of their own, as that depends
  // only on what was typed.
  it.each([
    { why: 'a wrong password', email: SARA.email, password: 'not-the-password', text: WRONG_SIGN_IN },
    {
      why: 'an unknown e-mail address',
      email: 'nobody@example.com',
      password: SARA.password,
      text: WRONG_SIGN_IN,
    },
    { why: 'an empty e-mail address', email: '', password: SARA.password, text: EMPTY_SIGN_IN },
    { why: 'an empty password', email: SARA.email, password: '', text: EMPTY_SIGN_IN },
  ])('refuses $why with a text for the shopper, and starts no session', async ({ email, password, text }) => {
    const sessions = sessionCount();
    const res = await login(email, password);
    // All three are compared at once: a refusal is still status 200, carries nothing but its text,
    // and must not set a cookie.
    expect({ status: res.status, reply: apiReply(res.body), cookie: res.setCookie }).toEqual({
      status: 200,
      reply: { message: text },
      cookie: undefined,
    });
    expect(sessionCount()).toBe(sessions);
  });

  it('ends the session the request carried when it signs in again', async () => {
    const first = await signIn(store, SARA);
    // Sends the first session's cookie along with the new sign-in, which is what ends that
    // session. The test before this one signs in twice without it.
    const res = await postAs(store, ROUTES.login, { ...SARA }, { token: first.token });
    expect(apiReply(res.body).message).toBe('success');
    // Asks for the customer the old session belonged to, so the 401 can only come from the session
    // having ended and not from a customer_id that does not match.
    const old = await getAs(
      store,
      ROUTES.getAccount,
      { customer_id: first.customerId },
      { token: first.token },
    );
    expect(old.status).toBe(401);
  });
});

describe('the session cookie', () => {
  // The attributes depend on the Origin of the sign-in request. Browsers accept `SameSite=None`
  // only together with `Secure`, so the two must appear as a pair even though this store is not
  // reached over HTTPS.
  it.each([
    { from: 'a request without an Origin', origin: undefined, attributes: 'SameSite=Lax' },
    { from: 'the store’s own page', origin: 'http://shop.test', attributes: 'SameSite=Lax' },
    // The phone WebView is another site: a Lax cookie would never come back on its calls.
    { from: 'the phone app', origin: 'capacitor://localhost', attributes: 'SameSite=None; Secure' },
    { from: 'the Android WebView', origin: 'https://localhost', attributes: 'SameSite=None; Secure' },
  ])('from $from is HttpOnly with $attributes', async ({ origin, attributes }) => {
    const res = await login(SARA.email, SARA.password, '127.0.0.1', origin);
    expect(apiReply(res.body).message).toBe('success');
    // Cuts off the name and the token, which differs at each sign-in, and compares the rest
    // exactly: `pantrivo_session=abc; Path=/; ...` becomes `Path=/; ...`.
    expect(res.setCookie?.replace(/^pantrivo_session=[^;]+; /, '')).toBe(
      `Path=/; Max-Age=${SESSION_SECONDS}; HttpOnly; ${attributes}`,
    );
  });

  it('is Secure when the store is reached over HTTPS', async () => {
    // The base address is set when a store starts, so the shared store cannot be used. No Origin
    // is sent here, which leaves the https address as the reason for `Secure`.
    const secure = await startTestStore({ publicBaseUrl: 'https://shop.example/' });
    try {
      const res = await postAs(secure, ROUTES.login, { ...SARA });
      expect(res.setCookie).toMatch(/; HttpOnly; SameSite=Lax; Secure$/);
    } finally {
      // Closed even when an expectation throws, so a failing test leaves no second store open.
      await secure.close();
    }
  });

  it('is never kept by a shared cache', async () => {
    const res = await store.app.inject({
      method: 'POST',
      url: `/index.php?route=${ROUTES.login}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(SARA).toString(),
    });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('stops working when the session expires', async () => {
    const sara = await signIn(store, SARA);
    // One second before the end of the session's life, counted from the sign-in at `TEST_NOW`.
    later(SESSION_SECONDS * 1000 - 1000);
    const before = await getAs(
      store,
      ROUTES.getAccount,
      { customer_id: sara.customerId },
      { token: sara.token },
    );
    expect(before.status).toBe(200);
    // Now exactly `SESSION_SECONDS` after the sign-in: the session is already over at the limit
    // itself, not just past it. It also shows that the request made a second earlier did not
    // prolong it.
    later(1000);
    const after = await getAs(
      store,
      ROUTES.getAccount,
      { customer_id: sara.customerId },
      { token: sara.token },
    );
    expect({ status: after.status, body: after.body }).toEqual({ status: 401, body: 'Please sign in again' });
  });
});

describe(ROUTES.register, () => {
  // Runs after the file's own `beforeEach` and removes accounts that earlier tests registered, so
  // the fixed address in `registration()` is free again. The two accounts of the test data must
  // stay, as other groups sign in with them.
  beforeEach(() => {
    store.db.exec("DELETE FROM customer WHERE email NOT IN ('sara@example.com', 'omar@example.com')");
  });

  it('creates an account with its address as the delivery address, which then signs in', async () => {
    const res = await postAs(store, ROUTES.register, registration());
    expect({ status: res.status, reply: apiReply(res.body) }).toEqual({
      status: 200,
      reply: { message: 'success' },
    });
    const noura = await signIn(store, { email: 'noura@example.com', password: 'sunny dates 42' });
    // The join goes through the customer's own `address_id`, so it finds a row only if the new
    // address was also linked to the account. An address stored but not linked would give
    // undefined.
    expect(
      store.db
        .prepare(
          `SELECT a.firstname, a.lastname, a.address_1, a.country_id, a.zone_id, c.telephone
           FROM customer c JOIN address a ON a.address_id = c.address_id WHERE c.customer_id = ?`,
        )
        .get(Number(noura.customerId)),
    ).toEqual({
      firstname: 'Noura',
      lastname: 'Al-Otaibi',
      address_1: 'Al Malqa',
      country_id: 184,
      zone_id: 18401,
      telephone: '0551112222',
    });
    expect(noura.addressId).not.toBe('');
  });

  it('keeps a password with surrounding spaces as typed and stores it only salted and hashed', async () => {
    const password = '  spaced out  ';
    await postAs(store, ROUTES.register, registration({ password, confirm: password }));
    // The trimmed form must fail before the exact form succeeds; together they show that spaces
    // were removed neither at registration nor at sign-in.
    expect(apiReply((await login('noura@example.com', password.trim())).body).message).toBe(WRONG_SIGN_IN);
    expect(apiReply((await login('noura@example.com', password)).body).message).toBe('success');
    // A second account with the same password, needed for comparing the two hashes at the end.
    await postAs(
      store,
      ROUTES.register,
      registration({ email: 'twin@example.com', password, confirm: password }),
    );
    const hashes = store.db
      .prepare("SELECT password_hash FROM customer WHERE email IN ('noura@example.com', 'twin@example.com')")
      .all() as { password_hash: string }[];
    // Must come before the loop, which would pass without checking anything if the query found no
    // rows.
    expect(hashes).toHaveLength(2);
    for (const { password_hash } of hashes) {
      // The stored text has six parts divided by `$`: the name scrypt, three whole numbers and two
      // base64 strings.
      expect(password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(password_hash).not.toContain(password.trim());
    }
    // A salt of its own: the same password gives another hash.
    expect(hashes[0]?.password_hash).not.toBe(hashes[1]?.password_hash);
  });

  // Both cases choose zone 18402. With an empty city field the zone's name, Makkah, is stored; a
  // typed city wins over it and is trimmed, so ` Jeddah ` becomes `Jeddah` while the zone stays
  // 18402.
  it.each([
    { why: 'the chosen city for an empty city field', city: '', zone: '18402', kept: 'Makkah' },
    { why: 'a city typed in the form', city: ' Jeddah ', zone: '18402', kept: 'Jeddah' },
  ])('keeps $why as the city, and the checkout prefilled from it orders', async ({ city, zone, kept }) => {
    const res = await postAs(store, ROUTES.register, registration({ city, zone_id: zone }));
    expect(apiReply(res.body).message).toBe('success');
    const noura = await signIn(store, { email: 'noura@example.com', password: 'sunny dates 42' });
    const prefill = (
      await getAs(
        store,
        ROUTES.getAddress,
        { address_id: noura.addressId, customer_id: noura.customerId },
        { token: noura.token },
      )
    ).json<Record<string, string>>();
    expect(prefill).toEqual({
      firstname: 'Noura',
      lastname: 'Al-Otaibi',
      company: '',
      address_1: 'Al Malqa',
      address_2: '',
      city: kept,
      postcode: '',
      country_id: '184',
      zone_id: zone,
    });

    // The checkout screen sends back what it was given, untouched.
    const device = '5b7c1d2e-3f40-4a5b-8c6d-7e8f90a1b2c3';
    // Takes whichever product can be ordered, so the test does not rely on a particular one being
    // in stock.
    const { product_id } = one<{ product_id: number }>(
      store,
      "SELECT product_id FROM product WHERE status = 1 AND stock_status <> 'SOLD OUT' LIMIT 1",
    );
    store.repos.cart.addLine({ deviceId: device, productId: product_id, quantity: 1, unitPrice: 10 });
    const field = (name: string) => prefill[name] ?? '';
    // `zone` and `country` take the ids from the prefill, not names, under the keys `orderPairs`
    // expects.
    const address: TypedAddress = {
      firstname: field('firstname'),
      lastname: field('lastname'),
      company: field('company'),
      address_1: field('address_1'),
      address_2: field('address_2'),
      city: field('city'),
      postcode: field('postcode'),
      zone: field('zone_id'),
      country: field('country_id'),
    };
    const pairs = orderPairs({ customerId: noura.customerId, addressId: noura.addressId, device }, address);
    // This route takes the order as a GET with all fields in the query. Names and values are both
    // encoded, since an address may hold spaces or an `&` that would otherwise split a field.
    const order = await store.app.inject({
      method: 'GET',
      url: `/index.php?route=${ROUTES.confirmapi}&${pairs
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&')}`,
      headers: { host: HOST, cookie: `${SESSION_COOKIE}=${noura.token}` },
    });
    expect({ status: order.statusCode, message: order.json<{ message: string }>().message }).toEqual({
      status: 200,
      message: 'success',
    });
    // Both cases use the same device id, so a line left in the cart would end up in the other
    // case's order.
    store.repos.cart.clearDevice(device);
  });

  const long = (n: number) => 'x'.repeat(n);
  // Each case spoils one thing in an otherwise accepted form, so the text can be traced to it. The
  // password cases change the confirmation as well; otherwise the two would differ and the length
  // would not be the only fault. Their lengths lie one below the minimum and one above the
  // maximum, which catches a limit that is off by one.
  it.each<{ why: string; over: Record<string, string>; text: string }>([
    { why: 'a first name of spaces', over: { firstname: '   ' }, text: REFUSALS.firstname },
    { why: 'a first name of 33 letters', over: { firstname: long(33) }, text: REFUSALS.firstname },
    { why: 'no last name', over: { lastname: '' }, text: REFUSALS.lastname },
    { why: 'an e-mail address without @', over: { email: 'noura.example.com' }, text: REFUSALS.email },
    { why: 'an e-mail address without a domain', over: { email: 'noura@example' }, text: REFUSALS.email },
    { why: 'an e-mail address with a space', over: { email: 'no ura@example.com' }, text: REFUSALS.email },
    { why: 'an e-mail address with markup', over: { email: '<b>@example.com' }, text: REFUSALS.email },
    { why: 'a taken e-mail address', over: { email: 'SARA@example.com' }, text: REFUSALS.emailTaken },
    {
      why: 'a password too short',
      over: { password: long(PASSWORD_LENGTH.min - 1), confirm: long(PASSWORD_LENGTH.min - 1) },
      text: REFUSALS.password,
    },
    {
      why: 'a password too long',
      over: { password: long(PASSWORD_LENGTH.max + 1), confirm: long(PASSWORD_LENGTH.max + 1) },
      text: REFUSALS.password,
    },
    {
      why: 'a confirmation a trailing space off',
      over: { confirm: 'sunny dates 42 ' },
      text: REFUSALS.confirm,
    },
    { why: 'a telephone number of two digits', over: { telephone: '12' }, text: REFUSALS.telephone },
    { why: 'a telephone number in letters', over: { telephone: 'call me' }, text: REFUSALS.telephone },
    { why: 'no district', over: { address_1: '  ' }, text: REFUSALS.district },
    { why: 'another country', over: { country_id: '818' }, text: REFUSALS.country },
    { why: 'no city chosen', over: { zone_id: '' }, text: REFUSALS.city },
    { why: 'an unknown zone', over: { zone_id: '99999' }, text: REFUSALS.city },
    { why: 'a zone in words', over: { zone_id: 'Riyadh' }, text: REFUSALS.city },
  ])('refuses $why, storing nothing', async ({ over, text }) => {
    // The reply alone would not show a row stored before the refusal, so the customers are counted
    // before and after.
    const before = customerCount();
    const res = await postAs(store, ROUTES.register, registration(over));
    expect({ status: res.status, reply: apiReply(res.body) }).toEqual({
      status: 200,
      reply: { message: text },
    });
    expect(customerCount()).toBe(before);
  });

  // Here several fields are wrong at once and the reply must name only the first. Reordering the
  // checks in the route would keep the single-fault cases passing and fail these.
  it.each<{ why: string; over: Record<string, string>; text: string }>([
    {
      why: 'everything empty',
      over: Object.fromEntries(Object.keys(registration()).map((k) => [k, ''])),
      text: REFUSALS.firstname,
    },
    // The app's own order: the passwords come before the telephone and the district.
    {
      why: 'names and e-mail only',
      over: { password: '', confirm: '', telephone: '', address_1: '', zone_id: '' },
      text: REFUSALS.password,
    },
    { why: 'no telephone and no district', over: { telephone: '', address_1: '' }, text: REFUSALS.telephone },
  ])('names the first fault in the order of the form: $why', async ({ over, text }) => {
    expect(apiReply((await postAs(store, ROUTES.register, registration(over))).body).message).toBe(text);
  });

  it('registers one account when the same e-mail address arrives twice at once', async () => {
    // Both requests are started before either is awaited, so the second can arrive while the first
    // is still being worked on. A check for a taken address made only at the start could then let
    // both through.
    const replies = await Promise.all([1, 2].map(() => postAs(store, ROUTES.register, registration())));
    // Either request may win, so both lists are sorted and only the pair of outcomes counts.
    expect(replies.map((r) => apiReply(r.body).message).sort()).toEqual(
      [REFUSALS.emailTaken, 'success'].sort(),
    );
    expect(
      one<{ n: number }>(store, "SELECT count(*) AS n FROM customer WHERE email = 'noura@example.com'").n,
    ).toBe(1);
  });

  it('refuses a field sent twice as a bad request', async () => {
    // The body is put together by hand, because a plain object cannot hold `email` twice. The
    // route must refuse instead of picking one of the two values, and as the app's form never
    // sends this, it is a 400 and not a text for the shopper.
    const res = await store.app.inject({
      method: 'POST',
      url: `/index.php?route=${ROUTES.register}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${new URLSearchParams(registration()).toString()}&email=other%40example.com`,
    });
    expect({ status: res.statusCode, body: res.body }).toEqual({
      status: 400,
      body: 'email must be given once',
    });
  });
});

describe('access to a customer’s data', () => {
  // Filled in `beforeAll`, which runs after the tests have been collected. Code that builds the
  // test tables must not read these values directly, as they are still undefined then.
  let sara: Awaited<ReturnType<typeof signIn>>;
  let omar: Awaited<ReturnType<typeof signIn>>;
  let omarsOrder: string;
  let omarsSecrets: string[];
  beforeAll(async () => {
    sara = await signIn(store, SARA, '10.1.0.1');
    omar = await signIn(store, OMAR, '10.1.0.2');
    omarsOrder = String(
      one<{ order_id: number }>(
        store,
        'SELECT max(order_id) AS order_id FROM customer_order WHERE customer_id = ?',
        Number(omar.customerId),
      ).order_id,
    );
    // Text from Omar's profile, address and order. None of it may turn up in a reply to Sara.
    omarsSecrets = ['Omar', 'Al-Ghamdi', OMAR.email, '0509876543', 'Al Rawdah', 'Jeddah', 'Whole Chicken'];
  });

  const unknownCustomer = '987654321';
  // Each with something of Omar's that only his own session may see.
  const requests = [
    {
      route: ROUTES.getAccount,
      // A function because the customer differs from test to test: Omar's id in most, an unknown
      // one for comparison.
      params: (customerId: string) => ({ customer_id: customerId }),
      his: () => OMAR.email,
    },
    {
      route: ROUTES.getOrders,
      params: (customerId: string) => ({ customer_id: customerId }),
      // Read only when a test calls it. A plain string here would be built during collection and
      // contain `undefined` in place of the order number.
      his: () => `"order_id":"${omarsOrder}"`,
    },
    {
      route: ROUTES.getOrderInfo,
      params: (customerId: string) => ({ order_id: omarsOrder, customer_id: customerId }),
      his: () => 'Whole Chicken',
    },
  ];

  it.each(requests)(
    "$route gives Sara's session nothing of Omar's, as for a customer that does not exist",
    async ({ route, params }) => {
      // Sara has a live session, so the request gets past the sign-in check and is refused only
      // for naming another customer.
      const asOmar = await getAs(store, route, params(omar.customerId), { token: sara.token });
      const asNobody = await getAs(store, route, params(unknownCustomer), { token: sara.token });
      expect({ status: asOmar.status, body: asOmar.body }).toEqual({
        status: 403,
        body: 'This account is not the one signed in',
      });
      // The two replies must match to the letter. Any difference would let a signed-in customer
      // find out which ids exist by trying numbers.
      expect({ status: asNobody.status, body: asNobody.body }).toEqual({
        status: asOmar.status,
        body: asOmar.body,
      });
    },
  );

  it.each(requests)('$route refuses a request without a live session', async ({ route, params }) => {
    // No cookie, one of the wrong shape, and one with the 43 characters of a real token that
    // belongs to no session.
    for (const token of [undefined, 'not-a-session', 'A'.repeat(43)]) {
      const res = await getAs(store, route, params(omar.customerId), { token });
      // The token stands on both sides only so that a failure shows which of the three it was; the
      // next test but one does the same with the status.
      expect({ token, status: res.status, body: res.body }).toEqual({
        token,
        status: 401,
        body: 'Please sign in again',
      });
    }
  });

  // The counterpart to the refusals: without it, a route that turned everybody away would pass the
  // tests above.
  it.each(requests)("$route serves Omar's own session", async ({ route, params, his }) => {
    const res = await getAs(store, route, params(omar.customerId), { token: omar.token });
    expect(res.status).toBe(200);
    expect(res.body).toContain(his());
  });

  it.each(requests)('$route replies, refusals too, are kept by no cache', async ({ route, params }) => {
    // A shared cache keys on the address: it would hand Omar's reply to the next one asking for it.
    for (const token of [omar.token, sara.token, undefined]) {
      // Covers three kinds of reply: Omar's data with 200, the 403 for Sara's session and the 401
      // without one.
      const res = await getAs(store, route, params(omar.customerId), { token });
      expect({ status: res.status, cache: res.cacheControl }).toEqual({
        status: res.status,
        cache: 'no-store',
      });
    }
  });

  it("answers Sara's session asking for Omar's order under her own name as an unknown order", async () => {
    // The customer_id is Sara's own and passes the check against the session, so only the order's
    // owner is left to stop this. The answer has to equal that for an order number that does not
    // exist, or it would confirm that Omar's order is there.
    const res = await getAs(
      store,
      ROUTES.getOrderInfo,
      { order_id: omarsOrder, customer_id: sara.customerId },
      { token: sara.token },
    );
    const none = await getAs(
      store,
      ROUTES.getOrderInfo,
      { order_id: '987654321', customer_id: sara.customerId },
      { token: sara.token },
    );
    expect({ status: res.status, body: res.body }).toEqual({ status: 404, body: 'Unknown order' });
    expect({ status: none.status, body: none.body }).toEqual({ status: 404, body: 'Unknown order' });
  });

  it("lists only the session customer's orders", async () => {
    const res = await getAs(store, ROUTES.getOrders, { customer_id: sara.customerId }, { token: sara.token });
    const ids = res.json<{ order_id: string }[]>().map((o) => Number(o.order_id));
    const own = store.db
      .prepare('SELECT order_id FROM customer_order WHERE customer_id = ? ORDER BY order_id DESC')
      .all(Number(sara.customerId)) as { order_id: number }[];
    // Checks the order as well as the ids: highest order number first. The reply holds them as
    // strings, hence the conversion above.
    expect(ids).toEqual(own.map((o) => o.order_id));
    // Filtering for the strings that were found, instead of asking for a yes or no, makes a
    // failure list exactly what leaked.
    expect(omarsSecrets.filter((s) => res.body.includes(s))).toEqual([]);
  });

  it.each<{ why: string; params: Record<string, string> }>([
    { why: 'missing', params: {} },
    { why: 'in words', params: { customer_id: 'me' } },
    { why: 'negative', params: { customer_id: '-1' } },
  ])('refuses a customer_id that is $why as a bad request', async ({ params }) => {
    // Sara's session is live, so the 400 comes from the id itself: a malformed one is a bad
    // request, not the 403 given for another customer's.
    const res = await getAs(store, ROUTES.getAccount, params, { token: sara.token });
    expect(res.status).toBe(400);
  });
});

describe(ROUTES.getAccount, () => {
  it('answers the profile fields the app shows', async () => {
    const sara = await signIn(store, SARA);
    const res = await getAs(
      store,
      ROUTES.getAccount,
      { customer_id: sara.customerId },
      { token: sara.token },
    );
    // The exact set of fields. A column added to the reply, the password hash for one, would fail
    // here.
    expect(res.json()).toEqual({
      firstname: 'Sara',
      lastname: 'Al-Harbi',
      email: SARA.email,
      telephone: '0551234567',
      fax: '',
    });
  });
});

describe(ROUTES.updateAccount, () => {
  const profile = (over: Record<string, string> = {}) => ({
    firstname: 'Nora',
    lastname: 'Al-Qahtani',
    email: 'nora.q@example.com',
    telephone: '+966 55 123 4567',
    fax: '',
    ...over,
  });
  let customerId: string;
  let token: string;
  let omarBefore: unknown;
  // Each test changes an account registered just for it, so Sara and Omar keep the profiles other
  // groups expect. The order matters: delete the old account, register it again, then sign in for
  // a fresh id and token.
  beforeEach(async () => {
    store.db.exec("DELETE FROM customer WHERE email NOT IN ('sara@example.com', 'omar@example.com')");
    await postAs(store, ROUTES.register, registration());
    ({ customerId, token } = await signIn(store, { email: 'noura@example.com', password: 'sunny dates 42' }));
    // The whole row, kept to prove later that an update touched nobody but the session's customer.
    omarBefore = store.db.prepare('SELECT * FROM customer WHERE email = ?').get(OMAR.email);
  });
  // Reads the profile back through the route with the same token, which also shows that the
  // session goes on working after the e-mail address has changed.
  const profileOf = async () =>
    (await getAs(store, ROUTES.getAccount, { customer_id: customerId }, { token })).json<
      Record<string, string>
    >();

  it("changes the session customer's profile and no one else's", async () => {
    const res = await postAs(store, ROUTES.updateAccount, profile({ fax: '011 456 7890' }), { token });
    expect(apiReply(res.body)).toEqual({ message: 'success' });
    expect(await profileOf()).toEqual(profile({ fax: '011 456 7890' }));
    expect(store.db.prepare('SELECT * FROM customer WHERE email = ?').get(OMAR.email)).toEqual(omarBefore);
    // The new address signs in; the old one no longer does.
    expect(apiReply((await login('nora.q@example.com', 'sunny dates 42')).body).message).toBe('success');
    expect(apiReply((await login('noura@example.com', 'sunny dates 42')).body).message).toBe(WRONG_SIGN_IN);
  });

  it('keeps the own e-mail address in another letter case', async () => {
    // The search for a taken address ignores letter case and would find the customer's own row, so
    // the update has to leave that row out. The new spelling is then stored as typed.
    const res = await postAs(store, ROUTES.updateAccount, profile({ email: 'NOURA@example.com' }), { token });
    expect(apiReply(res.body).message).toBe('success');
    expect((await profileOf()).email).toBe('NOURA@example.com');
  });

  // Omar's address is written in another letter case and must still count as taken. The fax may be
  // left empty, as the accepted profile shows, but 33 characters are too many.
  it.each<{ why: string; over: Record<string, string>; text: string }>([
    {
      why: 'every field empty',
      over: { firstname: '', lastname: '', email: '', telephone: '', fax: '' },
      text: REFUSALS.firstname,
    },
    { why: 'no last name', over: { lastname: ' ' }, text: REFUSALS.lastname },
    { why: 'an e-mail address without @', over: { email: 'nora' }, text: REFUSALS.email },
    { why: "Omar's e-mail address", over: { email: 'Omar@Example.com' }, text: REFUSALS.emailTaken },
    { why: 'no telephone number', over: { telephone: '' }, text: REFUSALS.telephone },
    { why: 'a fax of 33 characters', over: { fax: '1'.repeat(33) }, text: REFUSALS.fax },
  ])('refuses $why, changing nothing', async ({ over, text }) => {
    const before = await profileOf();
    const res = await postAs(store, ROUTES.updateAccount, profile(over), { token });
    expect({ status: res.status, reply: apiReply(res.body) }).toEqual({
      status: 200,
      reply: { message: text },
    });
    // Also catches a partial update, where valid fields were saved before the faulty one was
    // found.
    expect(await profileOf()).toEqual(before);
  });

  it('refuses without a live session, changing nothing', async () => {
    // Every customer row in a fixed order, so the comparison at the end cannot fail merely because
    // rows came back differently sorted.
    const before = store.db.prepare('SELECT * FROM customer ORDER BY customer_id').all();
    for (const session of [undefined, 'A'.repeat(43)]) {
      const res = await postAs(store, ROUTES.updateAccount, profile(), { token: session });
      // Unlike the reading routes, which answer a plain 401 text, this one puts the refusal in
      // `message`, where the form shows it.
      expect(apiReply(res.body)).toEqual({ message: REFUSALS.signedOut });
    }
    expect(store.db.prepare('SELECT * FROM customer ORDER BY customer_id').all()).toEqual(before);
  });
});

describe('passwords and sessions in replies and logs', () => {
  it('never appear in a reply body or a log line, even at the most detailed log level', async () => {
    const lines: string[] = [];
    // A store of its own, because the logger is set at the start. At level trace each line goes
    // into the array instead of to an output.
    const logged = await startTestStore({
      logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      const password = 'Very Secret 123';
      const bodies: string[] = [];
      // Notes the body and hands the response back unchanged, so it can be wrapped around a call
      // whose result is still needed.
      const keep = <T extends { body: string }>(res: T): T => {
        bodies.push(res.body);
        return res;
      };
      keep(await postAs(logged, ROUTES.register, registration({ password, confirm: password })));
      // The wrong password contains the right one, so a reply or log line that repeated the failed
      // attempt would be caught by the same search.
      keep(await postAs(logged, ROUTES.login, { email: 'noura@example.com', password: `${password}!` }));
      const signedIn = keep(await postAs(logged, ROUTES.login, { email: 'noura@example.com', password }));
      const token = tokenOf(signedIn.setCookie) ?? '';
      const { customer_id } = apiReply(signedIn.body).customer_info ?? {};
      keep(await getAs(logged, ROUTES.getAccount, { customer_id: customer_id ?? '' }, { token }));
      keep(
        await postAs(
          logged,
          ROUTES.updateAccount,
          { firstname: 'N', lastname: 'A', email: 'noura@example.com', telephone: '055 111', fax: '' },
          { token },
        ),
      );
      keep(await postAs(logged, ROUTES.login, { ...SARA }));

      // Only the last part of each stored hash is searched for: `scrypt$1$2$3$aa$bb` gives `bb`.
      // It would be found even if it were printed without the parts before it.
      const hashes = (
        logged.db.prepare('SELECT password_hash FROM customer').all() as { password_hash: string }[]
      ).map((r) => r.password_hash.split('$').at(-1) ?? '');
      expect(lines.length).toBeGreaterThan(0); // the requests were logged
      for (const text of [...bodies, ...lines]) {
        for (const secret of [password, SARA.password, token, ...hashes]) expect(text).not.toContain(secret);
        // Looks for the column name and the start of a stored hash as well, which catches a
        // customer row that was printed whole or cut short.
        expect(text).not.toMatch(/password_hash|scrypt\$/);
      }
    } finally {
      await logged.close();
    }
  });
});
