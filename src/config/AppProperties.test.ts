import { describe, expect, it } from 'vitest';
import { AppProperties } from './AppProperties';

const fullMap = {
  mainDomainUrl: 'https://api.example.com',
  os: 'android',
  rtcSecretKey: 'rs',
  rtcAccessToken: 'rt',
  memberId: 42,
  appVersionName: '2.3.0',
  appVersionCode: 230,
  mainApiBaseUrl: 'https://cp.example.com',
  apiVersion: 'v1',
  mobilePhoneUid: 'dev-1',
  usrCurrAvatarUrl: 'https://img.example.com/a.png',
  isEnableLog: true,
  logLevel: 'debug',
  theme: { primaryColor: '#FF0000' },
  appLicenseId: 'lic',
  appInitApiJson: '{"a":1}',
  appUiConfig: { pages: { settings: { hideSetPasswordItem: true } } },
  userInfo: '{"token":"t"}',
};

describe('AppProperties.fromJson', () => {
  it('applies the defaults to absent and null keys only', () => {
    const p = AppProperties.fromJson({ appVersionCode: null, logLevel: null });
    expect(AppProperties.toJson(p)).toEqual({
      mainDomainUrl: null,
      os: null,
      rtcSecretKey: null,
      rtcAccessToken: null,
      memberId: null,
      appVersionName: '',
      appVersionCode: 1,
      mainApiBaseUrl: null,
      apiVersion: null,
      mobilePhoneUid: null,
      usrCurrAvatarUrl: null,
      isEnableLog: false,
      logLevel: 'info',
      theme: null,
      appLicenseId: '',
      appInitApiJson: null,
      appUiConfig: null,
    });
  });

  it('keeps present values, including empty and false ones', () => {
    const p = AppProperties.fromJson({ appVersionName: '', logLevel: '', isEnableLog: false, appVersionCode: 0 });
    expect(p).toMatchObject({ appVersionName: '', logLevel: '', isEnableLog: false, appVersionCode: 0 });
  });

  it('writes every key in the fixed order, the theme as hex and drops unknown keys', () => {
    const json = AppProperties.toJson(AppProperties.fromJson(fullMap));
    expect(Object.keys(json)).toEqual([
      'mainDomainUrl',
      'os',
      'rtcSecretKey',
      'rtcAccessToken',
      'memberId',
      'appVersionName',
      'appVersionCode',
      'mainApiBaseUrl',
      'apiVersion',
      'mobilePhoneUid',
      'usrCurrAvatarUrl',
      'isEnableLog',
      'logLevel',
      'theme',
      'appLicenseId',
      'appInitApiJson',
      'appUiConfig',
    ]);
    const { userInfo: _, ...known } = fullMap;
    expect(json).toEqual({ ...known, theme: { primaryColor: 'ffff0000', secondaryColor: null } });
  });

  it.each([
    { name: 'text of an object', value: '{"pages":{"productList":{"isEnableLocalAppImgList":true}}}' },
    { name: 'the object itself', value: { pages: { productList: { isEnableLocalAppImgList: true } } } },
  ])('reads appUiConfig given as $name', ({ value }) => {
    expect(AppProperties.fromJson({ appUiConfig: value }).appUiConfig).toEqual({
      pages: { productList: { isEnableLocalAppImgList: true } },
    });
  });

  it.each([
    { name: 'text memberId', map: { memberId: '42' } },
    { name: 'fractional appVersionCode', map: { appVersionCode: 1.5 } },
    { name: 'number mainDomainUrl', map: { mainDomainUrl: 1 } },
    { name: 'text isEnableLog', map: { isEnableLog: 'true' } },
    { name: 'number isEnableLog', map: { isEnableLog: 1 } },
    { name: 'theme as text', map: { theme: '#FF0000' } },
    { name: 'theme colour as number', map: { theme: { primaryColor: 0xffff0000 } } },
    { name: 'appUiConfig not JSON', map: { appUiConfig: '{' } },
    { name: 'appUiConfig JSON of a list', map: { appUiConfig: '[1]' } },
    { name: 'appUiConfig JSON null', map: { appUiConfig: 'null' } },
    { name: 'appUiConfig a list', map: { appUiConfig: [1] } },
    { name: 'appUiConfig a number', map: { appUiConfig: 3 } },
    { name: 'not a map', map: 'text' },
    { name: 'null', map: null },
  ])('$name throws', ({ map }) => {
    expect(() => AppProperties.fromJson(map)).toThrow();
  });
});

describe('AppProperties.empty', () => {
  it('has every field unset', () => {
    const json = AppProperties.toJson(AppProperties.empty());
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
