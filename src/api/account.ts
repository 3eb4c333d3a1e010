/**
 * The account routes. Their replies are JSON sent as text, whatever content type the store declares, so
 * they are parsed here from the body; a body that does not parse, or parses into another shape, is a
 * `parse` failure and never a refusal the screen would show.
 */
import { isObject, type JsonObject, type ReplyReader, reading, text } from './json.ts';
import { ROUTES } from './routes.ts';
import { type Failure, readJson, type StoreTransport } from './transport.ts';
import { HOME_COUNTRY_ID } from './wire.ts';

/** The signed-in customer, as the sign-in reply names it. */
export interface CustomerInfo {
  email: string;
  customer_id: string;
  firstname: string;
  lastname: string;
  address_id: string;
}

/** The store's answer to an account request: "success", or a text written for the shopper. */
export interface ApiReply {
  message: string;
  /** Only in a successful sign-in's reply. */
  customer_info?: CustomerInfo;
}

/** The text the store answers when it carried a request out. */
export const SUCCESS = 'success';

const CUSTOMER_FIELDS = ['email', 'customer_id', 'firstname', 'lastname', 'address_id'] as const;

function customerInfo(value: JsonObject): CustomerInfo | undefined {
  // An identifier missing from a "success" would be stored as an empty key: that is no sign-in.
  if (!CUSTOMER_FIELDS.every((field) => value[field] !== undefined && value[field] !== null))
    return undefined;
  return {
    email: text(value.email),
    customer_id: text(value.customer_id),
    firstname: text(value.firstname),
    lastname: text(value.lastname),
    address_id: text(value.address_id),
  };
}

/** Any account reply: an object with a text `message`. */
export const apiReply: ReplyReader<ApiReply> = (value) => {
  if (!isObject(value) || typeof value.message !== 'string') return undefined;
  return { message: value.message };
};

/** The sign-in reply: a "success" must carry the whole customer, anything else is a refusal. */
const loginReply: ReplyReader<ApiReply> = (value) => {
  const reply = apiReply(value);
  if (!reply || !isObject(value) || reply.message !== SUCCESS) return reply;
  const info = isObject(value.customer_info) ? customerInfo(value.customer_info) : undefined;
  return info ? { message: reply.message, customer_info: info } : undefined;
};

/** Reads a JSON-as-text body with `read`; a body that is no JSON is a `parse` failure. */
function jsonText<T>(route: string, read: ReplyReader<T>, success: (result: T) => void, failure?: Failure) {
  const handOn = reading(route, read, success, failure);
  return (body: string) => {
    const parsed = readJson(body);
    if (parsed.ok) handOn(parsed.value);
    else failure?.({ kind: 'parse', route });
  };
}

/** Signs in: the e-mail and the password exactly as given, the password's spaces included. */
export function login(
  api: StoreTransport,
  email: string,
  password: string,
  success: (reply: ApiReply) => void,
  failure?: Failure,
): void {
  const route = ROUTES.login;
  const fields = [
    ['email', email],
    ['password', password],
  ] as const;
  api.postForm(route, fields, jsonText(route, loginReply, success, failure), failure);
}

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
  const fields = [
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
  ] as const;
  api.postForm(route, fields, jsonText(route, apiReply, success, failure), failure);
}

/** The profile as `account/editapi` sends it. */
export interface AccountDetails {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  fax: string;
}

const accountDetails: ReplyReader<AccountDetails> = (value) => {
  if (!isObject(value)) return undefined;
  return {
    firstname: text(value.firstname),
    lastname: text(value.lastname),
    email: text(value.email),
    telephone: text(value.telephone),
    fax: text(value.fax),
  };
};

/** Reads the signed-in customer's profile (a JSON GET); the store answers only for the session's customer. */
export function getAccount(
  api: StoreTransport,
  customerId: string,
  success: (details: AccountDetails) => void,
  failure?: Failure,
): void {
  const route = ROUTES.getAccount;
  api.getJson(
    route,
    [['customer_id', customerId]],
    reading(route, accountDetails, success, failure),
    failure,
  );
}

/** Sends the changed profile (a form POST); the store changes the session's customer, so none is named. */
export function updateAccount(
  api: StoreTransport,
  details: AccountDetails,
  success: (reply: ApiReply) => void,
  failure?: Failure,
): void {
  const route = ROUTES.updateAccount;
  const fields = [
    ['firstname', details.firstname],
    ['lastname', details.lastname],
    ['email', details.email],
    ['telephone', details.telephone],
    ['fax', details.fax],
  ] as const;
  api.postForm(route, fields, jsonText(route, apiReply, success, failure), failure);
}
