import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from '../db.ts';
import type { PasswordHasher } from '../domain/passwords.ts';
import { storeDate } from '../domain/store-date.ts';
import type { Repositories } from '../repositories/index.ts';
import { imageUrlOf } from '../routes/images.ts';
import { createRouteTable } from '../routes/index.ts';
import { optionalText } from '../routes/params.ts';
import { JsonReply, type Params, type RouteContext, type StoreRoute, TextReply } from '../routes/types.ts';
import { sendKept } from './compression.ts';
import { sendText } from './errors.ts';
import { keepable, keptReplies } from './kept-replies.ts';
import { fromAnotherSite, type StoreNames } from './origins.ts';
import { sessionCookieOf } from './session-cookie.ts';

export interface StoreInterfaceOptions {
  db: Db;
  repos: Repositories;
  names: StoreNames;
  passwords: PasswordHasher;
  clock: () => Date;
  /** The public base address when it is https:, which makes the session cookie Secure for every request. */
  httpsBase: string | undefined;
  /** Tests only: true drops the connection after the route has been carried out (BuildAppOptions). */
  loseReply: ((route: string) => boolean) | undefined;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const FOREIGN_ORIGIN = 'Requests from other sites are refused';

/** A transaction commits when its function returns: a promise would let the work finish outside it. */
function synchronous(result: unknown): unknown {
  if (result instanceof Promise) throw new Error('a route that writes must not be async');
  return result;
}

/**
 * `/index.php?route=…`: the store interface the app calls. Refuses commands sent by another site's page,
 * finds the route by name, checks its method, and runs its handler, in one IMMEDIATE transaction when it
 * writes.
 */
export const storeInterface = fp<StoreInterfaceOptions>(
  async (app, opts) => {
    const { repos, names, clock, loseReply } = opts;
    const routes = createRouteTable();
    const kept = keptReplies(repos.versions);
    const inWriteTransaction = opts.db.transaction((route: StoreRoute, ctx: RouteContext) =>
      synchronous(route.handle(ctx)),
    );
    const answer = (
      request: FastifyRequest,
      reply: FastifyReply,
      name: string,
      value: unknown,
    ): FastifyReply | undefined => {
      if (loseReply?.(name)) {
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      }
      if (value instanceof TextReply) return sendText(reply, 200, value.text);
      reply.type(JSON_TYPE);
      if (!(value instanceof JsonReply)) return reply.send(JSON.stringify(value));
      return sendKept(request, reply, value.bytes);
    };
    app.route({
      method: ['GET', 'POST'],
      url: '/index.php',
      handler: (request, reply) => {
        const query = request.query as Params;
        const name = optionalText(query, 'route');
        const route = name === undefined ? undefined : routes.get(name);
        const changes = request.method === 'POST' || route?.writes === true;
        if (changes && fromAnotherSite(request.headers, names)) return sendText(reply, 403, FOREIGN_ORIGIN);
        if (name === undefined || !route) return sendText(reply, 404, 'Unknown route');
        const method = request.method === 'HEAD' ? 'GET' : request.method;
        if (route.method !== method) {
          reply.header('Allow', route.method);
          return sendText(reply, 405, `This route takes ${route.method}`);
        }
        const base = names.baseFor(request.headers.host);
        const run = (now: Date): unknown => {
          const body = (
            typeof request.body === 'object' && request.body !== null ? request.body : {}
          ) as Params;
          const ctx: RouteContext = {
            request,
            repos,
            query,
            body,
            imageUrl: (path) => imageUrlOf(base, path),
            today: storeDate(now),
            now,
            session: sessionCookieOf(request, reply, opts.httpsBase),
            passwords: opts.passwords,
          };
          // IMMEDIATE takes the write lock before the handler reads, so what it read (a cart's subtotal,
          // say) still holds when it writes, even with a second server on the same file.
          return route.writes ? inWriteTransaction.immediate(route, ctx) : route.handle(ctx);
        };
        const keep = route.keep;
        if (keep === undefined) {
          // Most routes answer synchronously; waiting on those would cost a turn of the event loop each.
          const result = run(clock());
          if (result instanceof Promise) return result.then((value) => answer(request, reply, name, value));
          return answer(request, reply, name, result);
        }
        kept.whenRead(keep, (failure) => {
          if (failure !== undefined) {
            reply.send(failure);
            return;
          }
          try {
            // The address holds every parameter such a route reads; the name asked by and the day the rest.
            const now = clock();
            const key = `${storeDate(now)} ${base} ${request.url}`;
            let made = kept.get(keep, key);
            if (made === undefined) {
              const result = run(now);
              if (result instanceof Promise) throw new Error('a route whose reply is kept must not be async');
              made = keepable(result);
              kept.put(keep, key, made);
            }
            answer(request, reply, name, made);
          } catch (err) {
            reply.send(err);
          }
        });
        return reply;
      },
    });
  },
  { name: 'store-interface' },
);
