/**
 * The account, order and place routes. Replies that carry an `ApiReply` come as JSON in the body text,
 * whatever content type the store declares, so they are posted as forms and parsed here.
 */
import { isObject, type JsonObject, listOf, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import type { Failure, Json, StoreTransport } from './transport.ts';

/** The store's answer to a sign-in, registration or profile change. */
export interface ApiReply {
  /** "success" when it was done; otherwise a text for the shopper, shown unchanged. */
  message: string;
}

/** The one reply text that means the request was carried out. */
export const SUCCESS = 'success';

/** A country of the store's list. */
export interface Country {
  country_id: string;
  name: string;
}

/** A zone (region) of a country. */
export interface Zone {
  zone_id: string;
  name: string;
}

/** Every registered address lies in the store's home country; its zones are always asked of it. */
export const HOME_COUNTRY_ID = '184';

/** A new account's details and its address, each field as it is to be sent. */
export interface NewAccount {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  confirm: string;
  telephone: string;
  address_1: string;
  /** Empty when no zone was chosen. */
  zone_id: string;
}

/**
 * Reads a reply of the `ApiReply` form from its body text; undefined when it is not a JSON object with
 * a text `message`, so a reply that does not parse is never taken for a refusal or a success.
 */
export function readApiReply(body: string): JsonObject | undefined {
  let value: Json;
  try {
    value = JSON.parse(body) as Json;
  } catch {
    return undefined;
  }
  return isObject(value) && typeof value.message === 'string' ? value : undefined;
}

/** The countries, in the store's order. */
export function getCountries(
  api: StoreTransport,
  success: (countries: Country[]) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getCountries;
  const countries = listOf((c) => ({ country_id: text(c.country_id), name: text(c.name) }));
  api.getTolerant(route, [], reading(route, countries, success, failure), failure);
}

/** The zones of the store's home country, in the store's order. */
export function getZones(api: StoreTransport, success: (zones: Zone[]) => void, failure?: Failure): void {
  const route = ROUTES.getZones;
  const zones = listOf((z) => ({ zone_id: text(z.zone_id), name: text(z.name) }));
  api.getTolerant(route, [['country_id', HOME_COUNTRY_ID]], reading(route, zones, success, failure), failure);
}

/**
 * Creates an account. The store expects all fifteen fields in this order, the ones this app has no
 * field for sent empty rather than left out.
 */
export function register(
  api: StoreTransport,
  account: NewAccount,
  success: (reply: ApiReply) => void,
  failure?: Failure,
): void {
  const route = ROUTES.register;
  api.postForm(
    route,
    [
      ['firstname', account.firstname],
      ['lastname', account.lastname],
      ['email', account.email],
      ['password', account.password],
      ['confirm', account.confirm],
      ['telephone', account.telephone],
      ['fax', ''],
      ['company', ''],
      ['address_1', account.address_1],
      ['address_2', ''],
      ['city', ''],
      ['postcode', ''],
      ['country_id', HOME_COUNTRY_ID],
      ['zone_id', account.zone_id],
      ['referrer', '0'],
    ],
    (body) => {
      const reply = readApiReply(body);
      if (reply === undefined) failure?.({ kind: 'parse', route });
      else success({ message: text(reply.message) });
    },
    failure,
  );
}
