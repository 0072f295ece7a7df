import { type A11yLaunchTexts, registerA11yTexts } from '../a11yTable';

export const zhHantA11yLaunch: A11yLaunchTexts = {
  back: '返回',
  decrease: '減少數量',
  increase: '增加數量',
  goodsList: '雲手機型號',
  supportedApps: '支援的應用程式',
  appsSummary: (n) => `支援的應用程式：${n}個`,
  badges: {
    hot: '熱門',
    sale: '特價',
    new: '新品',
    vip: 'VIP',
  },
  nowPrice: '現價',
  wasPrice: '原價',
};

registerA11yTexts('zhHant', zhHantA11yLaunch);
