// A goods list of a given size for the decoding benchmark: the sandbox's real goods, repeated with fresh
// ids until the envelope reaches the size. Served at /sandbox/bench/big/<backend path>, so that the
// module's own pipeline (pointed there as its base URL) fetches it like the real list.
import type { FastifyInstance } from 'fastify';
import { SEED_LICENCE_ID, SEED_USERS } from '../sandbox/backend/seedData';
import { Paths } from '../src/http/Paths';
import { computeComsumerCPApiSign } from '../src/http/signing';
import { BIG_PREFIX } from './benchPaths';

/** Signed headers for one backend call of the seeded user u1001, as the module sends them. */
export async function signedHeaders(path: string, body: Record<string, unknown>): Promise<Record<string, string>> {
  const user = SEED_USERS.u1001;
  const appTime = String(Date.now());
  return {
    'content-type': 'application/json',
    APP_LICENSE_ID: SEED_LICENCE_ID,
    USER_TOKEN: user.token,
    OS: 'android',
    APP_TIME: appTime,
    apiVersion: '1',
    mobilePhoneUid: 'bench-device',
    SIGN: await computeComsumerCPApiSign(appTime, SEED_LICENCE_ID, user.appKey, path, body),
  };
}

async function realGoods(app: FastifyInstance): Promise<Record<string, unknown>[]> {
  const body = { t: String(Date.now()) };
  const res = await app.inject({
    method: 'POST',
    url: Paths.goodsList,
    headers: await signedHeaders(Paths.goodsList, body),
    payload: body,
  });
  const envelope = res.json() as { code: unknown; data: unknown };
  if (envelope.code !== 1 || !Array.isArray(envelope.data) || envelope.data.length === 0) {
    throw new Error(`goods list: ${res.body.slice(0, 200)}`);
  }
  return envelope.data as Record<string, unknown>[];
}

/** The envelope text of a goods list of at least `bytes` bytes. */
export async function bigGoodsEnvelope(app: FastifyInstance, bytes: number): Promise<{ text: string; goods: number }> {
  const goods = await realGoods(app);
  const list: Record<string, unknown>[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const original = goods[i % goods.length] as Record<string, unknown>;
    const copy = { ...original, id: 1_000_000 + i, itemName: `${String(original.itemName)} #${i}` };
    list.push(copy);
    size += JSON.stringify(copy).length + 1;
  }
  return { text: JSON.stringify({ code: 1, message: 'success', data: list }), goods: list.length };
}

/** Answers the goods list path under `BIG_PREFIX` with the big list set last (`setBigGoods`). */
export function registerBigGoods(app: FastifyInstance): { setBigGoods(text: string): void } {
  let text = JSON.stringify({ code: 1, message: 'success', data: [] });
  app.post(`${BIG_PREFIX}${Paths.goodsList}`, async (_req, reply) => reply.type('application/json').send(text));
  return {
    setBigGoods(next: string) {
      text = next;
    },
  };
}
