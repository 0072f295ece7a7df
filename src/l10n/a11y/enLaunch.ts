import { type A11yLaunchTexts, registerA11yTexts } from '../a11yTable';

export const enA11yLaunch: A11yLaunchTexts = {
  back: 'Back',
  decrease: 'Decrease quantity',
  increase: 'Increase quantity',
  goodsList: 'Cloud phone models',
  supportedApps: 'Supported apps',
  appsSummary: (n) => `Supported apps: ${n}`,
  badges: {
    hot: 'Hot',
    sale: 'Sale',
    new: 'New',
    vip: 'VIP',
  },
  nowPrice: 'Now',
  wasPrice: 'Was',
};

registerA11yTexts('en', enA11yLaunch);
