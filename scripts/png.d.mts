/** `pixel(x, y)` gives [r, g, b, a] in 0..255 for the pixel at column x, row y; values are rounded and clamped. */
export function encodePng(w: number, h: number, pixel: (x: number, y: number) => readonly number[]): Buffer;

/** Decoded pixels: 8-bit RGBA, row by row. */
export type Pixels = { width: number; height: number; rgba: Uint8Array };

/** Reads an 8-bit, non-interlaced PNG (what Chromium's screenshots and our artwork are) as RGBA rows. */
export function decodePng(png: Buffer): Pixels;
