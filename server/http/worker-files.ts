import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The service worker, its runtime and the web app manifest. A browser looks for a new worker at every
 * start; held in a cache (ours or any on the way), an old worker would keep serving an old app.
 */
// Tested on the whole address, query and all: splitting it off cost an array and a string every reply.
const WORKER_FILE = /^\/(?:sw\.js|workbox-[\w-]+\.js|manifest\.webmanifest)(?:\?|$)/;

/**
 * onSend: marks the worker's files to be checked with the store on every use. A callback rather than an
 * async hook: a promise per reply, and the turn it takes to settle, is a measurable share of a small one.
 */
export function workerFileHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (err: Error | null, payload?: unknown) => void,
): void {
  if (reply.statusCode === 200 && WORKER_FILE.test(request.url)) {
    reply.header('Cache-Control', 'no-cache');
  }
  done(null, payload);
}
