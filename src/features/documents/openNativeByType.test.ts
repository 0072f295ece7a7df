import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NativeClient } from '../../bridge/NativeClient';
import { ConfigHelper } from '../../config/ConfigHelper';
import { HomeInitEntity } from '../../config/HomeInitEntity';
import { Paths } from '../../http/Paths';
import { setupSandboxBackend } from '../../testing/sandboxForTests';
import { MineApi } from './MineApi';
import { docIdOf, openNativeByType } from './openNativeByType';
import { UserAgreementModel } from './UserAgreementModel';

const sandbox = setupSandboxBackend();
let route: MockInstance<NativeClient['routeToNative']>;

const initWith = (documentList: unknown[]) => {
  ConfigHelper.initEntity = HomeInitEntity.fromJson({ documentList });
};

beforeEach(() => {
  route = vi.spyOn(NativeClient.instance, 'routeToNative').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  ConfigHelper.initEntity = HomeInitEntity.empty();
});

/** The map sent to the host, with its keys in order. */
const sent = () => {
  expect(route).toHaveBeenCalledTimes(1);
  const [action, params] = route.mock.calls[0] ?? [];
  expect(action).toBe('openDocPage');
  return params as Record<string, unknown>;
};

describe('openNativeByType', () => {
  it('fetches the current body of a known document and sends the map in order', async () => {
    initWith([{ id: 'doc-21-1.1', title: '用户协议', version: '1.1', type: 21 }]);
    await openNativeByType(21, 'User Agreement');
    const params = sent();
    expect(Object.keys(params)).toEqual([
      'action',
      'docType',
      'docId',
      'title',
      'url',
      'content',
      'originalDoc',
      'originalDocType',
    ]);
    expect(params).toMatchObject({
      action: 'openDocPage',
      docType: 'html',
      docId: 'userAgreement',
      title: 'User Agreement',
      url: '',
      // Version 1.1 is the one that adds the account deletion clause.
      content: expect.stringContaining('delete your account'),
      originalDoc: { id: 'doc-21-1.1', version: '1.1', type: 21, content: null, url: null },
      originalDocType: 21,
    });
  });

  it.each([
    { name: 'before the init data arrived', list: undefined, type: 22, originalDoc: null },
    { name: 'for a type with no entry', list: [{ type: 21, version: '1.0' }], type: 26, originalDoc: null },
    { name: 'for an entry without version', list: [{ type: 23, title: 'x' }], type: 23, originalDoc: { type: 23 } },
  ])('asks the host without a body $name', async ({ list, type, originalDoc }) => {
    if (list) initWith(list);
    else ConfigHelper.initEntity = {} as HomeInitEntity;
    const fetchDoc = vi.spyOn(MineApi, 'api_getDocument');
    await openNativeByType(type, 't');
    expect(fetchDoc).not.toHaveBeenCalled();
    const params = sent();
    expect(params.content).toBe('');
    expect(params.docId).toBe(docIdOf(type));
    if (originalDoc === null) expect(params.originalDoc).toBeNull();
    else expect(params.originalDoc).toMatchObject(originalDoc);
  });

  it('sends an empty body when the backend has no data', async () => {
    initWith([{ type: 20, version: '1.0' }]);
    await sandbox.addFault({ path: Paths.getDocument, count: 1, status: 200, body: { code: 1, data: null } });
    await openNativeByType(20, 'Purchase Agreement');
    expect(sent()).toMatchObject({ docId: 'buyAgreement', content: '' });
  });

  it.each([
    {
      name: 'the fetch is refused',
      body: { code: 0, message: 'no such document' },
      failure: { code: 0, message: 'no such document' },
    },
    {
      name: 'the document has wrong member types',
      body: { code: 1, data: { content: 5 } },
      failure: expect.any(TypeError),
    },
  ])('does not ask the host when $name', async ({ body, failure }) => {
    initWith([{ type: 22, version: '2.0' }]);
    await sandbox.addFault({ path: Paths.getDocument, count: 1, status: 200, body });
    await expect(openNativeByType(22, 'Privacy')).rejects.toEqual(failure);
    expect(route).not.toHaveBeenCalled();
  });
});

describe('docIdOf', () => {
  it.each([
    [20, 'buyAgreement'],
    [21, 'userAgreement'],
    [22, 'privacyPolicy'],
    [23, 'personalInfoList'],
    [24, 'appPermissionInfoList'],
    [25, 'thirdInfoList'],
    [19, ''],
    [26, ''],
  ])('%i → "%s"', (type, id) => {
    expect(docIdOf(type)).toBe(id);
  });
});

describe('UserAgreementModel.getDocument2', () => {
  it('asks with version and type, keeps the document and notifies', async () => {
    const model = new UserAgreementModel();
    const listener = vi.fn();
    model.addListener(listener);
    const doc = await model.getDocument2(22, '1.0');
    expect(doc).toEqual({
      id: 'doc-22-1.0',
      title: 'Privacy Policy',
      content: expect.any(String),
      version: '1.0',
      type: 22,
    });
    expect(model.userAgreementEntity).toBe(doc);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
