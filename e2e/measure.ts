import type { Locator, Page } from '@playwright/test';
import { decodePng } from '../scripts/png.mjs';
import { contrastRatio } from '../src/config/readableColor';

/** Part of an element's box, in CSS pixels from its top left; the whole box when left out. */
export type Region = (box: { x: number; y: number; width: number; height: number }) => {
  x: number;
  y: number;
  width: number;
  height: number;
};

/**
 * How far a control stands out from its ground, as drawn: the page is photographed over the control (or
 * `region` of it), the ground is the pixel at `ground` (fractions of the photo, the top left corner unless
 * told), and the answer is the contrast of the photo's most distinct pixel against it. Anti-aliased edges
 * only lower a pixel's contrast, so the answer is the mark's own colour's.
 */
export async function drawnContrast(
  page: Page,
  control: Locator,
  options: { region?: Region; ground?: [number, number] } = {},
): Promise<number> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  const clip = options.region ? options.region(box) : box;
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const { width, height, rgba } = decodePng(png);
  const at = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return (0xff000000 + ((rgba[i] as number) << 16) + ((rgba[i + 1] as number) << 8) + (rgba[i + 2] as number)) >>> 0;
  };
  const [gx, gy] = options.ground ?? [0, 0];
  const ground = at(Math.min(width - 1, Math.floor(gx * width)), Math.min(height - 1, Math.floor(gy * height)));
  let most = 1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) most = Math.max(most, contrastRatio(at(x, y), ground));
  return Math.round(most * 100) / 100;
}
