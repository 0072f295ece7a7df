import { type A11yRestTexts, registerA11yTexts } from '../a11yTable';

export const enA11yRest: A11yRestTexts = {
  copy: 'Copy',
  addScreenshot: 'Add screenshot',
  changeScreenshot: (n) => `Change screenshot ${n}`,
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

registerA11yTexts('en', enA11yRest);
