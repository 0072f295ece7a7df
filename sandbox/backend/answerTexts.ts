import type { IncomingHttpHeaders } from 'node:http';
import { documentTexts } from './legalDocuments';
import { LANGUAGE_COOKIE } from './seedData';

// The sandbox speaks the language its page is in, as a real shop's backend would: its catalogue, and the
// refusals a user of the module can meet. Texts are stored (and written in the code) in English; an answer
// swaps each text that has a translation here, so a text a test writes into the database (or a changed one)
// comes back exactly as it was written.

/** The answer languages, by the module's own locale names. */
export const ANSWER_LANGUAGES = ['en', 'zh', 'zh_Hant', 'ja'] as const;
export type AnswerLanguage = (typeof ANSWER_LANGUAGES)[number];

/** The answer language of a BCP 47 tag (or a locale name such as "zh_Hant"); null for other languages. */
export function languageOfTag(tag: string): AnswerLanguage | null {
  const t = tag.trim().toLowerCase().replace(/_/g, '-');
  if (t === 'zh' || t.startsWith('zh-')) return /^zh-(hant|tw|hk|mo)\b/.test(t) ? 'zh_Hant' : 'zh';
  if (t === 'ja' || t.startsWith('ja-')) return 'ja';
  if (t === 'en' || t.startsWith('en-')) return 'en';
  return null;
}

function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      return null;
    }
  }
  return null;
}

/** Accept-Language's tags, most wanted first (ties keep their order); tags with q=0 are left out. */
function acceptedTags(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((entry, i) => {
      const [tag = '', ...params] = entry.split(';').map((s) => s.trim());
      const q = params.find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, i };
    })
    .filter((e) => e.tag !== '' && e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i)
    .map((e) => e.tag);
}

/** The host page's language (its cookie), else the first supported Accept-Language entry, else English. */
export function requestLanguage(headers: IncomingHttpHeaders): AnswerLanguage {
  const chosen = cookieValue(headers.cookie, LANGUAGE_COOKIE);
  const fromCookie = chosen === null ? null : languageOfTag(chosen);
  if (fromCookie !== null) return fromCookie;
  const header = headers['accept-language'];
  for (const tag of acceptedTags(typeof header === 'string' ? header : undefined)) {
    const language = languageOfTag(tag);
    if (language !== null) return language;
  }
  return 'en';
}

type Translations = Record<Exclude<AnswerLanguage, 'en'>, string>;

const t = (zh: string, zh_Hant: string, ja: string): Translations => ({ zh, zh_Hant, ja });

// A Map, so that a stored text such as "constructor" finds nothing.
const TEXTS = new Map<string, Translations>([
  // goods
  ['Velmo Lite', t('轻享版', '輕享版', 'ライト')],
  ['Everyday cloud phone', t('日常云手机', '日常雲手機', '毎日使えるクラウドスマホ')],
  [
    'Light apps and chat, always on',
    t('轻量应用与聊天，始终在线', '輕量應用與聊天，始終在線', '軽いアプリやチャットを、いつでもオンラインで'),
  ],
  ['Velmo Pro', t('专业版', '專業版', 'プロ')],
  [
    'More power for more apps',
    t('更强性能，畅用更多应用', '更強性能，暢用更多應用', 'たくさんのアプリに、より高い性能を'),
  ],
  [
    'Smooth games and several apps at once',
    t('游戏流畅，多开应用', '遊戲流暢，多開應用', 'ゲームも複数のアプリも快適に'),
  ],
  ['Velmo Max', t('旗舰版', '旗艦版', 'マックス')],
  ['Top performance', t('顶级性能', '頂級性能', '最高の性能')],
  [
    'The strongest cloud phone for heavy games',
    t('为大型游戏打造的最强云手机', '為大型遊戲打造的最強雲手機', '重いゲームのための最強のクラウドスマホ'),
  ],
  ['Velmo Play', t('游戏版', '遊戲版', 'プレイ')],
  ['Made for mobile games', t('为手游而生', '為手遊而生', 'モバイルゲームのために')],
  ['Low latency for games', t('低延迟，畅玩游戏', '低延遲，暢玩遊戲', 'ゲーム向けの低遅延')],
  ['Velmo Trial', t('体验版', '體驗版', 'トライアル')],
  ['Try a cloud phone', t('先试试云手机', '先試試雲手機', 'クラウドスマホを試す')],
  [
    'A small cloud phone to try the service',
    t('小巧的云手机，先体验再决定', '小巧的雲手機，先體驗再決定', 'サービスを試せる小さなクラウドスマホ'),
  ],
  // features
  ['Always online', t('始终在线', '始終在線', '常時オンライン')],
  [
    'Keeps running when your phone sleeps',
    t('手机休眠时也在运行', '手機休眠時也在運行', 'スマホがスリープしても動き続けます'),
  ],
  ['Fast start', t('快速启动', '快速啟動', 'すばやく起動')],
  ['Ready in seconds', t('几秒即可使用', '幾秒即可使用', '数秒で使えます')],
  ['Safe', t('安全', '安全', '安全')],
  ['Isolated from your own phone', t('与你自己的手机相互隔离', '與你自己的手機相互隔離', 'お使いのスマホから隔離')],
  ['24 h', t('24 小时', '24 小時', '24 時間')],
  ['Runs around the clock', t('全天候运行', '全天候運行', '24 時間動き続けます')],
  ['8-core CPU', t('8 核 CPU', '8 核 CPU', '8 コア CPU')],
  ['Games and apps run smoothly', t('游戏和应用运行流畅', '遊戲和應用運行流暢', 'ゲームもアプリもスムーズ')],
  ['Multi-app', t('应用多开', '應用多開', 'マルチアプリ')],
  ['Several apps side by side', t('多个应用同时运行', '多個應用同時運行', '複数のアプリを同時に')],
  ['Game mode', t('游戏模式', '遊戲模式', 'ゲームモード')],
  ['Low latency controls', t('低延迟操控', '低延遲操控', '遅延の少ない操作')],
  ['Smooth frame rates', t('帧率稳定流畅', '幀率穩定流暢', 'なめらかなフレームレート')],
  // packages
  ['3 days', t('3天', '3天', '3日間')],
  ['7 days', t('7天', '7天', '7日間')],
  ['1 week', t('1周', '1週', '1週間')],
  ['1 month', t('1个月', '1個月', '1か月')],
  ['3 months', t('3个月', '3個月', '3か月')],
  ['1 year', t('1年', '1年', '1年')],
  // payment methods
  ['Alipay', t('支付宝', '支付寶', 'Alipay')],
  ['WeChat Pay', t('微信支付', '微信支付', 'WeChat Pay')],
  // order remarks
  ['Not paid in time', t('未在规定时间内支付', '未在規定時間內支付', '期限内に支払われませんでした')],
  ['Cancelled by the user', t('用户已取消', '用戶已取消', 'お客様がキャンセルしました')],
  [
    'No cloud phone free in this region yet',
    t('该地区暂无空闲的云手机', '該地區暫無空閒的雲手機', 'この地域には空いているクラウドスマホがまだありません'),
  ],
  [
    'The cloud phone to renew no longer exists',
    t('要续费的云手机已不存在', '要續費的雲手機已不存在', '更新するクラウドスマホはもう存在しません'),
  ],
  // refusals the module shows its user as they come (the request checks, orders, payment, profile)
  [
    'APP_TIME is missing or more than 300 s away from the server time',
    t(
      '设备时间与服务器时间相差超过 5 分钟，请校准时间后重试',
      '裝置時間與伺服器時間相差超過 5 分鐘，請校準時間後重試',
      '端末の時刻がサーバーと 5 分以上ずれています。時刻を合わせてからもう一度お試しください',
    ),
  ],
  [
    'SIGN has been used already: every request needs its own APP_TIME',
    t('请求已处理过，请重试', '請求已處理過，請重試', 'このリクエストは処理済みです。もう一度お試しください'),
  ],
  ['The order does not exist', t('订单不存在', '訂單不存在', '注文が見つかりません')],
  [
    'Only an order waiting for payment can be cancelled',
    t('只有待支付的订单可以取消', '只有待支付的訂單可以取消', 'キャンセルできるのはお支払い待ちの注文だけです'),
  ],
  [
    'Only a paid order can be rated',
    t('只有已支付的订单可以评价', '只有已支付的訂單可以評價', '評価できるのはお支払い済みの注文だけです'),
  ],
  ['This order has already been rated', t('该订单已评价', '該訂單已評價', 'この注文は評価済みです')],
  ['The rating must be 1 to 5 stars', t('评分须为 1 到 5 星', '評分須為 1 到 5 星', '評価は星 1〜5 つでお願いします')],
  [
    'The package does not exist or is no longer on sale',
    t('该套餐不存在或已下架', '該套餐不存在或已下架', 'このプランは存在しないか、販売を終了しました'),
  ],
  ['The goods is no longer on sale', t('该商品已下架', '該商品已下架', 'この商品は販売を終了しました')],
  ['The cloud phone does not exist', t('云手机不存在', '雲手機不存在', 'クラウドスマホが見つかりません')],
  [
    'The goods of this cloud phone does not exist',
    t('该云手机的商品不存在', '該雲手機的商品不存在', 'このクラウドスマホの商品が見つかりません'),
  ],
  [
    'This package cannot renew this cloud phone',
    t('该套餐不能为这台云手机续费', '該套餐不能為這台雲手機續費', 'このプランではこのクラウドスマホを更新できません'),
  ],
  [
    'The purchase quantity cannot be less than 1',
    t('购买数量不能少于 1', '購買數量不能少於 1', '購入数量は 1 以上にしてください'),
  ],
  [
    'This submission was already used for another order, please try again',
    t(
      '该提交已用于另一笔订单，请重试',
      '該提交已用於另一筆訂單，請重試',
      'この送信はすでに別の注文に使われています。もう一度お試しください',
    ),
  ],
  [
    'This payment method is not supported',
    t('不支持该支付方式', '不支援該支付方式', 'このお支払い方法には対応していません'),
  ],
  [
    'The order has been cancelled and can no longer be paid',
    t('订单已取消，无法支付', '訂單已取消，無法支付', '注文はキャンセルされたため、お支払いできません'),
  ],
  ['The order has already been paid', t('订单已支付', '訂單已支付', '注文はお支払い済みです')],
  [
    'The order cannot be paid in its current state',
    t('订单当前状态无法支付', '訂單目前狀態無法支付', '現在の状態ではこの注文をお支払いできません'),
  ],
  [
    'The order has expired, please order again',
    t('订单已过期，请重新下单', '訂單已過期，請重新下單', '注文の期限が切れました。もう一度ご注文ください'),
  ],
  ['Nothing to change', t('没有需要修改的内容', '沒有需要修改的內容', '変更する内容がありません')],
  [
    'You can only change your own profile',
    t('只能修改自己的资料', '只能修改自己的資料', 'ご自身のプロフィールのみ変更できます'),
  ],
  [
    'A report can only be sent for yourself',
    t('只能为自己提交反馈', '只能為自己提交回饋', 'ご自身の報告のみ送信できます'),
  ],
]);

for (const text of documentTexts()) TEXTS.set(text.en, t(text.zh, text.zh_Hant, text.ja));

/** `text` in `language` where the catalogue has it translated, else `text` itself. */
export function localized<T extends string | null>(text: T, language: AnswerLanguage): T {
  if (text === null || language === 'en') return text;
  return (TEXTS.get(text)?.[language] ?? text) as T;
}

const CLOUD_PHONE: Translations = t('云手机', '雲手機', 'クラウドスマホ');

/** The names the backend gives new cloud phones ("Cloud phone", "Cloud phone 2") in `language`; others as they are. */
export function localizedPhoneName<T extends string | null>(name: T, language: AnswerLanguage): T {
  if (name === null || language === 'en') return name;
  const given = /^Cloud phone(?: (\d{1,9}))?$/.exec(name);
  if (given === null) return name;
  return (given[1] === undefined ? CLOUD_PHONE[language] : `${CLOUD_PHONE[language]} ${given[1]}`) as T;
}

/** A package's duration as the catalogue words it. */
export function durationText(days: number, language: AnswerLanguage): string {
  switch (language) {
    case 'en':
      return days === 1 ? '1 day' : `${days} days`;
    case 'ja':
      return `${days}日間`;
    default:
      return `${days}天`;
  }
}
