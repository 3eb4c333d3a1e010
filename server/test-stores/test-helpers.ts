import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Route } from '../../src/api/routes.ts';
import { PAYMENT_METHODS, SHIPPING_METHOD } from '../../src/api/wire.ts';
import { type BuildAppOptions, buildApp, type StoreApp } from '../app.ts';
import type { AddressLines } from '../repositories/checkout.ts';

export interface TestStore extends StoreApp {
  /** Temporary folder holding the database, the static folder and the image folder. */
  dir: string;
  staticDir: string;
  imageDir: string;
  dbFile: string;
  close(): Promise<void>;
}

export const INDEX_HTML = '<!doctype html><title>Pantrivo test shell</title>';

/** Makes an empty temporary folder, removed by the returned function. */
export function tempDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * What the test stores hash passwords at: the production cost makes each sign-in and registration take a
 * tenth of a second, and every hash records its own cost, so the rules checked are the same.
 */
export const TEST_HASH_COST = 4;

/**
 * Boots the real store on a fresh database, static folder (with a tiny index.html) and image folder. Its
 * public base address is http://shop.test/ unless given (`publicBaseUrl: undefined` for none).
 */
export async function startTestStore(opts: Partial<BuildAppOptions> = {}): Promise<TestStore> {
  const { dir, remove } = tempDir();
  const staticDir = join(dir, 'dist');
  const imageDir = join(dir, 'image');
  const dbFile = join(dir, 'data', 'store.sqlite');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), INDEX_HTML);
  const store = await buildApp({
    dbFile,
    staticDir,
    imageDir,
    publicBaseUrl: `http://${HOST}/`,
    passwordHashCost: TEST_HASH_COST,
    ...opts,
  });
  return {
    ...store,
    dir,
    staticDir,
    imageDir,
    dbFile,
    async close() {
      await store.app.close();
      remove();
    },
  };
}

export const DEVICE_A = '0f8e4a52-3c1d-4b7e-9a21-5d6c7b8e9f01';
export const DEVICE_B = 'a1b2c3d4-e5f6-4789-8abc-def012345678';

/** The day the catalogue tests run on; seeded offers are dated from it. */
export const TEST_NOW = new Date('2025-06-10T09:00:00Z');
export const TEST_TODAY = '2025-06-10';
export const HOST = 'shop.test';
export const IMAGE_BASE = `http://${HOST}/image/`;

export interface RouteReply {
  status: number;
  type: string | undefined;
  body: string;
  json<T>(): T;
}

function replyOf(res: Awaited<ReturnType<TestStore['app']['inject']>>): RouteReply {
  return {
    status: res.statusCode,
    type: res.headers['content-type'] as string | undefined,
    body: res.body,
    json: <T>() => res.json<T>(),
  };
}

const queryOf = (params: Record<string, string>): string =>
  Object.entries(params)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');

/** Sends a GET to a store route, each parameter percent-encoded as the app sends it. */
export async function getRoute(
  store: TestStore,
  route: Route,
  params: Record<string, string> = {},
): Promise<RouteReply> {
  const res = await store.app.inject({
    method: 'GET',
    url: `/index.php?route=${route}${queryOf(params)}`,
    headers: { host: HOST },
  });
  return replyOf(res);
}

/** Posts a form to a store route: only the route in the address, the fields form-encoded as the app sends them. */
export async function postForm(
  store: TestStore,
  route: Route,
  fields: Record<string, string> = {},
): Promise<RouteReply> {
  const res = await store.app.inject({
    method: 'POST',
    url: `/index.php?route=${route}`,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  return replyOf(res);
}

/** A POST with an empty body and no content type, its values in the address. */
export async function postBare(
  store: TestStore,
  route: Route,
  params: Record<string, string> = {},
): Promise<RouteReply> {
  const res = await store.app.inject({
    method: 'POST',
    url: `/index.php?route=${route}${queryOf(params)}`,
    headers: { host: HOST },
  });
  return replyOf(res);
}

/** One value of a query on the test store's database. */
export function one<T>(store: TestStore, sql: string, ...params: unknown[]): T {
  const row = store.db.prepare(sql).get(...params) as T | undefined;
  if (row === undefined) throw new Error(`no row for ${sql}`);
  return row;
}

/** Adds a product to a shelf, for cases the seed does not happen to hold. */
export function addProduct(
  store: TestStore,
  shelfId: number,
  over: { name?: string; nameAlt?: string; model?: string; price?: number; description?: string } = {},
): number {
  const id = store.repos.products.insert({
    name: over.name ?? 'Test Product 1 kg',
    nameAlt: over.nameAlt ?? '',
    model: over.model ?? 'Testbrand',
    price: over.price ?? 10,
    description: over.description ?? '<p>For tests.</p>',
    image: '',
    stockStatus: 'In Stock',
    quantity: 5,
    sortOrder: 999,
  });
  store.repos.products.addToCategory(id, shelfId);
  return id;
}

/** A delivery address as the app's form holds it: the texts as typed, the zone and country identifiers. */
export interface TypedAddress extends AddressLines {
  zone: string;
  country: string;
}

/** A plain address in Riyadh, for tests that only need an order to go through. */
export const PLAIN_ADDRESS: TypedAddress = {
  firstname: 'Omar',
  lastname: 'Al-Ghamdi',
  company: '',
  address_1: 'Al Malqa',
  address_2: '',
  city: 'Riyadh',
  postcode: '',
  zone: '18401',
  country: '184',
};

/** The twelve parameters of an address change, in the app's order. */
export function addressPairs(
  ids: { customerId: string; addressId: string; device: string },
  t: TypedAddress,
): [string, string][] {
  return [
    ['customer_id', ids.customerId],
    ['device_id', ids.device],
    ['address_id', ids.addressId],
    ['input-shipping-firstname', t.firstname],
    ['input-shipping-lastname', t.lastname],
    ['input-shipping-company', t.company],
    ['input-shipping-address-1', t.address_1],
    ['input-shipping-address-2', t.address_2],
    ['input-shipping-city', t.city],
    ['input-shipping-postcode', t.postcode],
    ['input-shipping-zone', t.zone],
    ['input-shipping-country', t.country],
  ];
}

/** The twenty parameters of an order confirmation, in the app's order: zone and country twice. */
export function orderPairs(
  ids: { customerId: string; addressId: string; device: string },
  t: TypedAddress,
  o: { code?: string; zone2?: string; country2?: string; asDefault?: string } = {},
): [string, string][] {
  const code = o.code ?? 'cod';
  return [
    ['customer_id', ids.customerId],
    ['device_id', ids.device],
    ['address_id', ids.addressId],
    ['payment_method', code === 'bank' ? PAYMENT_METHODS.bank : PAYMENT_METHODS.cod],
    ['payment_code', code],
    ['gift_wrapping', 'undefined'],
    ['input-shipping-zone', t.zone],
    ['input-shipping-country', t.country],
    ['input-shipping-firstname', t.firstname],
    ['input-shipping-lastname', t.lastname],
    ['input-shipping-company', t.company],
    ['input-shipping-address-1', t.address_1],
    ['input-shipping-address-2', t.address_2],
    ['input-shipping-city', t.city],
    ['input-shipping-postcode', t.postcode],
    ['input-shipping-zone', o.zone2 ?? t.zone],
    ['input-shipping-country', o.country2 ?? t.country],
    ['shipping_method', SHIPPING_METHOD.text],
    ['shipping_code', SHIPPING_METHOD.code],
    ['input-default-address', o.asDefault ?? ''],
  ];
}
