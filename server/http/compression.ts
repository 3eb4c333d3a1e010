import { Readable } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed reply saves less than its own headers and the work cost. */
export const MIN_COMPRESS_BYTES = 1024;
const COMPRESSIBLE =
  /^(?:text\/[\w.+-]+|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml)\s*(?:;|$)/i;
// Quality 5 packs JSON better than gzip's default in about the same time; 11 takes many times longer.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, neither when refused
 * with q=0 or not named (an asterisk names both).
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [token = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    weights.set(token, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

export function compressSync(body: string | Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body);
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const listed = typeof vary === 'string' ? vary : '';
  if (!/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(listed)) {
    reply.header('Vary', listed ? `${listed}, Accept-Encoding` : 'Accept-Encoding');
  }
}

/**
 * The encoding this reply should be sent in, or undefined to send it as it is: only bodies of a text
 * kind, of a full 2xx reply to a GET or POST, at least MIN_COMPRESS_BYTES long, and only to a client that
 * takes one. A reply that could be compressed says so in Vary, whichever way it goes.
 */
export function encodingFor(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: number,
): Encoding | undefined {
  // Most store replies are small: the length is the cheapest thing to look at.
  if (bytes < MIN_COMPRESS_BYTES) return undefined;
  const status = reply.statusCode;
  if (request.method === 'HEAD' || status < 200 || status >= 300 || status === 204 || status === 206) {
    return undefined;
  }
  if (reply.hasHeader('content-encoding') || reply.hasHeader('content-range')) return undefined;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !COMPRESSIBLE.test(type)) return undefined;
  addVary(reply);
  return chooseEncoding(request.headers['accept-encoding']);
}

function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('content-length');
  reply.removeHeader('accept-ranges');
  // The compressed bytes are another representation: a strong validator would claim they are the same.
  const etag = reply.getHeader('etag');
  if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('ETag', `W/${etag}`);
}

/** Sends a body already compressed for this request (a reply kept and sent many times). */
export function sendEncoded(reply: FastifyReply, encoding: Encoding, body: Buffer): FastifyReply {
  markEncoded(reply, encoding);
  return reply.send(body);
}

/**
 * onSend: compresses text replies (the store's JSON, the app's files, the SVG pictures) for clients that
 * take it. Files arrive as streams and are compressed as they are read.
 */
export function compressHook(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (err: Error | null, payload?: unknown) => void,
): void {
  done(null, compressed(request, reply, payload));
}

function compressed(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const encoding = encodingFor(request, reply, Buffer.byteLength(payload));
    if (encoding === undefined) return payload;
    markEncoded(reply, encoding);
    return compressSync(payload, encoding);
  }
  if (payload instanceof Readable) {
    const length = Number(reply.getHeader('content-length'));
    const encoding = encodingFor(request, reply, Number.isFinite(length) ? length : MIN_COMPRESS_BYTES);
    if (encoding === undefined) return payload;
    markEncoded(reply, encoding);
    const zip = encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip();
    payload.on('error', (err) => zip.destroy(err));
    return payload.pipe(zip);
  }
  return payload;
}

const keptEncodings = new WeakMap<Buffer, Map<Encoding, Buffer>>();

/**
 * Sends a body that is sent many times as it is (a kept search reply), compressing it once per encoding
 * rather than at every send.
 */
export function sendKept(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): FastifyReply {
  const encoding = encodingFor(request, reply, bytes.length);
  if (encoding === undefined) return reply.send(bytes);
  let encoded = keptEncodings.get(bytes);
  if (encoded === undefined) {
    encoded = new Map();
    keptEncodings.set(bytes, encoded);
  }
  let body = encoded.get(encoding);
  if (body === undefined) {
    body = compressSync(bytes, encoding);
    encoded.set(encoding, body);
  }
  return sendEncoded(reply, encoding, body);
}
