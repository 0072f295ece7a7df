import { afterEach, describe, expect, it } from 'vitest';
import type { AppProperties } from './AppProperties';
import { ConfigHelper } from './ConfigHelper';
import { ThemeUi } from './ThemeUi';

describe('ThemeUi', () => {
  const original = ConfigHelper.properties;
  afterEach(() => {
    ConfigHelper.properties = original;
  });
  const setProperties = (properties: AppProperties) => {
    ConfigHelper.properties = properties;
  };

  it.each<{ name: string; properties: AppProperties; want: number }>([
    { name: 'no theme', properties: {}, want: 0xff1f75ec },
    { name: 'theme without primary colour', properties: { theme: { secondaryColor: 0xffff0000 } }, want: 0xff1f75ec },
    { name: 'primary colour set', properties: { theme: { primaryColor: 0xffff0000 } }, want: 0xffff0000 },
  ])('$name', ({ properties, want }) => {
    setProperties(properties);
    expect(ThemeUi.primaryColor).toBe(want);
  });

  it('reads the current properties on every access', () => {
    setProperties({});
    expect(ThemeUi.primaryCss).toBe('#1f75ec');
    expect(ThemeUi.primaryGradient).toBe('linear-gradient(to right, #1f75ec, #1f75ec)');
    setProperties({ theme: { primaryColor: 0xff00aa11 } });
    expect(ThemeUi.primaryCss).toBe('#00aa11');
    expect(ThemeUi.primaryGradient).toBe('linear-gradient(to right, #00aa11, #00aa11)');
  });
});
