import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import { buildInitDataReply, DEFAULT_SETTINGS, seedUsers } from '../../sandbox/host/settings';
import { AppProperties } from '../config/AppProperties';
import { MyPersonInfoEntity, myPersonInfoEntityFromJson } from '../session/MyPersonInfoEntity';
import { InitDataSchema, METHODS, methodContract } from './bridgeContract';
import { BRIDGE_SCHEMA_FILE, bridgeJsonSchema, bridgeJsonSchemaText } from './bridgeJsonSchema';

const schemaDoc = bridgeJsonSchema();
const ajv = new Ajv2020({ strict: true, allErrors: true });
ajv.addSchema(schemaDoc, 'bridge');
const validatorOf = (pointer: string) => {
  const validate = ajv.getSchema(`bridge#/$defs/${pointer}`);
  if (!validate) throw new Error(`no definition ${pointer}`);
  return validate;
};

/** The rows of the host integration page's method table: method, the actions its arguments name, and whether the reply is ignored. */
function documentedMethods(): { method: string; actions: string[]; ignored: boolean }[] {
  const page = readFileSync('docs/host-integration.md', 'utf8');
  const rows = [...page.matchAll(/^\| `(velmo\.\w+)` \| (.+?) \| (.+?) \|$/gm)];
  return rows.map(([, method = '', args = '', reply = '']) => ({
    method,
    actions: [...args.matchAll(/"action":"(\w+)"/g)].map((m) => m[1] ?? ''),
    ignored: reply.startsWith('ignored'),
  }));
}

describe('docs/bridge.schema.json', () => {
  it('is what the build writes from the records today', () => {
    expect(readFileSync(BRIDGE_SCHEMA_FILE, 'utf8')).toBe(bridgeJsonSchemaText());
  });

  it("names every method and sub-operation in the host integration page's table, and only those, with the same ignored replies", () => {
    const withActions = new Set(METHODS.filter((m) => m.action !== undefined).map((m) => m.method));
    const documented = new Map<string, boolean>();
    for (const row of documentedMethods()) {
      const keys = withActions.has(row.method) ? row.actions.map((a) => `${row.method}:${a}`) : [row.method];
      for (const key of keys) documented.set(key, row.ignored);
    }
    expect([...documented.keys()].sort()).toEqual(METHODS.map((m) => m.key).sort());
    for (const m of METHODS)
      expect({ key: m.key, ignored: documented.get(m.key) }).toEqual({ key: m.key, ignored: m.replyIgnored });
  });

  it('is a valid draft 2020-12 document in strict mode', () => {
    expect(ajv.validateSchema(schemaDoc)).toBe(true);
  });
});

const goodInitData = buildInitDataReply(DEFAULT_SETTINGS, seedUsers().u1001 ?? null, 'http://127.0.0.1:4000');
const user = JSON.parse(String(goodInitData.userInfo)) as Record<string, unknown>;

/** Would the module take this reply at launch: the properties decode and the user record reads. */
function moduleTakesInitData(reply: Record<string, unknown>): boolean {
  try {
    AppProperties.fromJson(reply);
    if (typeof reply.userInfo === 'string') myPersonInfoEntityFromJson(reply.userInfo);
    else if (reply.userInfo !== null && typeof reply.userInfo === 'object') MyPersonInfoEntity.fromJson(reply.userInfo);
    return true;
  } catch {
    return false;
  }
}

describe('the init data definition', () => {
  // `module`: the launch decodes it. The contract is stricter where the module would silently lose the user
  // (no "userInfo", or one it cannot read as a user). `text`: the fault is inside JSON text, which JSON Schema
  // only annotates (contentSchema), so a validator cannot see it.
  const cases: { name: string; patch: Record<string, unknown>; accepted: boolean; module: boolean; text?: true }[] = [
    { name: 'the simulated host’s reply', patch: {}, accepted: true, module: true },
    { name: 'nobody signed in', patch: { userInfo: '' }, accepted: true, module: true },
    { name: 'the user as a map', patch: { userInfo: user }, accepted: true, module: true },
    { name: 'appUiConfig as JSON text', patch: { appUiConfig: '{"pages":{}}' }, accepted: true, module: true },
    { name: 'isEnableLog as text', patch: { isEnableLog: 'true' }, accepted: false, module: false },
    { name: 'appVersionCode as text', patch: { appVersionCode: '321' }, accepted: false, module: false },
    { name: 'memberId with a fraction', patch: { memberId: 1.5 }, accepted: false, module: false },
    { name: 'theme as text', patch: { theme: '#1F75EC' }, accepted: false, module: false },
    {
      name: 'a theme colour as a number',
      patch: { theme: { primaryColor: 0xff1f75ec } },
      accepted: false,
      module: false,
    },
    { name: 'appUiConfig as a list', patch: { appUiConfig: [] }, accepted: false, module: false },
    { name: 'appUiConfig text of a list', patch: { appUiConfig: '[1]' }, accepted: false, module: false, text: true },
    {
      name: 'a user member of the wrong type',
      patch: { userInfo: { ...user, sex: 'male' } },
      accepted: false,
      module: false,
    },
    {
      name: 'user text that is not JSON',
      patch: { userInfo: '{"userId":' },
      accepted: false,
      module: false,
      text: true,
    },
    { name: 'no userInfo', patch: { userInfo: undefined }, accepted: false, module: true },
    { name: 'userInfo a number', patch: { userInfo: 1001 }, accepted: false, module: true },
  ];
  const validate = validatorOf('velmo.getInitData/properties/result');

  it.each(cases)('$name', ({ patch, accepted, module, text }) => {
    const reply = JSON.parse(JSON.stringify({ ...goodInitData, ...patch })) as Record<string, unknown>;
    expect(InitDataSchema.safeParse(reply).success).toBe(accepted);
    expect(moduleTakesInitData(reply)).toBe(module);
    if (!text) expect(validate(reply)).toBe(accepted);
    // The same reply as JSON text is judged alike.
    expect(methodContract('velmo.getInitData').result.safeParse(JSON.stringify(reply)).success).toBe(accepted);
  });
});

describe('replies the module relies on', () => {
  // `text`: the fault lies inside JSON text, which the file only annotates.
  const cases: { key: string; reply: unknown; accepted: boolean; text?: true }[] = [
    { key: 'velmo.startPay', reply: '{"code":200,"message":"success","data":{}}', accepted: true },
    { key: 'velmo.startPay', reply: { code: 201 }, accepted: true },
    { key: 'velmo.startPay', reply: '{"code":"202"}', accepted: false },
    { key: 'velmo.startPay', reply: '{"message":"done"}', accepted: false },
    { key: 'velmo.startPay', reply: 'OK', accepted: false },
    {
      key: 'velmo.logReport',
      reply: { code: 200, data: '{"filePath":"logs/a.log","objectKey":"k1"}' },
      accepted: true,
    },
    { key: 'velmo.logReport', reply: { code: 200, data: { filePath: 'logs/a.log', objectKey: 'k1' } }, accepted: true },
    { key: 'velmo.logReport', reply: { code: 200 }, accepted: false },
    { key: 'velmo.logReport', reply: { code: '200', data: { filePath: 'a', objectKey: 'k' } }, accepted: false },
    { key: 'velmo.logReport', reply: { code: 200, data: '{"filePath":"logs/a.log"}' }, accepted: false, text: true },
    { key: 'velmo.routeToNative:openSetAccountPwPage', reply: null, accepted: true },
    { key: 'velmo.routeToNative:openSetAccountPwPage', reply: false, accepted: true },
    { key: 'velmo.routeToNative:openSetAccountPwPage', reply: { isAlreadySetPassword: true }, accepted: true },
    { key: 'velmo.routeToNative:openSetAccountPwPage', reply: true, accepted: false },
    { key: 'velmo.routeToNative:openSetAccountPwPage', reply: { isAlreadySetPassword: 'true' }, accepted: false },
    { key: 'velmo.getNativeLanguageText', reply: { app_name: 'Velmo Cloud', other: null }, accepted: true },
    { key: 'velmo.getNativeLanguageText', reply: '{"app_name":"Velmo Cloud"}', accepted: true },
    { key: 'velmo.getNativeLanguageText', reply: ['Velmo Cloud'], accepted: false },
    { key: 'velmo.getNativeLanguageText', reply: { app_name: 7 }, accepted: false },
    { key: 'velmo.closePage', reply: 'anything', accepted: true },
  ];

  it.each(cases)('$key: $reply', ({ key, reply, accepted, text }) => {
    expect(methodContract(key).result.safeParse(reply).success).toBe(accepted);
    if (typeof reply !== 'string' && !text) expect(validatorOf(`${key}/properties/result`)(reply)).toBe(accepted);
  });
});

describe('the envelope', () => {
  const reply = validatorOf('reply');
  it.each([
    { name: 'a result', message: { nativeRouter: 1, id: 'a-1', result: null }, accepted: true },
    {
      name: 'an error with a code',
      message: { nativeRouter: 1, id: 'a-1', error: { code: 'notImplemented' } },
      accepted: true,
    },
    {
      name: 'an error without code',
      message: { nativeRouter: 1, id: 'a-1', error: { message: 'no' } },
      accepted: false,
    },
    { name: 'a numeric code', message: { nativeRouter: 1, id: 'a-1', error: { code: 404 } }, accepted: false },
    { name: 'no id', message: { nativeRouter: 1, result: 1 }, accepted: false },
    { name: 'another envelope version', message: { nativeRouter: 2, id: 'a-1', result: 1 }, accepted: false },
  ])('$name', ({ message, accepted }) => {
    expect(reply(message)).toBe(accepted);
  });
});
