import { tokenDigest } from '../http/session-cookie.ts';
import { idParam } from './params.ts';
import { ForbiddenError, type Params, type RouteContext, UnauthorizedError } from './types.ts';

export const SIGN_IN_AGAIN = 'Please sign in again';
// The same answer for every identifier but the session's own, so it tells nobody which customers exist.
const NOT_YOURS = 'This account is not the one signed in';

/** The customer of the request's session, when it carries one that has not expired. */
export function sessionCustomer({ repos, session, now }: RouteContext): number | undefined {
  const token = session.read();
  return token === undefined ? undefined : repos.sessions.customerOf(tokenDigest(token), now);
}

/**
 * The customer a request names in `customer_id`, once the session shows that it is the one asking. The app
 * sends the identifier it was given at sign-in; the session cookie is what proves it.
 */
export function namedCustomer(ctx: RouteContext, params: Params): number {
  const named = idParam(params, 'customer_id');
  const own = sessionCustomer(ctx);
  if (own === undefined) throw new UnauthorizedError(SIGN_IN_AGAIN);
  if (named !== own) throw new ForbiddenError(NOT_YOURS);
  return own;
}
