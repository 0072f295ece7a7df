import { orvLog } from '../utils/orvLog';
import { isJsonObject, toJsonInOrder, zText } from '../utils/records';
import * as z from '../utils/schema';
import { getHexColor } from './ColorUtils';

/** The theme as held in memory: colours as ARGB numbers. */
const ThemeEntitySchema = z.object({
  primaryColor: z.nullish(z.number()),
  secondaryColor: z.nullish(z.number()),
});
export type ThemeEntity = z.infer<typeof ThemeEntitySchema>;

/** The theme as the host sends it: colours as texts. */
const ThemeJsonSchema = z.object({
  primaryColor: zText(),
  secondaryColor: zText(),
});

/** The colour of a text, or null when the text is unset, empty or not a colour (the default then applies). */
export function parseThemeColor(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return getHexColor(text);
  } catch (e) {
    orvLog(e);
    return null;
  }
}

const hex8 = (argb: number): string => (argb >>> 0).toString(16).padStart(8, '0');

export const ThemeEntity = {
  schema: ThemeEntitySchema,
  /** The form the host sends (colours as texts). */
  jsonSchema: ThemeJsonSchema,
  /** null for an unset map; a map that is not an object, or a colour that is not a text, throws. */
  fromJson(json: unknown): ThemeEntity | null {
    if (json === null || json === undefined) return null;
    if (!isJsonObject(json)) throw new TypeError('theme is not an object');
    const raw = ThemeJsonSchema.parse(json);
    return { primaryColor: parseThemeColor(raw.primaryColor), secondaryColor: parseThemeColor(raw.secondaryColor) };
  },
  /** Colours as eight lower-case hexadecimal digits without prefix (0xFF1F75EC → "ff1f75ec"). */
  toJson(theme: ThemeEntity): Record<string, unknown> {
    return toJsonInOrder(ThemeEntitySchema, theme, { primaryColor: hex8, secondaryColor: hex8 });
  },
};
