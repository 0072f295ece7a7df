import { type LaunchMessages, zhLaunch } from './zhLaunch';
import { type RestMessages, zhRest } from './zhRest';

type Whole = LaunchMessages & RestMessages;

/**
 * Every table's shape: its launch part and the rest. The app downloads the parts (`S.ts`); the whole table
 * is for code that has every text at hand at once (the tests).
 */
export type Messages = { readonly [K in keyof Whole]: Whole[K] };

// A key lives in one part only.
const disjoint: [keyof LaunchMessages & keyof RestMessages] extends [never] ? true : false = true;
void disjoint;

export const zh: Messages = { ...zhLaunch, ...zhRest };
