import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'pantrivo_session';
/** How long a sign-in lasts: the app stays signed in across restarts until the shopper signs out. */
export const SESSION_SECONDS = 30 * 24 * 3600;

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** The session cookie of a request, and the way to hand the client a new one. */
export interface SessionCookie {
  /**
   * The session id the request carried, when it has the form of one. What a reply holds then depends on
   * who asks, so the reply is marked for no cache to keep: a shared cache keys on the address alone and
   * would hand one customer's reply to the next person asking for the same address.
   */
  read(): string | undefined;
  /** Sets the session cookie on the reply. */
  issue(token: string, maxAgeSeconds: number): void;
}

/** A new session id: 256 random bits, URL-safe. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the store keeps of a session id: its digest, so the stored rows cannot be replayed as cookies. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** One cookie's value from a Cookie header; undefined when absent or sent more than once. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  const values = header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.startsWith(`${name}=`))
    .map((part) => part.slice(name.length + 1));
  // Two cookies of one name come from two paths or domains; neither can be told to be ours.
  return values.length === 1 ? values[0] : undefined;
}

function siteOf(origin: string): string | undefined {
  try {
    const url = new URL(origin);
    return `${url.protocol}//${url.hostname}`;
  } catch {
    return undefined;
  }
}

export interface CookiePolicy {
  secure: boolean;
  sameSite: 'Lax' | 'None';
}

/**
 * Lax keeps the cookie off other sites' requests. A page of another site that may call the store (the phone
 * WebView's origin, capacitor://localhost) gets no Lax cookie back on its calls, so its sign-in is given
 * None, which browsers take only with Secure. Over HTTPS the cookie is always Secure.
 */
export function cookiePolicy(request: FastifyRequest, httpsBase: string | undefined): CookiePolicy {
  const https = request.protocol === 'https' || httpsBase !== undefined;
  const storeSite =
    httpsBase !== undefined ? siteOf(httpsBase) : siteOf(`${request.protocol}://${request.hostname}`);
  const origin = request.headers.origin;
  const crossSite = origin !== undefined && siteOf(origin) !== storeSite;
  return crossSite ? { secure: true, sameSite: 'None' } : { secure: https, sameSite: 'Lax' };
}

/** The Set-Cookie text of a session cookie. */
export function sessionCookieText(token: string, maxAgeSeconds: number, policy: CookiePolicy): string {
  return [
    `${SESSION_COOKIE}=${token}`,
    'Path=/',
    `Max-Age=${maxAgeSeconds}`,
    'HttpOnly',
    `SameSite=${policy.sameSite}`,
    ...(policy.secure ? ['Secure'] : []),
  ].join('; ');
}

/**
 * The request's session cookie. `httpsBase` is the store's public address when that is an HTTPS one: a
 * proxy in front then speaks HTTPS to the phone even though it reaches the store over plain HTTP.
 */
export function sessionCookieOf(
  request: FastifyRequest,
  reply: FastifyReply,
  httpsBase: string | undefined,
): SessionCookie {
  const sent = cookieValue(request.headers.cookie, SESSION_COOKIE);
  return {
    read() {
      reply.header('Cache-Control', 'no-store');
      return sent !== undefined && TOKEN.test(sent) ? sent : undefined;
    },
    issue(token, maxAgeSeconds) {
      reply.header('Set-Cookie', sessionCookieText(token, maxAgeSeconds, cookiePolicy(request, httpsBase)));
      // A reply that sets a session must never be kept by a shared cache and handed to someone else.
      reply.header('Cache-Control', 'no-store');
    },
  };
}
