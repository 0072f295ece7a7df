import { type A11yLaunchTexts, registerA11yTexts } from '../a11yTable';

export const zhA11yLaunch: A11yLaunchTexts = {
  back: '返回',
  decrease: '减少数量',
  increase: '增加数量',
  goodsList: '云手机型号',
  supportedApps: '支持的应用',
  appsSummary: (n) => `支持的应用：${n}个`,
  badges: {
    hot: '热门',
    sale: '特价',
    new: '新品',
    vip: 'VIP',
  },
  nowPrice: '现价',
  wasPrice: '原价',
};

registerA11yTexts('zh', zhA11yLaunch);
