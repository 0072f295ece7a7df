import type { A11yTexts } from '../a11yTable';
import { zhA11yLaunch } from './zhLaunch';
import { zhA11yRest } from './zhRest';

export const zhA11y: A11yTexts = { ...zhA11yLaunch, ...zhA11yRest };
