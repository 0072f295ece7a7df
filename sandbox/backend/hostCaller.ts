import type { FastifyRequest } from 'fastify';
import type { BackendContext } from './context';

/** The answer to a host page's call that names a user it does not hold the token of. */
export const NOT_THIS_USER = { code: 401, msg: 'Sign in as this user first' } as const;

export const validUserId = (userId: string): boolean => /^[A-Za-z0-9_-]{1,40}$/.test(userId);

/**
 * Whether the host page's request carries the token of the live user `userId`: it reads a user's own
 * phones and orders only, as on every backend path.
 */
export function callsAs(ctx: BackendContext, req: FastifyRequest, userId: string): boolean {
  const token = req.headers.user_token;
  if (typeof token !== 'string' || token === '') return false;
  const owner = ctx.db.prepare('SELECT user_id FROM users WHERE token = ? AND removed = 0').get(token) as
    | { user_id: string }
    | undefined;
  return owner?.user_id === userId;
}
