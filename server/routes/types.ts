import type { FastifyRequest } from 'fastify';
import type { PasswordHasher } from '../domain/passwords.ts';
import type { SessionCookie } from '../http/session-cookie.ts';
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
  /** When the request came in, by the store's clock: what sessions and sign-in limits run on. */
  now: Date;
  /** The session cookie the request carried, and the way to set a new one. */
  session: SessionCookie;
  /** Hashes and checks passwords at the store's cost. */
  passwords: PasswordHasher;
}

/**
 * What a route's reply is made from, besides the request's address, the store's name it was asked by and
 * the day: `catalogue` for what the catalogue routes show (the catalogue's version says when it changes),
 * `file` for anything in the database.
 */
export type Keeping = 'catalogue' | 'file';

export interface StoreRoute {
  method: 'GET' | 'POST';
  /**
   * The reply may be kept and sent again while what it is made from stays the same. Only for a route that
   * writes nothing, answers synchronously and reads nothing of the request but its address's parameters.
   */
  keep?: Keeping;
  /**
   * The route changes stored data: its handler runs in one database transaction, so a request that fails
   * half-way leaves nothing behind. Such a handler must not be async.
   */
  writes?: boolean;
  /** Returns the JSON reply body, a JsonReply already written out, or a TextReply for a plain-text one. */
  handle(ctx: RouteContext): unknown;
}

/** A plain-text reply with status 200, such as the "success" that the app compares a reply with. */
export class TextReply {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

export const SUCCESS = new TextReply('success');

/** A JSON reply already written out, for an answer kept and sent again as it is. */
export class JsonReply {
  /** UTF-8, encoded once rather than at every send. */
  readonly bytes: Buffer;
  constructor(json: string) {
    this.bytes = Buffer.from(json, 'utf8');
  }
}

/** A request the client got wrong; its message is the reply text, so keep it short and free of internals. */
export class BadRequestError extends Error {
  override name = 'BadRequestError';
}

/** The thing asked for does not exist; its message is the reply text. */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
}

/** The request needs a signed-in customer and carries no live session; its message is the reply text. */
export class UnauthorizedError extends Error {
  override name = 'UnauthorizedError';
}

/** The session's customer may not see or change what the request names; its message is the reply text. */
export class ForbiddenError extends Error {
  override name = 'ForbiddenError';
}

/** The request is well formed but the stored state does not allow it; its message is the reply text. */
export class ConflictError extends Error {
  override name = 'ConflictError';
}
