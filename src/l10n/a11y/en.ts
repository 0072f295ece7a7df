import { type A11yTexts, registerA11yTexts } from '../a11yTable';

export const enA11y: A11yTexts = {
  back: 'Back',
  copy: 'Copy',
  decrease: 'Decrease quantity',
  increase: 'Increase quantity',
  addScreenshot: 'Add screenshot',
  changeScreenshot: (n) => `Change screenshot ${n}`,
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
  stars: (n) => `${n} of 5 stars`,
  pickerCurrent: (label) => `Selected: ${label}`,
  pickerNone: 'Nothing selected',
  pickerPrevious: (label) => `Choose previous: ${label}`,
  pickerNoPrevious: 'No previous item',
  pickerNext: (label) => `Choose next: ${label}`,
  pickerNoNext: 'No next item',
  pickerYear: 'Year',
  pickerMonth: 'Month',
  pickerDay: 'Day',
  unavailable: (control) => `${control} is no longer available`,
  ratingSaved: (value) => `Rating sent: ${value}`,
};

registerA11yTexts('en', enA11y);
