/**
 * The one channel to the store server. Builds request addresses and form bodies, sends the four request
 * kinds and turns every reply into a success step or a typed failure. Shows nothing and knows no screen:
 * callers decide what the shopper sees.
 */

/** Query parameters or form fields, in the order the route expects them. */
export type Fields = ReadonlyArray<readonly [name: string, value: string]>;

/** A JSON value as the store server sends it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type FailureKind = 'network' | 'timeout' | 'status' | 'parse';

export interface RequestFailure {
  kind: FailureKind;
  route: string;
  /** The HTTP status, for `status` and `parse` failures. */
  status?: number;
  /**
   * For a `status` failure, the store's own short reason when it sent one as plain text: a refusal the
   * shopper can act on ("Your cart is empty."). Longer or marked-up bodies are error pages, not reasons.
   */
  reason?: string;
}

/** The longest error body still read as a reason written for the shopper. */
const REASON_LIMIT = 200;

/** The store's short plain-text reason in an error reply, if the body is one. */
export function refusalReason(body: string, contentType: string | null): string | undefined {
  const text = body.trim();
  if (text === '' || text.length > REASON_LIMIT || /[<>]/.test(text)) return undefined;
  if (contentType && !/^\s*text\/plain\b/i.test(contentType)) return undefined;
  return text;
}

export type Success<T> = (value: T) => void;
export type Failure = (failure: RequestFailure) => void;

/** What every feature module needs of the transport; tests hand in a recording fake. */
export interface StoreTransport {
  /** GET whose whole body must be one JSON document. */
  getJson(route: string, params: Fields, success: Success<Json>, failure?: Failure): void;
  /** GET that takes JSON when the body is JSON, else the trimmed body text. */
  getTolerant(route: string, params: Fields, success: Success<Json>, failure?: Failure): void;
  /** POST with a form-encoded body; the success step gets the body text unparsed. */
  postForm(route: string, fields: Fields, success: Success<string>, failure?: Failure): void;
  /** POST with the parameters in the address and an empty body; the success step gets the body text. */
  postBare(route: string, params: Fields, success: Success<string>, failure?: Failure): void;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

function encode(value: string, spaceAsPlus: boolean): string {
  let out = '';
  for (const ch of value) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch;
    } else if (ch === ' ' && spaceAsPlus) {
      out += '+';
    } else {
      // TextEncoder writes a lone surrogate as U+FFFD instead of throwing, unlike encodeURIComponent.
      for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** Percent-encodes a query value from UTF-8, keeping only the unreserved characters. */
export function encodeQueryValue(value: string): string {
  return encode(value, false);
}

/** Encodes a form body: as query values, but a space becomes a plus sign. */
export function encodeFormBody(fields: Fields): string {
  return fields.map(([name, value]) => `${encode(name, true)}=${encode(value, true)}`).join('&');
}

/** The request address: base, `index.php?route=`, the route as written, then each parameter in order. */
export function buildAddress(baseUrl: string, route: string, params: Fields = []): string {
  let address = `${baseUrl}index.php?route=${route}`;
  for (const [name, value] of params) address += `&${name}=${encodeQueryValue(value)}`;
  return address;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Reads a tolerant GET body: JSON when declared or shaped as a list or object, else the text. */
export function readTolerant(
  body: string,
  contentType: string | null,
): { ok: true; value: Json } | { ok: false } {
  const text = body.trim();
  const declared = /^\s*application\/json\b/i.test(contentType ?? '');
  const shaped = (text.startsWith('[') && text.endsWith(']')) || (text.startsWith('{') && text.endsWith('}'));
  if (!declared && !shaped) return { ok: true, value: text };
  return readJson(text);
}

/** Reads a body that must be one JSON document. */
export function readJson(body: string): { ok: true; value: Json } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) as Json };
  } catch {
    return { ok: false };
  }
}

export interface StoreApiOptions {
  /** Milliseconds before an unanswered request counts as failed. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

type Reader<T> = (body: string, contentType: string | null) => { ok: true; value: T } | { ok: false };

const asText: Reader<string> = (body) => ({ ok: true, value: body });

/** GET replies asked for before the app's code arrived, each kept for the first request of its address. */
const early = new Map<string, Promise<Response>>();

/**
 * Sends these routes' GET requests now, ahead of the code that will ask for them (the first screen's
 * loads), so their replies travel while the rest of the app downloads. The first request for the same
 * address then takes the reply instead of sending again; any later one goes out as usual.
 */
export function sendEarly(baseUrl: string, routes: readonly string[], send: typeof fetch = fetch): void {
  for (const route of routes) {
    const address = buildAddress(baseUrl, route);
    if (early.has(address)) continue;
    const reply = send(address, { method: 'GET', credentials: 'include' });
    // Whoever takes the reply handles its failure; until then it must not count as unhandled.
    reply.catch(() => {});
    early.set(address, reply);
  }
}

/**
 * A look at a route's early reply before the app takes it, as JSON; undefined when none was sent, or it
 * failed or is no JSON. Ask at once after `sendEarly`: the look copies the reply before anyone reads it.
 */
export function peekEarly(baseUrl: string, route: string): Promise<Json | undefined> {
  const reply = early.get(buildAddress(baseUrl, route));
  if (!reply) return Promise.resolve(undefined);
  return reply
    .then((response) => response.clone())
    .then(async (copy) => {
      if (!copy.ok) return undefined;
      const read = readJson(await copy.text());
      return read.ok ? read.value : undefined;
    })
    .catch(() => undefined);
}

/** The real transport over `fetch`. */
export class StoreApi implements StoreTransport {
  private readonly _timeoutMs: number;
  private readonly _fetch: typeof fetch;

  constructor(
    private readonly _baseUrl: string,
    options: StoreApiOptions = {},
  ) {
    this._timeoutMs = options.timeoutMs ?? 30_000;
    this._fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  getJson(route: string, params: Fields, success: Success<Json>, failure?: Failure): void {
    this._send(
      route,
      buildAddress(this._baseUrl, route, params),
      { method: 'GET' },
      readJson,
      success,
      failure,
    );
  }

  getTolerant(route: string, params: Fields, success: Success<Json>, failure?: Failure): void {
    this._send(
      route,
      buildAddress(this._baseUrl, route, params),
      { method: 'GET' },
      readTolerant,
      success,
      failure,
    );
  }

  postForm(route: string, fields: Fields, success: Success<string>, failure?: Failure): void {
    const init: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: encodeFormBody(fields),
    };
    this._send(route, buildAddress(this._baseUrl, route), init, asText, success, failure);
  }

  postBare(route: string, params: Fields, success: Success<string>, failure?: Failure): void {
    this._send(
      route,
      buildAddress(this._baseUrl, route, params),
      { method: 'POST' },
      asText,
      success,
      failure,
    );
  }

  private _send<T>(
    route: string,
    address: string,
    init: RequestInit,
    read: Reader<T>,
    success: Success<T>,
    failure: Failure | undefined,
  ): void {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The time-out does not rely on the abort being honoured: the phone app's native HTTP, which stands in
    // for fetch there, may carry on regardless, and the shopper must not wait on it for ever.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('timed out'));
      }, this._timeoutMs);
    });
    const sentEarly = init.method === 'GET' ? early.get(address) : undefined;
    early.delete(address);
    // Cookies the store sets are kept: one account route identifies the customer by session alone.
    const request =
      sentEarly ?? this._fetch(address, { ...init, credentials: 'include', signal: controller.signal });
    const settle = async (): Promise<{ ok: true; value: T } | { ok: false; failure: RequestFailure }> => {
      let response: Response;
      let body: string;
      try {
        response = await Promise.race([request, expired]);
        body = await Promise.race([response.text(), expired]);
      } catch {
        return { ok: false, failure: { kind: timedOut ? 'timeout' : 'network', route } };
      } finally {
        clearTimeout(timer);
      }
      if (response.status < 200 || response.status > 299) {
        const reason = refusalReason(body, response.headers.get('content-type'));
        const failure: RequestFailure = { kind: 'status', route, status: response.status };
        return { ok: false, failure: reason === undefined ? failure : { ...failure, reason } };
      }
      const result = read(body, response.headers.get('content-type'));
      if (!result.ok) return { ok: false, failure: { kind: 'parse', route, status: response.status } };
      return result;
    };
    // The steps run outside the promise chain so an exception in a caller's step is reported as such,
    // never mistaken for a failed request.
    void settle().then((outcome) => {
      if (outcome.ok) success(outcome.value);
      else failure?.(outcome.failure);
    });
  }
}
