/*
 * Runs one case for each pair of writing route and limited field: a text at the limit must be
 * stored, and one character more must be refused without changing anything. One table entry per
 * route says how to send a value, what its refusal looks like and how to read the stored state; a
 * shared test body drives them all. The store, the signed-in customer and the product are made
 * once, before the cases, and what a case stores stays there for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { SESSION_COOKIE } from '../http/session-cookie.ts';
import { postAs, type SignedIn, signIn } from '../test-stores/session-helpers.ts';
import {
  addressPairs,
  DEVICE_A,
  HOST,
  one,
  orderPairs,
  PLAIN_ADDRESS,
  startTestStore,
  TEST_NOW,
  type TestStore,
  type TypedAddress,
} from '../test-stores/test-helpers.ts';
import { REFUSALS } from './account.ts';
import { type LimitedField, MAX_CHARS } from './field-limits.ts';

let store: TestStore;
let customer: SignedIn;
let productId: number;
/**
 * Raised for each generated e-mail, so no two cases send the same one.
 */
let serial = 0;

const PASSWORD = 'sunny dates 42';
/**
 * `over` is spread last, so it replaces any default, the e-mail included. The set-up uses this to
 * register PROFILE, the register cases to put in the value under test.
 */
const registration = (email: string, over: Record<string, string> = {}) => ({
  firstname: 'Noura',
  lastname: 'Al-Otaibi',
  email,
  password: PASSWORD,
  confirm: PASSWORD,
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
const PROFILE = {
  firstname: 'Layla',
  lastname: 'Al-Qahtani',
  email: 'layla@example.com',
  telephone: '0553334444',
  fax: '',
};

beforeAll(async () => {
  store = await startTestStore({ clock: () => TEST_NOW });
  await postAs(store, ROUTES.register, registration(PROFILE.email, PROFILE));
  customer = await signIn(store, { email: PROFILE.email, password: PASSWORD });
  productId = one<{ product_id: number }>(
    store,
    "SELECT product_id FROM product WHERE status = 1 AND stock_status <> 'SOLD OUT' LIMIT 1",
  ).product_id;
});
afterAll(() => store.close());

/** A text of exactly n characters that the field's other checks take. */
function textOf(field: LimitedField, n: number, letter = 'x'): string {
  // The tag and the 12 characters of the domain count towards n, and the filler makes up the rest:
  // for n = 96 and the tag c7 it is 96 - 2 - 12 = 82 letters. An n shorter than tag and domain
  // would make `repeat` throw.
  if (field === 'email') {
    const tag = `c${++serial}`;
    return `${tag}${'a'.repeat(n - tag.length - '@example.com'.length)}@example.com`;
  }
  // Digits, whatever `letter` says, which is why the emoji check leaves out these fields and the
  // e-mail.
  if (field === 'telephone' || field === 'fax') return '5'.repeat(n);
  return letter.repeat(n);
}

/**
 * Takes pairs, not an object, because the order request carries zone and country more than once.
 * Names and values are both encoded, so spaces and emoji reach the route as typed.
 */
const asGet = async (route: string, pairs: [string, string][]) => {
  const res = await store.app.inject({
    method: 'GET',
    url: `/index.php?route=${route}&${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`,
    headers: { host: HOST, cookie: `${SESSION_COOKIE}=${customer.token}` },
  });
  return { status: res.statusCode, type: res.headers['content-type'] as string | undefined, body: res.body };
};

const ADDRESS_PARAMS: Partial<Record<LimitedField, keyof TypedAddress>> = {
  firstname: 'firstname',
  lastname: 'lastname',
  company: 'company',
  address_1: 'address_1',
  address_2: 'address_2',
  city: 'city',
  postcode: 'postcode',
};
const ADDRESS_LABELS: Partial<Record<LimitedField, string>> = {
  firstname: 'First Name',
  lastname: 'Last Name',
  company: 'Company',
  address_1: 'Address 1',
  address_2: 'Address 2',
  city: 'City',
  postcode: 'Post Code',
};
const addressRow = () =>
  store.db.prepare('SELECT * FROM address WHERE address_id = ?').get(Number(customer.addressId)) as Record<
    string,
    unknown
  >;
const typed = (field: LimitedField, value: string): TypedAddress => ({
  ...PLAIN_ADDRESS,
  [ADDRESS_PARAMS[field] ?? field]: value,
});
/**
 * A function, because the route table is built when the module loads, before `beforeAll` has set
 * `customer`.
 */
const ids = () => ({ customerId: customer.customerId, addressId: customer.addressId, device: DEVICE_A });

interface Outcome {
  /** The refusal, in the route's own form. */
  refused: { status: number; type: string; body: unknown };
  reply: { status: number; type: string | undefined; body: unknown };
}

/** How each route that writes a limited field is asked, answers and keeps what it took. */
interface RouteUnderTest {
  route: string;
  fields: LimitedField[];
  /** Whether the route keeps the text trimmed, or exactly as typed. */
  trims: boolean;
  /** Sets up what the request needs, before anything is compared. */
  prepare?(): void;
  send(field: LimitedField, value: string): Promise<Outcome['reply']>;
  refusal(field: LimitedField): Outcome['refused'];
  /** What the store holds that the request could change, to show a refusal changed nothing. */
  snapshot(): unknown;
  /** What the store kept of the field after the request was carried out. */
  kept(field: LimitedField, value: string): unknown;
}

const json = (res: { status: number; type: string | undefined; body: string }) => ({
  status: res.status,
  type: res.type,
  body: JSON.parse(res.body) as unknown,
});
const APP_REFUSAL: Record<string, string> = {
  firstname: REFUSALS.firstname,
  lastname: REFUSALS.lastname,
  email: REFUSALS.email,
  telephone: REFUSALS.telephone,
  fax: REFUSALS.fax,
  company: REFUSALS.company,
  address_1: REFUSALS.district,
  address_2: REFUSALS.address2,
  city: REFUSALS.cityName,
  postcode: REFUSALS.postcode,
};
const CUSTOMER_COLUMNS = new Set(['firstname', 'lastname', 'email', 'telephone', 'fax']);

const ROUTES_UNDER_TEST: RouteUnderTest[] = [
  {
    route: ROUTES.register,
    fields: [
      'firstname',
      'lastname',
      'email',
      'telephone',
      'company',
      'address_1',
      'address_2',
      'city',
      'postcode',
    ],
    trims: true,
    // A fresh e-mail for each request, unless the e-mail is the field under test; then the same
    // value is simply set twice.
    async send(field, value) {
      const email = field === 'email' ? value : `r${++serial}@example.com`;
      return json(await postAs(store, ROUTES.register, registration(email, { [field]: value })));
    },
    // Status 200: the app shows the message of a refusal, and nothing for an error status.
    refusal: (field) => ({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: { message: APP_REFUSAL[field] },
    }),
    snapshot: () => store.db.prepare('SELECT count(*) AS n FROM customer').get(),
    kept(field) {
      const last = one<{ customer_id: number }>(
        store,
        'SELECT max(customer_id) AS customer_id FROM customer',
      );
      // A customer field is read without the join: the address table has its own firstname and
      // lastname, so the bare column name would be ambiguous.
      const table = CUSTOMER_COLUMNS.has(field)
        ? 'customer c'
        : 'customer c JOIN address a ON a.address_id = c.address_id';
      return one<{ v: unknown }>(
        store,
        `SELECT ${field} AS v FROM ${table} WHERE c.customer_id = ?`,
        last.customer_id,
      ).v;
    },
  },
  {
    route: ROUTES.updateAccount,
    fields: ['firstname', 'lastname', 'email', 'telephone', 'fax'],
    trims: true,
    // Sends the whole profile with one field changed, so a value that an earlier case stored in
    // another field goes back to PROFILE's.
    async send(field, value) {
      return json(
        await postAs(store, ROUTES.updateAccount, { ...PROFILE, [field]: value }, { token: customer.token }),
      );
    },
    refusal: (field) => ({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: { message: APP_REFUSAL[field] },
    }),
    snapshot: () =>
      store.db.prepare('SELECT * FROM customer WHERE customer_id = ?').get(Number(customer.customerId)),
    kept: (field) =>
      one<{ v: unknown }>(
        store,
        `SELECT ${field} AS v FROM customer WHERE customer_id = ?`,
        Number(customer.customerId),
      ).v,
  },
  {
    route: ROUTES.updateAddress,
    fields: ['firstname', 'lastname', 'company', 'address_1', 'address_2', 'city', 'postcode'],
    trims: false,
    send: (field, value) => asGet(ROUTES.updateAddress, addressPairs(ids(), typed(field, value))),
    refusal: (field) => ({
      status: 400,
      type: 'text/plain; charset=utf-8',
      body: `${ADDRESS_LABELS[field]} must be at most ${MAX_CHARS[field]} characters`,
    }),
    snapshot: addressRow,
    kept: (field) => addressRow()[field],
  },
  {
    route: ROUTES.confirmapi,
    fields: ['firstname', 'lastname', 'company', 'address_1', 'address_2', 'city', 'postcode'],
    trims: false,
    // Needed before each request: a confirmed order's lines stay in the cart, and confirmOrder
    // would answer with that pending order before reading the address, so a text over the limit
    // would get 200.
    prepare() {
      // A cart of one line, none of it taken by an order yet.
      store.db.prepare('DELETE FROM cart WHERE device_id = ?').run(DEVICE_A);
      store.repos.cart.addLine({ deviceId: DEVICE_A, productId, quantity: 1, unitPrice: 10 });
    },
    send: (field, value) => asGet(ROUTES.confirmapi, orderPairs(ids(), typed(field, value))),
    refusal: (field) => ({
      status: 400,
      type: 'text/plain; charset=utf-8',
      body: `${ADDRESS_LABELS[field]} must be at most ${MAX_CHARS[field]} characters`,
    }),
    // A confirmation that is carried out adds an order and marks the cart's lines with it, so a
    // refusal must leave both counts as they were.
    snapshot: () => [
      store.db.prepare('SELECT count(*) AS n FROM customer_order').get(),
      store.db.prepare('SELECT count(*) AS n FROM cart WHERE order_id IS NOT NULL').get(),
    ],
    kept: (field) =>
      one<{ v: unknown }>(
        store,
        `SELECT shipping_${field} AS v FROM customer_order WHERE order_id = (SELECT max(order_id) FROM customer_order)`,
      ).v,
  },
];

/**
 * One case per route and field, 9 + 5 + 7 + 7 = 28 in all. The test takes the functions out of the
 * entry by destructuring, so none of them may rely on `this`.
 */
const CASES = ROUTES_UNDER_TEST.flatMap((r) =>
  r.fields.map((field) => ({ ...r, field, max: MAX_CHARS[field] })),
);

describe('limits of the texts a customer types', () => {
  it.each(CASES)(
    '$route $field: one character over $max is refused and keeps nothing; $max is kept',
    async ({ prepare, send, refusal, snapshot, kept, field, max, trims }) => {
      /** Sends the field with this value, and what the store held just before. */
      const attempt = async (value: string) => {
        prepare?.();
        // Read after `prepare`, so emptying and refilling the cart does not count as a change.
        const before = snapshot();
        return { res: await send(field, value), before };
      };
      const expectRefused = async (value: string) => {
        const { res, before } = await attempt(value);
        expect(res, `${[...value].length} characters`).toEqual(refusal(field));
        expect(snapshot()).toEqual(before);
      };
      const expectKept = async (value: string, as = value) => {
        const { res } = await attempt(value);
        expect(res, `${[...value].length} characters`).toMatchObject({ status: 200 });
        expect(kept(field, value)).toBe(as);
      };

      await expectRefused(textOf(field, max + 1));
      // Over twice the largest limit, so `tooLong` refuses on the length alone; the text one
      // character over goes through the count instead (129 is not above 2 × 128).
      await expectRefused(textOf(field, 5000));
      await expectKept(textOf(field, max));
      // For a limit of 32, 32 palm trees are 64 UTF-16 units: not above 2 × 32, so they are
      // counted, found to be 32 and kept.
      if (field !== 'email' && field !== 'telephone' && field !== 'fax') {
        // Characters as the customer sees them: an emoji is one, though JavaScript counts it as two.
        await expectKept(textOf(field, max, '🌴'));
      }
      // Spaces around a text count where the route keeps them, and not where it keeps the text trimmed.
      const spaced = ` ${textOf(field, max)}`;
      // The leading space makes max + 1 characters: trimmed, the text fits again; kept as typed,
      // it is one too long.
      if (trims) await expectKept(spaced, spaced.trim());
      else await expectRefused(spaced);
    },
    20_000,
  );

  it('has a route under test for every limited field', () => {
    // A limit added to MAX_CHARS fails here until some route lists its field. Fax, for one, is
    // listed by the profile update alone.
    expect(new Set(Object.keys(MAX_CHARS))).toEqual(new Set(ROUTES_UNDER_TEST.flatMap((r) => r.fields)));
  });
});
