import type { Database } from 'better-sqlite3';
import { Paths } from '../../../src/http/Paths';
import { isJsonObject } from '../../../src/utils/records';
import { type BackendContext, Refusal } from '../context';

// Account deletion. A removed user keeps his row (orders and phones stay for the records) but his token no
// longer logs in: the core's token check only accepts users whose `removed` is 0.

export const AccountCodes = {
  badPosition: 4300,
} as const;

export function migrate(_db: Database): void {}

export function seed(_db: Database, _ctx: BackendContext): void {}

export function register(ctx: BackendContext): void {
  ctx.consumer(Paths.accountRemove, { login: true }, (body, user) => {
    for (const key of ['latitude', 'longitude'] as const) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new Refusal(`"${key}" must be a text`, AccountCodes.badPosition);
      }
    }
    ctx.db.prepare('UPDATE users SET removed = 1 WHERE user_id = ?').run(user.user_id);
    return null;
  });

  /**
   * Sandbox control: brings removed accounts back with their old tokens, so a demo deletion can be undone.
   * Body {"userId": "u1001"} restores one user, {} every user.
   */
  ctx.app.post('/sandbox/accounts/restore', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isJsonObject(body)) return reply.code(400).send({ error: 'the body is a JSON object' });
    const { userId } = body;
    if (userId !== undefined && typeof userId !== 'string') {
      return reply.code(400).send({ error: '"userId" is a text' });
    }
    const result =
      userId === undefined
        ? ctx.db.prepare('UPDATE users SET removed = 0 WHERE removed = 1').run()
        : ctx.db.prepare('UPDATE users SET removed = 0 WHERE user_id = ? AND removed = 1').run(userId);
    return { ok: true, restored: result.changes };
  });
}
