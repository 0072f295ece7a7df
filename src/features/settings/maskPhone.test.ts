import { describe, expect, it } from 'vitest';
import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    { name: 'eleven digits starting with 1', phone: '13800138000', want: '138****8000' },
    { name: 'with the country prefix', phone: '+8613800138000', want: '+8613800138000' },
    { name: 'with the bare country code', phone: '8613800138000', want: '8613800138000' },
    { name: 'ten digits starting with 1', phone: '1380013800', want: '1380013800' },
    { name: 'eleven digits starting with 2', phone: '23800138000', want: '23800138000' },
    { name: 'with a blank inside', phone: '138 0013 8000', want: '138 0013 8000' },
    { name: 'empty', phone: '', want: '' },
    { name: 'absent', phone: undefined, want: '' },
  ])('$name', ({ phone, want }) => expect(maskPhone(phone)).toBe(want));
});
