import { jaLaunch } from './jaLaunch';
import { jaRest } from './jaRest';
import type { Messages } from './zh';

export const ja: Messages = { ...jaLaunch, ...jaRest };
