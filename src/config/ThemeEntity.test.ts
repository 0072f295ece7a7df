import { describe, expect, it } from 'vitest';
import { parseThemeColor, ThemeEntity } from './ThemeEntity';

describe('parseThemeColor', () => {
  it.each([
    { text: '#1F75EC', want: 0xff1f75ec },
    { text: 'red', want: null },
    { text: '#12', want: null },
    { text: '', want: null },
    { text: null, want: null },
    { text: undefined, want: null },
  ])('$text → $want', ({ text, want }) => {
    expect(parseThemeColor(text)).toBe(want);
  });
});

describe('ThemeEntity', () => {
  it('parses both colours and writes them as lower-case 8 hex digits', () => {
    const theme = ThemeEntity.fromJson({ primaryColor: '#1F75EC', secondaryColor: '#F00' });
    expect(theme).toEqual({ primaryColor: 0xff1f75ec, secondaryColor: 0xffff0000 });
    expect(ThemeEntity.toJson(theme!)).toEqual({ primaryColor: 'ff1f75ec', secondaryColor: 'ffff0000' });
  });

  it('leaves a bad or missing colour unset', () => {
    const theme = ThemeEntity.fromJson({ primaryColor: 'red' });
    expect(theme).toEqual({ primaryColor: null, secondaryColor: null });
    expect(ThemeEntity.toJson(theme!)).toEqual({ primaryColor: null, secondaryColor: null });
  });

  it('pads a colour with leading zero digits', () => {
    expect(ThemeEntity.toJson({ primaryColor: 0x0000ff })).toEqual({ primaryColor: '000000ff', secondaryColor: null });
  });

  it.each([null, undefined])('an unset map (%s) gives an unset theme', (json) => {
    expect(ThemeEntity.fromJson(json)).toBeNull();
  });

  it.each([
    { name: 'a text', json: '#1F75EC' },
    { name: 'a list', json: ['#1F75EC'] },
    { name: 'a colour as a number', json: { primaryColor: 0xff1f75ec } },
  ])('$name throws', ({ json }) => {
    expect(() => ThemeEntity.fromJson(json)).toThrow();
  });
});
