// Goods catalogue, cloud phones, price confirmation and order submission: the purchase routes.
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Paths } from '../../../../src/http/Paths';
import { requestLanguage } from '../../answerTexts';
import type { BackendContext } from '../../context';
import { callsAs, NOT_THIS_USER, validUserId } from '../../hostCaller';
import { isRuleBroken } from '../../ruleBreaks';
import { ASSET_PREFIX, OrderType } from './schema';
import { answerFor, PurchaseStore } from './store';

export { migrate } from './schema';
export { seed, seedUser } from './seed';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '../../assets/purchase');

const assetName = /^[a-z0-9_]{1,40}\.png$/;

export function register(ctx: BackendContext): void {
  const store = new PurchaseStore(
    ctx.db,
    () => ctx.now(),
    (rule) => isRuleBroken(ctx.settings, rule),
  );

  ctx.consumer(Paths.goodsList, { login: true }, (_body, _user, req) => store.goodsListJson(answerFor(ctx, req)));
  ctx.consumer(Paths.goodsByUserPhoneId, { login: true }, (body, user, req) =>
    store.goodsOfPhoneJson(user, body, answerFor(ctx, req)),
  );
  ctx.consumer(Paths.oneMoreChanceOrder, { login: true }, (body, user, req) =>
    store.goodsOfOrderJson(user, body, answerFor(ctx, req)),
  );
  ctx.consumer(Paths.confirmPrice, { login: true }, (body, _user, req) =>
    store.confirmPrice(body, answerFor(ctx, req)),
  );
  ctx.consumer(Paths.submitOrder, { login: true }, (body, user) => store.submit(user, body, OrderType.buy));
  ctx.consumer(Paths.renewOrder, { login: true }, (body, user) => store.submit(user, body, OrderType.renew));

  // The catalogue's pictures; only names of files that ship with the sandbox.
  ctx.app.get<{ Params: { name: string } }>(
    `${ASSET_PREFIX}:name`,
    { config: { sandbox: 'public' } },
    async (req, reply) => {
      const { name } = req.params;
      const file = join(assetsDir, name);
      if (!assetName.test(name) || !existsSync(file)) return reply.code(404).send({ code: 404, msg: 'Not found' });
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(createReadStream(file));
    },
  );

  // The simulated host lists a user's phones on its home page (sandbox control, not a consumer API).
  // The user proves who he is with his token, as on every backend path: nobody reads another's phones.
  ctx.app.get<{ Params: { userId: string } }>(
    '/sandbox/users/:userId/phones',
    { config: { sandbox: 'host' } },
    async (req, reply) => {
      const { userId } = req.params;
      if (!validUserId(userId)) return reply.code(400).send({ code: 400, msg: 'Bad user id' });
      if (!callsAs(ctx, req, userId)) return reply.code(401).send(NOT_THIS_USER);
      return { code: 1, message: 'success', data: store.phonesJson(userId, requestLanguage(req.headers)) };
    },
  );
}
