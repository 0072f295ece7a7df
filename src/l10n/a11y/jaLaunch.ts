import { type A11yLaunchTexts, registerA11yTexts } from '../a11yTable';

export const jaA11yLaunch: A11yLaunchTexts = {
  back: '戻る',
  decrease: '数量を減らす',
  increase: '数量を増やす',
  goodsList: 'クラウドフォンの機種',
  supportedApps: '対応アプリ',
  appsSummary: (n) => `対応アプリ：${n}個`,
  badges: {
    hot: '人気',
    sale: 'セール',
    new: '新着',
    vip: 'VIP',
  },
  nowPrice: '販売価格',
  wasPrice: '通常価格',
};

registerA11yTexts('ja', jaA11yLaunch);
