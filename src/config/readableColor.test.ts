import { describe, expect, it } from 'vitest';
import { colorAt, contrastRatio, over, readableTextColor } from './readableColor';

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
      want: 0xff805824,
    },
    { name: 'keeps a colour at 3:1 exactly enough', color: 0xff949494, bgs: [W], want: 0xff949494 },
    { name: 'light text on a light ground takes the darkest', color: W, bgs: [0xfffdf6e4], want: 0xff805824 },
    { name: 'dark text on a dark ground takes the lightest', color: B, bgs: [0xff2d2b2b], want: 0xfffdf6e4 },
    { name: 'it must read on every stop of a gradient behind it', color: W, bgs: [0xff3572e7, W], want: B },
    {
      name: 'neither end of the palette reads: black or white, whichever reads better',
      color: W,
      bgs: [0xffe19c3a],
      want: B,
    },
  ])('$name', ({ color, bgs, want }) => {
    const got = readableTextColor(color, bgs, palette);
    expect(got).toBe(want);
    if (got !== color) for (const bg of bgs) expect(contrastRatio(got, bg)).toBeGreaterThanOrEqual(3);
  });

  it('ignores translucent palette colours and falls back to black or white without a palette', () => {
    expect(readableTextColor(W, [0xfff8f8f8], [0x80000000])).toBe(B);
    expect(readableTextColor(B, [0xff101010], [])).toBe(W);
  });
});
