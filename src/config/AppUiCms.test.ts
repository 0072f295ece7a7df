import { afterEach, describe, expect, it } from 'vitest';
import { AppProperties } from './AppProperties';
import { AppUiCms } from './AppUiCms';
import { ConfigHelper } from './ConfigHelper';

describe('AppUiCms', () => {
  const original = ConfigHelper.properties;
  afterEach(() => {
    ConfigHelper.properties = original;
  });
  const setUiConfig = (appUiConfig: unknown) => {
    ConfigHelper.properties = AppProperties.fromJson({ appUiConfig });
  };

  it.each([
    { name: 'unset', config: null },
    { name: 'without pages', config: { other: 1 } },
    { name: 'pages not an object', config: { pages: 'x' } },
    { name: 'sections not objects', config: { pages: { productList: [1], settings: true } } },
  ])('reads empty sections when appUiConfig is $name', ({ config }) => {
    setUiConfig(config);
    expect(AppUiCms.buy).toEqual({});
    expect(AppUiCms.settings).toEqual({});
    expect(AppUiCms.buy[AppUiCms.buy_key.isEnableLocalAppImgList]).toBeUndefined();
  });

  it('reads the sections of the current configuration, given as text', () => {
    setUiConfig('{"pages":{"productList":{"isEnableLocalAppImgList":true},"settings":{"hideSetPasswordItem":true}}}');
    expect(AppUiCms.pages).toEqual({
      productList: { isEnableLocalAppImgList: true },
      settings: { hideSetPasswordItem: true },
    });
    expect(AppUiCms.buy[AppUiCms.buy_key.isEnableLocalAppImgList]).toBe(true);
    expect(AppUiCms.settings[AppUiCms.settings_key.hideSetPasswordItem]).toBe(true);
    setUiConfig(null);
    expect(AppUiCms.settings).toEqual({});
  });
});
