import type { A11yTexts } from '../a11yTable';
import { zhHantA11yLaunch } from './zhHantLaunch';
import { zhHantA11yRest } from './zhHantRest';

export const zhHantA11y: A11yTexts = { ...zhHantA11yLaunch, ...zhHantA11yRest };
