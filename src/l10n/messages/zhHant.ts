import type { Messages } from './zh';
import { zhHantLaunch } from './zhHantLaunch';
import { zhHantRest } from './zhHantRest';

export const zhHant: Messages = { ...zhHantLaunch, ...zhHantRest };
