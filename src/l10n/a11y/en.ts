import type { A11yTexts } from '../a11yTable';
import { enA11yLaunch } from './enLaunch';
import { enA11yRest } from './enRest';

export const enA11y: A11yTexts = { ...enA11yLaunch, ...enA11yRest };
