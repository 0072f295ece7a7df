import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/FormatError';
import { ColorUtils } from './ColorUtils';

describe('ColorUtils.getHexColor', () => {
  it.each([
    { name: 'RRGGBB', text: '1F75EC', want: 0xff1f75ec },
    { name: 'lower-case RRGGBB', text: '1f75ec', want: 0xff1f75ec },
    { name: '0xRRGGBB', text: '0x1F75EC', want: 0xff1f75ec },
    { name: '#RRGGBB', text: '#1F75EC', want: 0xff1f75ec },
    { name: '0xffRRGGBB passes through', text: '0xff1F75EC', want: 0xff1f75ec },
    { name: '0xFFRRGGBB passes through (prefix test is case-sensitive)', text: '0xFF1F75EC', want: 0xff1f75ec },
    { name: 'alpha of 0xAARRGGBB is forced to ff', text: '0x801F75EC', want: 0xff1f75ec },
    { name: 'transparent 0x00RRGGBB turns opaque', text: '0x001F75EC', want: 0xff1f75ec },
    { name: '#RGB', text: '#F00', want: 0xffff0000 },
    { name: '#ARGB doubles each digit, alpha then forced', text: '#8F00', want: 0xffff0000 },
    { name: '#ARGB keeps the digit order', text: '#1234', want: 0xff223344 },
    { name: 'eight digits without prefix are decimal', text: '12345678', want: 0xffbc614e },
    { name: 'decimal of an ARGB value', text: '4280251884', want: 0xff1f75ec },
    { name: 'more than 32 bits keeps the low 32', text: '0x1231F75EC', want: 0xff1f75ec },
    { name: 'six characters starting with 0xff are not RRGGBB', text: '0xff12', want: 0xff00ff12 },
  ])('$name: $text', ({ text, want }) => {
    expect(ColorUtils.getHexColor(text)).toBe(want);
  });

  it.each([
    { name: 'a colour name', text: 'red' },
    { name: '#RG', text: '#12' },
    { name: '#AARRGGBB', text: '#AARRGGBB' },
    { name: '#AARRGGBB with digits', text: '#801F75EC' },
    { name: 'six non-hex characters', text: 'GGGGGG' },
    { name: 'upper-case 0X prefix', text: '0X1F75EC' },
    { name: 'blanks around', text: ' #1F75EC' },
    { name: 'bare prefix', text: '0x' },
    { name: 'signed decimal', text: '-1' },
    { name: 'empty', text: '' },
  ])('$name ("$text") throws', ({ text }) => {
    expect(() => ColorUtils.getHexColor(text)).toThrow(FormatError);
  });
});

describe('ColorUtils.css', () => {
  it.each([
    { argb: 0xff1f75ec, want: '#1f75ec' },
    { argb: 0xff000000, want: '#000000' },
    { argb: 0x80ff0000, want: 'rgba(255,0,0,0.502)' },
    { argb: 0x001f75ec, want: 'rgba(31,117,236,0)' },
    { argb: 0x01000000, want: 'rgba(0,0,0,0.004)' },
  ])('$argb gives $want', ({ argb, want }) => {
    expect(ColorUtils.css(argb)).toBe(want);
  });

  it('alpha survives the three-decimal text for every step', () => {
    for (let a = 0; a < 255; a++) {
      const alpha = Number(/,([\d.]+)\)$/.exec(ColorUtils.css(a * 0x1000000))?.[1]);
      expect(Math.round(alpha * 255)).toBe(a);
    }
  });
});
