/*
 * Checks how the sandbox backend picks an answer language from the request headers and swaps
 * stored English texts for translations. The first three blocks call the text functions directly,
 * on hand-written inputs and on the seeded goods and payment methods. The last block starts one
 * backend with a fixed clock and sends it requests as u1002, with the language in a cookie. Its
 * tests share one database, so orders, renamed goods and rewritten rows left by one are still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../../src/http/Paths';
import { localized, localizedPhoneName, requestLanguage } from './answerTexts';
import { seed as seedCore } from './routes/core';
import { SEED_PAY_METHODS, seed as seedPayments } from './routes/payment';
import { SEED_GOODS } from './routes/purchase/seed';
import { LANGUAGE_COOKIE, SEED_USERS } from './seedData';
import { signedPost, startTestBackend, type TestBackend } from './testing';

describe('requestLanguage', () => {
  // The cookie wins if it names a supported language, then Accept-Language by weight, then
  // English. In the weight row the tags sort to fr, ja, en; fr maps to no answer language, so ja
  // is taken although en is also listed. The value %E0%A4 is a cut-off UTF-8 sequence: decoding it
  // throws, which counts as no cookie, and zh-HK then gives zh_Hant.
  it.each([
    ['nothing said', {}, 'en'],
    ['the host cookie', { cookie: `${LANGUAGE_COOKIE}=ja` }, 'ja'],
    ['the cookie beside others', { cookie: `a=1; ${LANGUAGE_COOKIE}=zh-TW; b=2` }, 'zh_Hant'],
    ['the cookie over Accept-Language', { cookie: `${LANGUAGE_COOKIE}=zh-CN`, 'accept-language': 'ja' }, 'zh'],
    [
      'an unsupported cookie falls to Accept-Language',
      { cookie: `${LANGUAGE_COOKIE}=fr`, 'accept-language': 'ja' },
      'ja',
    ],
    [
      'a cookie that is not URI-encoded',
      { cookie: `${LANGUAGE_COOKIE}=%E0%A4`, 'accept-language': 'zh-HK' },
      'zh_Hant',
    ],
    ['a cookie of a similar name', { cookie: `x${LANGUAGE_COOKIE}=ja` }, 'en'],
    ['Accept-Language by weight', { 'accept-language': 'fr;q=1, en;q=0.5, ja;q=0.8' }, 'ja'],
    ['Accept-Language q=0 is refused', { 'accept-language': 'ja;q=0, zh-Hant-TW;q=0.1' }, 'zh_Hant'],
    ['Accept-Language with nothing supported', { 'accept-language': 'de-DE, fr' }, 'en'],
    ["node's fetch", { 'accept-language': '*' }, 'en'],
  ])('%s', (_, headers, expected) => {
    expect(requestLanguage(headers)).toBe(expected);
  });
});

describe('localizedPhoneName', () => {
  // The name must match as a whole, "Cloud phone" with at most a number after it, and that number
  // is carried over: "Cloud phone 12" becomes the translated name plus 12. A prefix or suffix
  // makes it a name of the user's own, which must not change.
  it.each([
    ['Cloud phone 2', 'zh', '云手机 2'],
    ['Cloud phone 12', 'zh_Hant', '雲手機 12'],
    ['Cloud phone', 'ja', 'クラウドスマホ'],
    ['Cloud phone 2', 'en', 'Cloud phone 2'],
    // names the backend did not give stay as they are
    ['Cloud phone 2 (work)', 'zh', 'Cloud phone 2 (work)'],
    ['My Cloud phone 2', 'ja', 'My Cloud phone 2'],
    [null, 'zh', null],
  ] as const)('%s in %s', (name, lang, expected) => {
    expect(localizedPhoneName(name, lang)).toBe(expected);
  });
});

describe('the seeded catalogue', () => {
  // Flattens every text of a goods that an answer can show into one list, so a new goods, feature
  // or package in the seed is covered without touching the test. Goods without features add none.
  const goodsTexts = SEED_GOODS.flatMap((g) => [
    g.item_name,
    g.item_title,
    g.item_describe,
    ...(g.features ?? []).flatMap((f) => [f.title, f.desc]),
    ...g.skus.map((s) => s.sku_name),
  ]);
  // Japanese pages keep the providers' Latin names; PayPal is PayPal everywhere.
  const methodNames = SEED_PAY_METHODS.filter((m) => m.code !== 'paypal_app').map((m) => m.name);

  it('has every text in Chinese, Traditional Chinese and Japanese', () => {
    // A missing translation shows as localized returning its input, so any text that comes back
    // equal is listed with its language. Comparing the whole list with an empty one makes a
    // failure name all the gaps at once. Payment names are left out of the Japanese check because
    // "Alipay" and "WeChat Pay" are their own Japanese entries.
    const untranslated = [
      ...[...goodsTexts, ...methodNames].flatMap((text) =>
        (['zh', 'zh_Hant'] as const).filter((lang) => localized(text, lang) === text).map((lang) => `${lang}: ${text}`),
      ),
      ...goodsTexts.filter((text) => localized(text, 'ja') === text).map((text) => `ja: ${text}`),
    ];
    expect(untranslated).toEqual([]);
  });

  it('leaves a text it does not know, even a name of Object.prototype, as it is', () => {
    // The lookup goes through a Map, which has no inherited keys, so these names are plain misses
    // like the third text.
    for (const text of ['constructor', '__proto__', 'A name a test wrote']) expect(localized(text, 'zh')).toBe(text);
  });
});

describe('answers in the host page language', () => {
  const NOW = Date.now();
  let backend: TestBackend;
  // Moves on by 1 ms per request. The backend refuses a SIGN it has seen before, and asking the
  // same path and body in another language changes only the cookie, so each request needs a time
  // of its own.
  let appTime = NOW;
  beforeAll(async () => {
    backend = await startTestBackend({ now: () => NOW });
  });
  afterAll(async () => {
    await backend.close();
  });

  // Signs and sends as u1002, insists on success (code 1) and returns only the data. Without a
  // language no cookie is sent. Requests meant to be refused cannot go through here and call
  // signedPost themselves.
  const post = async (path: string, body: unknown, lang?: string) => {
    appTime += 1;
    const headers: Record<string, string> = lang === undefined ? {} : { cookie: `${LANGUAGE_COOKIE}=${lang}` };
    const { body: env } = await signedPost(backend.url, path, body, { user: SEED_USERS.u1002, appTime, headers });
    expect(env).toMatchObject({ code: 1 });
    return (env as { data: unknown }).data;
  };

  // Only the fields the tests read. The answers are cast to this type, not checked against it, so
  // the expectations below are what verifies the shape.
  type Goods = {
    itemCode: string;
    itemName: string;
    itemTitle: string;
    itemSkuList: Array<{ skuName: string; costDescription: string }>;
    odItemExtendList: Array<{ brightSpotTitle: string }> | null;
  };
  type PayDetails = { itemName: string; skuName: string; payTypeList: Array<{ name: string; parentName: string }> };

  // The tags zh-CN and zh-TW must end up as zh and zh_Hant. "30 days" has no entry in the
  // catalogue; its four forms are those durationText builds from the number 30.
  it.each([
    [
      'en',
      'Velmo Lite',
      'Everyday cloud phone',
      '1 month',
      '30 days',
      'Always online',
      ['Alipay', 'WeChat Pay', 'PayPal'],
    ],
    ['zh-CN', '轻享版', '日常云手机', '1个月', '30天', '始终在线', ['支付宝', '微信支付', 'PayPal']],
    ['zh-TW', '輕享版', '日常雲手機', '1個月', '30天', '始終在線', ['支付寶', '微信支付', 'PayPal']],
    [
      'ja',
      'ライト',
      '毎日使えるクラウドスマホ',
      '1か月',
      '30日間',
      '常時オンライン',
      ['Alipay', 'WeChat Pay', 'PayPal'],
    ],
  ])(
    '%s: goods, packages, features, the price and the payment methods',
    async (lang, name, title, sku, cost, feature, methods) => {
      // Takes the first goods of the list, so this relies on Velmo Lite being listed first, with
      // its one-month package first among the packages.
      const [lite] = (await post('/consumerapi/od/v1/item/enable/list', { t: '1' }, lang)) as Goods[];
      expect(lite).toMatchObject({ itemName: name, itemTitle: title });
      expect(lite?.itemSkuList[0]).toMatchObject({ skuName: sku, costDescription: cost });
      expect(lite?.odItemExtendList?.[0]?.brightSpotTitle).toBe(feature);

      const price = (await post(
        '/consumerapi/od/v1/order/confirmPrice',
        { num: 1, renewFlag: false, skuCode: 'LITE-M1' },
        lang,
      )) as Record<string, unknown>;
      expect(price).toMatchObject({ itemName: name, skuName: sku });

      // A submission key already used for another order is refused, so each language row submits
      // under its own repeatData.
      const orderNo = (await post(
        '/consumerapi/od/v1/order/submit',
        { orderType: 1, repeatData: `lang-${lang}`, orderItemSubmitDto: { skuCode: 'LITE-M1', num: 1 } },
        lang,
      )) as string;
      const details = (await post(Paths.queryPayTypeDetails, { orderNo }, lang)) as PayDetails;
      expect(details).toMatchObject({ itemName: name, skuName: sku });
      expect(details.payTypeList.map((m) => m.name)).toEqual(methods);
      expect(details.payTypeList.map((m) => m.parentName)).toEqual(methods);
    },
  );

  it('cancel remarks follow the language; a name written into the database comes back as written', async () => {
    const orderNo = (await post('/consumerapi/od/v1/order/submit', {
      orderType: 1,
      repeatData: 'lang-cancel',
      orderItemSubmitDto: { skuCode: 'PRO-M1', num: 1 },
    })) as string;
    // Cancelled once, with no language given, and then read in three: the remark has to be
    // translated when it is read, not fixed in one language at the time of cancelling.
    await post(Paths.cancelOrder, { orderNo });
    const remark = async (lang: string) =>
      ((await post(Paths.orderDetail, { orderNo }, lang)) as { cancelRemark: string }).cancelRemark;
    expect([await remark('en'), await remark('zh'), await remark('ja')]).toEqual([
      'Cancelled by the user',
      '用户已取消',
      'お客様がキャンセルしました',
    ]);

    // "Velmo Pro" has a Chinese translation, but the changed name matches no entry, so it must
    // come back untouched even when zh is asked for. The new name stays in the shared database
    // afterwards.
    backend.ctx.db.prepare('UPDATE goods SET item_name = ? WHERE item_code = ?').run('Velmo Pro 2027', 'VM-PRO');
    const goods = (await post('/consumerapi/od/v1/item/enable/list', { t: '1' }, 'zh')) as Goods[];
    expect(goods.find((g) => g.itemCode === 'VM-PRO')?.itemName).toBe('Velmo Pro 2027');
  });

  it('refusals a user can meet come in the language; a refusal naming a field stays as it is', async () => {
    const orderNo = (await post('/consumerapi/od/v1/order/submit', {
      orderType: 1,
      repeatData: 'lang-refusals',
      orderItemSubmitDto: { skuCode: 'PLAY-W1', num: 1 },
    })) as string;
    // Cancelled up front so that the first two cases have something to be refused: a second
    // cancel, and a payment for a cancelled order.
    await post(Paths.cancelOrder, { orderNo });
    // Each case is path, body, language, an optional APP_TIME and the expected message. The time
    // of 600,000 ms before NOW is 10 minutes off, past the 300 s allowed, so a refusal by the
    // request checks is covered as well as those of the routes. The last message has no
    // translation and therefore stays English under zh.
    const cases: Array<[string, unknown, string, number | undefined, string]> = [
      [Paths.cancelOrder, { orderNo }, 'zh-TW', undefined, '只有待支付的訂單可以取消'],
      [
        Paths.unifiedOrderPay,
        { orderNo, code: 'wx_app' },
        'ja',
        undefined,
        '注文はキャンセルされたため、お支払いできません',
      ],
      [Paths.orderDetail, { orderNo: 'VM-NONE' }, 'en', undefined, 'The order does not exist'],
      [Paths.orderDetail, { orderNo }, 'zh', NOW - 600_000, '设备时间与服务器时间相差超过 5 分钟，请校准时间后重试'],
      [
        '/consumerapi/od/v1/order/submit',
        { orderType: 2, repeatData: 'x', orderItemSubmitDto: { skuCode: 'PLAY-W1', num: 1 } },
        'zh',
        undefined,
        '"orderType" must be 1 on this path',
      ],
    ];
    for (const [path, body, lang, at, message] of cases) {
      appTime += 1;
      const { body: env } = await signedPost(backend.url, path, body, {
        user: SEED_USERS.u1002,
        appTime: at ?? appTime,
        headers: { cookie: `${LANGUAGE_COOKIE}=${lang}` },
      });
      expect(env, `${path} in ${lang}`).toMatchObject({ message });
      expect((env as { code: number }).code).not.toBe(1);
    }
  });

  it("the host's list of cloud phones names them and their goods in the language", async () => {
    // This sandbox path is called with the user's token and the language cookie only, without a
    // signature. Just the first phone is compared.
    const phones = async (lang: string) => {
      const res = await fetch(`${backend.url}/sandbox/users/u1002/phones`, {
        headers: { user_token: SEED_USERS.u1002.token, cookie: `${LANGUAGE_COOKIE}=${lang}` },
      });
      return ((await res.json()) as { data: Array<{ phoneName: string; goodsName: string }> }).data[0];
    };
    expect(await phones('en')).toMatchObject({ phoneName: 'Cloud phone 1' });
    // All five goods names in the catalogue end in this character in Traditional Chinese, so the
    // pattern does not depend on which of them the phone has.
    expect(await phones('zh-TW')).toMatchObject({ phoneName: '雲手機 1', goodsName: expect.stringMatching(/版$/) });
  });

  // Chinese characters occur in Japanese too, so only kana tells the two apart. Neither pattern
  // has the g flag, so repeated test calls keep no position between texts.
  const HAN = /[\u4e00-\u9fff]/;
  const KANA = /[\u3040-\u30ff]/;
  // The two Chinese rows are told apart by six common characters whose simplified and traditional
  // forms differ: each row rejects the other's forms. The Japanese row accepts characters without
  // kana for short texts and uses body to demand kana in the content.
  it.each([
    { lang: 'en', script: (text: string) => !HAN.test(text) && !KANA.test(text) },
    { lang: 'zh-CN', script: (text: string) => HAN.test(text) && !KANA.test(text) && !/[個資訊應說]/.test(text) },
    { lang: 'zh-TW', script: (text: string) => HAN.test(text) && !KANA.test(text) && !/[个资讯应说]/.test(text) },
    // Japanese: kanji alone in a short remark ("初版"), kana in every document's body.
    { lang: 'ja', script: (text: string) => KANA.test(text) || HAN.test(text), body: KANA },
  ])(
    '$lang: every legal document, its title and its remark are in the language, with more than one line',
    async ({ lang, script, body }) => {
      type Listed = { title: string; type: number; version: string; updateRemake: string };
      const { documentList } = (await post(Paths.getInitData, {}, lang)) as { documentList: Listed[] };
      expect(documentList).toHaveLength(6);
      for (const doc of documentList) {
        const { title, content } = (await post(Paths.getDocument, { type: doc.type, version: doc.version }, lang)) as {
          title: string;
          content: string;
        };
        // The title is checked twice, from the list and from the document itself, because the two
        // come from different answers.
        for (const text of [doc.title, doc.updateRemake, title, content])
          expect(script(text), `${lang}: ${text}`).toBe(true);
        // Counts opening paragraph and list item tags; one paragraph with one list item gives 2
        // and passes. A match without hits is null, hence the fallback to 0.
        expect(content.match(/<(p|li)>/g)?.length ?? 0, content).toBeGreaterThan(1);
        if (body) expect(content).toMatch(body);
      }
    },
  );

  it('a database seeded with the earlier one-line Chinese documents is given the current ones', () => {
    const db = backend.ctx.db;
    // Type 21 is stored in two versions and the update has no version condition, so both rows get
    // the old text and both must be replaced.
    db.prepare(
      "UPDATE documents SET title = '用户协议', content = '<p>欢迎使用云手机服务。</p>' WHERE type = 21",
    ).run();
    // Runs the seed again on a database that is already filled, as happens when an existing one is
    // opened: it has to replace the old wording, not merely insert missing rows.
    seedCore(db, backend.ctx);
    const rows = db.prepare('SELECT title, content FROM documents WHERE type = 21').all() as Array<{
      title: string;
      content: string;
    }>;
    expect(rows.map((r) => r.title)).toEqual(['User Agreement', 'User Agreement']);
    expect(rows.every((r) => r.content.startsWith('<p>Welcome to Velmo.'))).toBe(true);
  });

  it('a database seeded with the earlier Chinese payment names is given the English ones', () => {
    const db = backend.ctx.db;
    // Both name columns are set back, since payment answers show the name and the parent name
    // separately.
    db.prepare("UPDATE pay_methods SET name = '支付宝', parent_name = '支付宝' WHERE code = 'alipay_app'").run();
    seedPayments(db, backend.ctx);
    expect(db.prepare("SELECT name, parent_name FROM pay_methods WHERE code = 'alipay_app'").get()).toEqual({
      name: 'Alipay',
      parent_name: 'Alipay',
    });
  });
});
