import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import {
  BadRequestError,
  ConflictError,
  ForbiddenError,
  NotFoundError,
  UnauthorizedError,
} from '../routes/types.ts';

export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type(TEXT_TYPE).send(text);
}

/** Node's parser refuses malformed requests before Fastify sees them; answer those in plain text too. */
export function clientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const text = STATUS_CODES[status] ?? 'Bad Request';
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: ${TEXT_TYPE}\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy(err);
}

/** The router's own replies (an address that does not decode) would be JSON quoting the address back. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  if (error.code === 'FST_ERR_BAD_URL') {
    sendText(reply, 400, 'Bad address');
    return;
  }
  const status = error.statusCode ?? 500;
  sendText(reply, status, STATUS_CODES[status] ?? 'Internal server error');
}

/**
 * Every failure as a short plain text that never quotes the request: a route's refusal with its own
 * words, a client error of the framework with the bare status phrase, anything else as a 500 that is
 * logged. Registered before the routes, which take the handler in force when they are added.
 */
export const errors = fp(
  async (app) => {
    app.setErrorHandler((error, request, reply) => {
      if (error instanceof BadRequestError) return sendText(reply, 400, error.message);
      if (error instanceof UnauthorizedError) return sendText(reply, 401, error.message);
      if (error instanceof ForbiddenError) return sendText(reply, 403, error.message);
      if (error instanceof NotFoundError) return sendText(reply, 404, error.message);
      if (error instanceof ConflictError) return sendText(reply, 409, error.message);
      const status = (error as { statusCode?: unknown }).statusCode;
      // Fastify's own client errors (bad body, wrong content type, too large) keep their status, with
      // only the standard phrase: their messages can quote the request back.
      if (typeof status === 'number' && status >= 400 && status < 500) {
        return sendText(reply, status, STATUS_CODES[status] ?? 'Bad request');
      }
      request.log.error({ err: error }, 'request failed');
      return sendText(reply, 500, 'Internal server error');
    });
    app.setNotFoundHandler((_request, reply) => sendText(reply, 404, 'Not found'));
  },
  { name: 'errors' },
);
