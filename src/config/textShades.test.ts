import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextColor } from './readableColor';
import { textShade } from './textShades';

const WHITE = 0xffffffff;

describe('textShade', () => {
  // Each design colour with every ground it is drawn on (or, for white text on it, white).
  it.each([
    { name: 'row and description grey', color: 0xff999999, on: [0xfff9fafb, WHITE, 0xfff5f6f8] },
    { name: 'label grey, also on the Cancel pill', color: 0xff97999b, on: [WHITE, 0xfff9fafb, 0xfff2f3f5] },
    { name: 'order number grey', color: 0xff979797, on: [WHITE] },
    { name: 'cancelled red, and its button under white', color: 0xffff4e3d, on: [WHITE] },
    { name: 'rating red under white', color: 0xffee293c, on: [WHITE] },
    { name: 'time-left red', color: 0xfffe3100, on: [WHITE] },
    { name: 'pending blue', color: 0xff4f95f6, on: [WHITE] },
    { name: 'the default primary blue, on and under white', color: 0xff1f75ec, on: [WHITE] },
    { name: 'renew red under white', color: 0xffee3100, on: [WHITE] },
    { name: 'expired red on the payment page', color: 0xffea0000, on: [0xfff5f6f8] },
  ])('$name: the nearest shade that reads 4.5:1 on its grounds', ({ color, on }) => {
    const shade = textShade(color);
    expect(shade.toString(16)).toBe(readableTextColor(color, on, [], 4.5).toString(16));
    expect(shade).not.toBe(color);
    for (const ground of on) expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    { name: 'black', color: 0xff000000 },
    { name: 'the dark title grey', color: 0xff161b1d },
    { name: 'the purchase blue, which reads already', color: 0xff326fe7 },
  ])('$name stays as designed', ({ color }) => {
    expect(textShade(color)).toBe(color);
  });
});
