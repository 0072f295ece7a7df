import type { A11yTexts } from '../a11yTable';
import { jaA11yLaunch } from './jaLaunch';
import { jaA11yRest } from './jaRest';

export const jaA11y: A11yTexts = { ...jaA11yLaunch, ...jaA11yRest };
