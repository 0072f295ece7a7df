import { describe, expect, it } from 'vitest';
import { HomeInitEntity, homeInitEntityFromJson } from './HomeInitEntity';

const doc = { id: 'd21', title: 'User agreement', version: '1.1', type: 21, totalPage: 1, url: 'https://x/21' };

const full = {
  refreshUserToken: true,
  documentList: [doc],
  mediaCapturingSDKType: 'default',
  apkVersionInfo: { versionName: '1.2.0', appId: 1, version: 120 },
  applicationFunction: { latestVersion: '1.2.0', functionList: [{ name: 'cloudPhone', expirationDate: null }] },
  ignored: 'dropped',
};

describe('HomeInitEntity', () => {
  it('writes every key in declared order, unset ones as null, nested records in their order', () => {
    const json = HomeInitEntity.toJson(HomeInitEntity.fromJson(full));
    expect(Object.keys(json)).toEqual([
      'applicationFunction',
      'apkVersionInfo',
      'mediaCapturingSDKType',
      'documentList',
      'refreshUserToken',
    ]);
    expect(json.applicationFunction).toEqual({
      functionList: [{ name: 'cloudPhone', applicationFunctionId: null, expirationDate: null }],
      latestVersion: '1.2.0',
    });
    const apk = json.apkVersionInfo as Record<string, unknown>;
    expect(Object.keys(apk).slice(0, 5)).toEqual(['appId', 'appName', 'createTime', 'downloadUrl', 'id']);
    expect(Object.keys(apk)).toHaveLength(21);
    expect(apk).toMatchObject({ appId: 1, appName: null, version: 120, versionName: '1.2.0' });
    expect(json.documentList).toEqual([
      {
        id: 'd21',
        title: 'User agreement',
        content: null,
        version: '1.1',
        type: 21,
        totalPage: 1,
        url: 'https://x/21',
        updateRemake: null,
        createTime: null,
        updateTime: null,
      },
    ]);
  });

  it.each([
    { name: 'absent', json: {} },
    { name: 'null', json: { documentList: null, applicationFunction: { functionList: null } } },
  ])('reads $name lists as empty lists', ({ json }) => {
    const entity = HomeInitEntity.fromJson(json);
    expect(entity.documentList).toEqual([]);
    expect(HomeInitEntity.toJson(entity)).toMatchObject({
      applicationFunction: json.applicationFunction ? { functionList: [] } : null,
      documentList: [],
      refreshUserToken: null,
    });
  });

  it.each([
    { name: 'a flag given as text', json: { refreshUserToken: 'true' } },
    { name: 'a document type given as text', json: { documentList: [{ ...doc, type: '21' }] } },
    { name: 'a fractional integer', json: { apkVersionInfo: { appId: 1.5 } } },
    { name: 'a list that is not a list', json: { documentList: { 0: doc } } },
    { name: 'a list of non-objects', json: { documentList: ['d21'] } },
    { name: 'a nested record that is not an object', json: { applicationFunction: 'x' } },
  ])('fails for $name', ({ json }) => {
    expect(() => HomeInitEntity.fromJson(json)).toThrow();
  });

  it.each(['[]', '1', 'null', '"x"', '{'])('homeInitEntityFromJson(%s) fails', (text) => {
    expect(() => homeInitEntityFromJson(text)).toThrow();
  });

  it('homeInitEntityFromJson reads an object', () => {
    expect(homeInitEntityFromJson(JSON.stringify(full)).documentList[0]?.version).toBe('1.1');
  });
});
