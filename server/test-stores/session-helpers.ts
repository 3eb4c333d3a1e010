import { ROUTES, type Route } from '../../src/api/routes.ts';
import { SESSION_COOKIE } from '../http/session-cookie.ts';
import { DEFAULT_DEMO_PASSWORD } from '../seed/accounts.ts';
import { HOST, type RouteReply, type TestStore } from './test-helpers.ts';

export const SARA = { email: 'sara@example.com', password: DEFAULT_DEMO_PASSWORD } as const;
export const OMAR = { email: 'omar@example.com', password: DEFAULT_DEMO_PASSWORD } as const;

export interface SessionRequest {
  /** The session id to send as the session cookie. */
  token?: string | undefined;
  /** The client's address, which sign-in attempts are counted by. */
  ip?: string;
  origin?: string;
}

export interface SessionReply extends RouteReply {
  /** The Set-Cookie header, when the reply set one. */
  setCookie: string | undefined;
  cacheControl: string | undefined;
}

const headersOf = (req: SessionRequest) => ({
  host: HOST,
  ...(req.token === undefined ? {} : { cookie: `${SESSION_COOKIE}=${req.token}` }),
  ...(req.origin === undefined ? {} : { origin: req.origin }),
});

function replyOf(res: Awaited<ReturnType<TestStore['app']['inject']>>): SessionReply {
  const set = res.headers['set-cookie'];
  return {
    status: res.statusCode,
    type: res.headers['content-type'] as string | undefined,
    body: res.body,
    json: <T>() => res.json<T>(),
    setCookie: Array.isArray(set) ? set.join('\n') : set,
    cacheControl: res.headers['cache-control'] as string | undefined,
  };
}

/** A form POST as the app sends it, with a session cookie and client address when given. */
export async function postAs(
  store: TestStore,
  route: Route,
  fields: Record<string, string>,
  req: SessionRequest = {},
): Promise<SessionReply> {
  const res = await store.app.inject({
    method: 'POST',
    url: `/index.php?route=${route}`,
    headers: { ...headersOf(req), 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
    remoteAddress: req.ip ?? '127.0.0.1',
  });
  return replyOf(res);
}

/** A GET with its parameters in order, with a session cookie when given. */
export async function getAs(
  store: TestStore,
  route: Route,
  params: Record<string, string>,
  req: SessionRequest = {},
): Promise<SessionReply> {
  const query = Object.entries(params)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  const res = await store.app.inject({
    method: 'GET',
    url: `/index.php?route=${route}${query}`,
    headers: headersOf(req),
    remoteAddress: req.ip ?? '127.0.0.1',
  });
  return replyOf(res);
}

/** The session id a Set-Cookie header hands out. */
export function tokenOf(setCookie: string | undefined): string | undefined {
  const match = new RegExp(`(?:^|\\n)${SESSION_COOKIE}=([^;]*)`).exec(setCookie ?? '');
  return match?.[1];
}

export interface SignedIn {
  token: string;
  customerId: string;
  addressId: string;
}

/** Signs in through the store's own route and returns the session and the customer's identifiers. */
export async function signIn(
  store: TestStore,
  who: { email: string; password: string },
  ip = '127.0.0.1',
): Promise<SignedIn> {
  const res = await postAs(store, ROUTES.login, { email: who.email, password: who.password }, { ip });
  const reply = JSON.parse(res.body) as {
    message: string;
    customer_info?: { customer_id: string; address_id: string };
  };
  const token = tokenOf(res.setCookie);
  if (reply.message !== 'success' || !reply.customer_info || token === undefined) {
    throw new Error(`sign-in of ${who.email} refused: ${res.body}`);
  }
  return { token, customerId: reply.customer_info.customer_id, addressId: reply.customer_info.address_id };
}
