import type { FastifyReply, FastifyRequest } from 'fastify';

/** The origins the phone app's WebView loads from. */
export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const ALLOWED_METHODS = 'GET, POST';
const PREFLIGHT_MAX_AGE_S = '600';

/**
 * Lets the listed origins call the store with credentials, because the phone app keeps the store's cookies.
 * Answers preflights itself; other requests carry on to their route with the CORS headers set. Every reply
 * also gets `X-Content-Type-Options: nosniff` here: one callback hook instead of one async hook per header
 * is a measurable share of a small reply's cost.
 */
export function corsHook(origins: readonly string[]) {
  const allowed = new Set(origins);
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = request.headers.origin;
    if (origin === undefined) {
      done();
      return;
    }
    reply.header('Vary', 'Origin');
    const ok = allowed.has(origin);
    if (ok) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (ok) {
        reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
        const asked = request.headers['access-control-request-headers'];
        if (asked) reply.header('Access-Control-Allow-Headers', asked);
        reply.header('Access-Control-Max-Age', PREFLIGHT_MAX_AGE_S);
      }
      // Without the allow headers the browser refuses the real request; no need to say more.
      reply.code(204).send();
      return;
    }
    done();
  };
}
