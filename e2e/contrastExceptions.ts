/**
 * The colour-contrast findings of axe-core that the browser tests accept, each by selector with the ratio axe
 * measured: none. Every small text reads 4.5:1 and every large one 3:1 on what axe can measure, the design's
 * greys and accents in their nearest shades that do (`src/config/textShades.ts`).
 *
 * An entry belongs here only for a colour the module cannot choose, with the reason beside it. A finding is
 * accepted only when its element matches the selector and axe measured exactly this text colour, background
 * and ratio: another colour, another background or a new combination needs a line of its own.
 */
export type ContrastException = { selector: string; fg: string; bg: string; ratio: number; where: string };

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [];
