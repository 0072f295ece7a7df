import { describe, expect, it } from 'vitest';
import { en } from './messages/en';
import { enLaunch } from './messages/enLaunch';
import { enRest } from './messages/enRest';
import { ja } from './messages/ja';
import { jaLaunch } from './messages/jaLaunch';
import { jaRest } from './messages/jaRest';
import { type Messages, zh } from './messages/zh';
import { zhHant } from './messages/zhHant';
import { zhHantLaunch } from './messages/zhHantLaunch';
import { zhHantRest } from './messages/zhHantRest';
import { zhLaunch } from './messages/zhLaunch';
import { zhRest } from './messages/zhRest';

const tables = { zh, zhHant, en, ja } satisfies Record<string, Messages>;
const others = [
  ['zhHant', zhHant],
  ['en', en],
  ['ja', ja],
] as const;
const markers = (text: string) => text.split('%s').length - 1;

describe('message tables', () => {
  it('zh holds all 185 keys', () => expect(Object.keys(zh)).toHaveLength(185));

  it.each([
    ['zh', zhLaunch, zhRest],
    ['zhHant', zhHantLaunch, zhHantRest],
    ['en', enLaunch, enRest],
    ['ja', jaLaunch, jaRest],
  ] as const)('%s keeps each key in one part, the same part as zh', (_name, launch, rest) => {
    expect(Object.keys(launch).sort()).toEqual(Object.keys(zhLaunch).sort());
    expect(Object.keys(rest).sort()).toEqual(Object.keys(zhRest).sort());
    expect(Object.keys(launch).filter((key) => Object.hasOwn(rest, key))).toEqual([]);
  });

  it.each(others)('%s has the same keys, arities and %%s markers as zh', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(zh).sort());
    for (const [key, base] of Object.entries(zh)) {
      const entry: unknown = table[key as keyof Messages];
      if (typeof base === 'function') {
        expect(typeof entry, key).toBe('function');
        expect((entry as (...args: never[]) => string).length, key).toBe(base.length);
      } else {
        expect(typeof entry, key).toBe('string');
        expect(markers(entry as string), key).toBe(markers(base));
      }
    }
  });

  it.each([
    { name: 'en', table: en, want: 'If you have any questions, please %s' },
    { name: 'zh', table: zh, want: '如有问题或疑问，请%s解决' },
  ])('the customer-service marker stays literal in $name', ({ table, want }) =>
    expect(table.order_bar_contact_the_customer_format).toBe(want),
  );
});

describe('messages with arguments', () => {
  it.each([
    { name: 'en', got: en.buy_one_order_limit_buy_des, want: 'Single order limit: 1 devices' },
    { name: 'zh', got: zh.buy_one_order_limit_buy_des, want: '单笔订单限购1台' },
    { name: 'zhHant', got: zhHant.buy_one_order_limit_buy_des, want: '單筆訂單限購1台' },
    { name: 'ja', got: ja.buy_one_order_limit_buy_des, want: '1注文あたり1台まで購入できます' },
  ])('one-order limit in $name supplies the count 1', ({ got, want }) => expect(got).toBe(want));

  it.each([
    { got: zh.order_payment_within_minutes(15), want: '15分钟内完成支付' },
    { got: en.order_payment_within_minutes(15), want: 'Complete payment within 15 minutes' },
    { got: ja.buy_please_pay_within1_time('14:59'), want: '14:59以内に支払いを完了してください' },
    { got: zhHant.faq_pic_only_support_upload_format_tip('png/jpg'), want: '只能上傳png/jpg格式圖片' },
    { got: en.order_num_cp_in_all(3), want: '3 cloud phones in all' },
  ])('$want', ({ got, want }) => expect(got).toBe(want));

  it.each(Object.entries(tables))(
    'remove_account_tip_msg in %s has three paragraphs with both names',
    (_name, table) => {
      const text = table.remove_account_tip_msg('<P>', '<A>');
      const paragraphs = text.split('\n');
      expect(paragraphs).toHaveLength(3);
      expect(paragraphs[0]).toContain('<P>');
      expect(paragraphs[2]).toContain('<A>');
      expect(paragraphs.map((p) => p.slice(0, 1))).toEqual(['1', '2', '3']);
    },
  );
});

/** Every text of a table, messages with arguments given placeholder ones. */
const textsOf = (table: Messages): [string, string][] =>
  Object.entries(table).map(([key, entry]) => [
    key,
    typeof entry === 'function'
      ? (entry as (...a: string[]) => string)(...Array<string>(entry.length).fill('1'))
      : entry,
  ]);

describe('texts read as their language', () => {
  // Characters that exist only in Simplified Chinese; a reader of the other two sees them as typing mistakes.
  const simplifiedOnly = /[购阅读图请择张传没这钱买卖订设账录页选额错误网络开闭务协议]/;
  it.each([
    ['zhHant', zhHant],
    ['ja', ja],
  ] as const)('%s holds no Simplified-only character', (_name, table) => {
    expect(textsOf(table).filter(([, text]) => simplifiedOnly.test(text))).toEqual([]);
  });

  it('Japanese katakana words hold no look-alike hiragana (へ べ ぺ)', () => {
    const mixed = /[\u30A1-\u30FC][へべぺ]|[へべぺ][\u30A1-\u30FC]/;
    expect(textsOf(ja).filter(([, text]) => mixed.test(text))).toEqual([]);
  });

  it.each(Object.entries(tables))('the five rating words in %s are distinct', (_name, table) => {
    const words = [
      table.order_rating_1,
      table.order_rating_2,
      table.order_rating_3,
      table.order_rating_4,
      table.order_rating_5,
    ];
    expect(new Set(words).size).toBe(5);
  });

  it.each([
    { name: 'zh', text: zh.faq_pic_size_too_large_upload_tip, large: '大', small: '小' },
    { name: 'zhHant', text: zhHant.faq_pic_size_too_large_upload_tip, large: '大', small: '小' },
  ])('the picture-too-large toast in $name says too large', ({ text, large, small }) => {
    expect(text).toContain(large);
    expect(text).not.toContain(small);
  });
});
