import { enLaunch } from './enLaunch';
import { enRest } from './enRest';
import type { Messages } from './zh';

export const en: Messages = { ...enLaunch, ...enRest };
