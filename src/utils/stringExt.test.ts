import { describe, expect, it } from 'vitest';
import { isHttpUrl, isJsonText } from './stringExt';

describe('isHttpUrl', () => {
  it.each([
    { input: 'https://a.example/x.png', want: true },
    { input: 'HTTPS://A.EXAMPLE/X.PNG', want: true },
    { input: 'http://a.example', want: true },
    { input: 'HttpSomething', want: true },
    { input: 'assets/images/a.png', want: false },
    { input: ' https://a.example', want: false },
    { input: '', want: false },
    { input: null, want: false },
    { input: undefined, want: false },
  ])('$input → $want', ({ input, want }) => {
    expect(isHttpUrl(input)).toBe(want);
  });
});

describe('isJsonText', () => {
  it.each([
    { input: '{"a":1}', want: true },
    { input: '[1,2]', want: true },
    { input: '12', want: true },
    { input: '"text"', want: true },
    { input: 'null', want: true },
    { input: ' true ', want: true },
    { input: '{', want: false },
    { input: "{'a':1}", want: false },
    { input: 'text', want: false },
    { input: '', want: false },
    { input: null, want: false },
    { input: undefined, want: false },
  ])('$input → $want', ({ input, want }) => {
    expect(isJsonText(input)).toBe(want);
  });
});
