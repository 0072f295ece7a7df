import { describe, expect, it } from 'vitest';
import { colorAt, contrastRatio, nearestShade, over, readableTextColor } from './readableColor';

const W = 0xffffffff;
const B = 0xff000000;

describe('contrastRatio', () => {
  it.each([
    { name: 'black on white', a: B, b: W, want: 21 },
    { name: 'is symmetric', a: W, b: B, want: 21 },
    { name: 'a colour on itself', a: 0xff326fe7, b: 0xff326fe7, want: 1 },
    { name: 'mid grey on white', a: 0xff777777, b: W, want: 4.48 },
    { name: 'the light blue-grey title on white', a: 0xffd2e1ed, b: W, want: 1.33 },
    { name: 'alpha is not part of the colour', a: 0x00000000, b: W, want: 21 },
  ])('$name', ({ a, b, want }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 2);
  });
});

describe('colorAt and over', () => {
  it.each([
    { name: 'start', colors: [B, W], t: 0, want: B },
    { name: 'end', colors: [B, W], t: 1, want: W },
    { name: 'half way', colors: [0xff000000, 0xff0080fe], t: 0.5, want: 0xff00407f },
    { name: 'second segment of three', colors: [B, W, 0xffff0000], t: 0.75, want: 0xffff8080 },
    { name: 'clamped below 0', colors: [B, W], t: -1, want: B },
    { name: 'one colour', colors: [0xff123456], t: 0.3, want: 0xff123456 },
  ])('colorAt: $name', ({ colors, t, want }) => {
    expect(colorAt(colors, t)).toBe(want);
  });

  it.each([
    { name: 'opaque covers', top: 0xff102030, bottom: W, want: 0xff102030 },
    { name: 'transparent shows the bottom', top: 0x00102030, bottom: 0xff405060, want: 0xff405060 },
    { name: '70 % white over black', top: 0xb3ffffff, bottom: B, want: 0xffb3b3b3 },
  ])('over: $name', ({ top, bottom, want }) => {
    expect(over(top, bottom)).toBe(want);
  });
});

describe('readableTextColor', () => {
  const palette = [0xff805824, 0xfff3bd5d, 0xfffdf6e4];
  it.each([
    {
      name: 'keeps a colour that reads on every background',
      color: 0xff805824,
      bgs: [W, 0xfffdf6e4],
      min: 4.5,
      want: 0xff805824,
    },
    { name: 'keeps a colour at 4.5:1 exactly enough', color: 0xff767676, bgs: [W], min: 4.5, want: 0xff767676 },
    { name: 'large text keeps a colour at 3:1', color: 0xff949494, bgs: [W], min: 3, want: 0xff949494 },
    { name: 'light text on a light ground takes the darkest', color: W, bgs: [0xfffdf6e4], min: 4.5, want: 0xff805824 },
    { name: 'dark text on a dark ground takes the lightest', color: B, bgs: [0xff2d2b2b], min: 4.5, want: 0xfffdf6e4 },
    {
      name: 'neither end of the palette reads: white takes black or white, whichever reads better',
      color: W,
      bgs: [0xffe19c3a],
      min: 3,
      want: B,
    },
    {
      name: 'small text asks more: the palette brown is not enough on the deep yellow',
      color: 0xfff3bd5d,
      bgs: [0xffe19c3a],
      min: 4.5,
      want: 0xff4d3c1d,
    },
  ])('$name', ({ color, bgs, min, want }) => {
    const got = readableTextColor(color, bgs, palette, min);
    expect(got.toString(16)).toBe(want.toString(16));
    for (const bg of bgs) expect(contrastRatio(got, bg)).toBeGreaterThanOrEqual(min);
  });

  it('ignores translucent palette colours and, without a palette, takes the nearest shade', () => {
    expect(readableTextColor(0xff999999, [W], [0x80000000], 4.5)).toBe(nearestShade(0xff999999, [W], 4.5));
    expect(readableTextColor(0xff555555, [0xff101010], [], 3)).toBe(nearestShade(0xff555555, [0xff101010], 3));
  });
});

describe('nearestShade', () => {
  // `want` is the shade; the test also checks that it is the nearest: one step back towards the colour fails.
  it.each([
    { name: 'a grey on white darkens just enough', color: 0xff999999, bgs: [W], min: 4.5, want: 0xff767676 },
    {
      name: 'a grey on a light grey darkens a little more',
      color: 0xff999999,
      bgs: [0xfff5f6f8],
      min: 4.5,
      want: 0xff717171,
    },
    { name: 'a blue keeps its hue', color: 0xff1f75ec, bgs: [W], min: 4.5, want: 0xff1e73e7 },
    { name: 'a control edge needs only 3:1', color: 0xffbdbdbd, bgs: [W], min: 3, want: 0xff949494 },
    { name: 'on a dark ground it lightens', color: 0xff555555, bgs: [0xff191614], min: 4.5, want: 0xff808080 },
    { name: 'a colour that reads stays', color: 0xff161b1d, bgs: [W], min: 4.5, want: 0xff161b1d },
    { name: 'it must read on every background', color: 0xff97999b, bgs: [W, 0xfff2f3f5], min: 4.5, want: 0xff6e6f71 },
  ])('$name', ({ color, bgs, min, want }) => {
    const got = nearestShade(color, bgs, min);
    expect(got.toString(16)).toBe(want.toString(16));
    expect(Math.min(...bgs.map((bg) => contrastRatio(got, bg)))).toBeGreaterThanOrEqual(min);
    if (got !== color) {
      const back = (shift: number) =>
        Math.round(((got >>> shift) & 0xff) + Math.sign(((color >>> shift) & 0xff) - ((got >>> shift) & 0xff)) * 2);
      const stepBack = (0xff000000 + (back(16) << 16) + (back(8) << 8) + back(0)) >>> 0;
      expect(Math.min(...bgs.map((bg) => contrastRatio(stepBack, bg)))).toBeLessThan(min);
    }
  });

  it('where no shade reads, black or white', () => {
    expect(nearestShade(0xff777777, [0xff767676, 0xff787878], 21)).toBe(B);
  });
});
