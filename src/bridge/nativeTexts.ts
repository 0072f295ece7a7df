import * as z from '../utils/schema';

/** The host's texts by text id, as `getNativeLanguageTextList` reads them (a text may be null). */
export const NativeTextsSchema = z.record(z.string(), z.nullable(z.string()));
