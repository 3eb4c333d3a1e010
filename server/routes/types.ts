import type { FastifyRequest } from 'fastify';
import type { Repositories } from '../repositories/index.ts';

/** Parameters as the query-string and body parsers deliver them; read them through ./params.ts. */
export type Params = Record<string, unknown>;

export interface RouteContext {
  request: FastifyRequest;
  repos: Repositories;
  query: Params;
  /** Form fields of a POST; empty for GET. */
  body: Params;
  /** Full address of a picture path relative to the image folder. */
  imageUrl(path: string): string;
  /** The store's calendar day (YYYY-MM-DD) when the request came in, for deciding which offers run. */
  today: string;
}

export interface StoreRoute {
  method: 'GET' | 'POST';
  /** Returns the JSON reply body. */
  handle(ctx: RouteContext): unknown;
}

/** A request the client got wrong; its message is the reply text, so keep it short and free of internals. */
export class BadRequestError extends Error {
  override name = 'BadRequestError';
}

/** The thing asked for does not exist; its message is the reply text. */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
}
