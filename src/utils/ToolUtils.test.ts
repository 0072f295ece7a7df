import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureOrvLog, setOrvLogSink } from './orvLog';
import { type LocaleParts, ToolUtils } from './ToolUtils';

describe('ToolUtils.getImgCacheKey', () => {
  const march5 = new Date(2025, 2, 5, 23, 59);
  const dec31 = new Date(2024, 11, 31, 0, 1);

  it.each([
    {
      name: 'query and fragment dropped',
      url: 'https://img.example.com/a/b.png?x=1#f',
      now: march5,
      want: 'https://img.example.com/a/b.png?v=202535',
    },
    {
      name: 'unpadded date digits',
      url: 'https://img.example.com/b.png',
      now: dec31,
      want: 'https://img.example.com/b.png?v=20241231',
    },
    {
      name: 'non-default port kept',
      url: 'http://img.example.com:8080/p.png',
      now: march5,
      want: 'http://img.example.com:8080/p.png?v=202535',
    },
    {
      name: 'default port dropped',
      url: 'https://img.example.com:443/p.png',
      now: march5,
      want: 'https://img.example.com/p.png?v=202535',
    },
    {
      name: 'user info dropped',
      url: 'https://u:pw@img.example.com/p.png',
      now: march5,
      want: 'https://img.example.com/p.png?v=202535',
    },
    {
      name: 'local asset path unchanged',
      url: 'assets/images/goods.png',
      now: march5,
      want: 'assets/images/goods.png',
    },
    { name: 'absolute path unchanged', url: '/assets/images/goods.png', now: march5, want: '/assets/images/goods.png' },
    { name: 'other scheme unchanged', url: 'file:///data/a.png', now: march5, want: 'file:///data/a.png' },
    { name: 'data URL unchanged', url: 'data:image/png;base64,AAAA', now: march5, want: 'data:image/png;base64,AAAA' },
    { name: 'empty gives empty', url: '', now: march5, want: '' },
  ])('$name', ({ url, now, want }) => {
    expect(ToolUtils.getImgCacheKey(url, now)).toBe(want);
  });

  it('gives one key per URL for a whole day, whatever the query', () => {
    const morning = new Date(2025, 2, 5, 0, 0, 1);
    const night = new Date(2025, 2, 5, 23, 59, 59);
    const a = ToolUtils.getImgCacheKey('https://img.example.com/p.png?token=1', morning);
    const b = ToolUtils.getImgCacheKey('https://img.example.com/p.png?token=2', night);
    expect(a).toBe(b);
    expect(ToolUtils.getImgCacheKey('https://img.example.com/p.png', new Date(2025, 2, 6))).not.toBe(a);
  });

  describe('debug log', () => {
    afterEach(() => configureOrvLog({ isEnabled: () => false }));

    it('logs the failure and the key', () => {
      const lines: string[] = [];
      configureOrvLog({ isEnabled: () => true });
      const prev = setOrvLogSink((_level, line) => lines.push(line));
      try {
        ToolUtils.getImgCacheKey('assets/a.png');
      } finally {
        setOrvLogSink(prev);
      }
      expect(lines).toHaveLength(2);
      expect(lines[1]).toBe('imgCacheKey: assets/a.png');
    });
  });
});

describe('ToolUtils.getRandomInt', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { random: 0, want: 100 },
    { random: 0.5, want: 550 },
    { random: 0.999999999, want: 999 },
  ])('random $random gives $want', ({ random, want }) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(ToolUtils.getRandomInt()).toBe(want);
  });
});

describe('ToolUtils.regexPhoneNumChina', () => {
  it.each([
    { text: '13800138000', want: true },
    { text: '19912345678', want: true },
    { text: '1380013800', want: false },
    { text: '138001380001', want: false },
    { text: '23800138000', want: false },
    { text: '+8613800138000', want: false },
    { text: '138 0013 8000', want: false },
    { text: '13800138000 ', want: false },
    { text: '13800138000\n', want: false },
    { text: '1３８００１３８０００', want: false },
    { text: '', want: false },
  ])('"$text" → $want', ({ text, want }) => {
    expect(ToolUtils.regexPhoneNumChina(text)).toBe(want);
  });
});

describe('ToolUtils.getDatemePickerLangLocalType', () => {
  it.each<{ locale: LocaleParts; want: string }>([
    { locale: { languageCode: 'zh', countryCode: 'CN' }, want: 'zh-CN' },
    { locale: { languageCode: 'zh', scriptCode: 'Hans' }, want: 'zh-CN' },
    { locale: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' }, want: 'zh-CN' },
    { locale: { languageCode: 'zh', countryCode: 'TW' }, want: 'zh-TW' },
    { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, want: 'zh-TW' },
    { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' }, want: 'zh-CN' },
    { locale: { languageCode: 'zh', countryCode: 'HK' }, want: 'en' },
    { locale: { languageCode: 'zh' }, want: 'en' },
    { locale: { languageCode: 'ja', countryCode: 'JP' }, want: 'ja' },
    { locale: { languageCode: 'en', countryCode: 'US' }, want: 'en' },
    { locale: { languageCode: 'fr' }, want: 'en' },
  ])('$locale → $want', ({ locale, want }) => {
    expect(ToolUtils.getDatemePickerLangLocalType(locale)).toBe(want);
  });
});
