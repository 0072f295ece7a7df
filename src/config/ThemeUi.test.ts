import { afterEach, describe, expect, it } from 'vitest';
import type { AppProperties } from './AppProperties';
import { ConfigHelper } from './ConfigHelper';
import { contrastRatio } from './readableColor';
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
    expect(ThemeUi.primaryGradient).toBe(`linear-gradient(to right, ${ThemeUi.primaryCss}, ${ThemeUi.primaryCss})`);
    setProperties({ theme: { primaryColor: 0xff0044aa } });
    expect(ThemeUi.primaryCss).toBe('#0044aa');
    expect(ThemeUi.primaryGradient).toBe('linear-gradient(to right, #0044aa, #0044aa)');
  });

  it('draws the default blue in its shade that reads 4.5:1 with white, and a host colour as given', () => {
    setProperties({});
    expect(ThemeUi.primaryCss).toBe('#1e73e7');
    expect(contrastRatio(0xff1e73e7, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    setProperties({ theme: { primaryColor: 0xff00aa11 } });
    expect(ThemeUi.primaryCss).toBe('#00aa11');
  });
});
