// What the module sends to its host and what it relies on in the replies, method by method, built from the
// module's own record schemas. The conformance page checks replies against it and the build writes it out
// as docs/bridge.schema.json for host teams.

import { DETECTION_MODE, MsgDataSchema, NATIVE_ROUTER } from '../bridge/MsgData';
import { NativeTextsSchema } from '../bridge/nativeTexts';
import { ReplySchema } from '../bridge/transports';
import { AppPropertiesJsonSchema } from '../config/AppProperties';
import { DocumentList } from '../config/HomeInitEntity';
import { ThemeEntity } from '../config/ThemeEntity';
import { PaySdkResultSchema } from '../features/payment/PaySdkResult';
import { PayTypeItemSchema } from '../features/payment/PayTypeItem';
import { MyPersonInfoEntity } from '../session/MyPersonInfoEntity';
import { isJsonObject } from '../utils/records';
import * as z from '../utils/schema';

type Schema = z.Schema<unknown>;

/** Text holding the JSON of a value `inner` accepts (the walker writes it as a string with a content schema). */
export function jsonText<O>(inner: z.Schema<O>): z.Schema<O> {
  const read = z.transform((text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      throw new z.SchemaError('JSON text');
    }
  });
  return z.pipe(z.string(), z.pipe(read, inner));
}

/** A value or the JSON text of it: the channel decodes a text reply before it reads the map. */
const orJsonText = <O>(inner: z.Schema<O>): z.Schema<O> => z.union([inner, jsonText(inner)]);

const MapSchema = z.custom<Record<string, unknown>>(isJsonObject);
// The schema module has no null literal; its literal compares by identity, so null works as one.
const NullSchema = z.literal(null as never) as z.Schema<null>;
const actionOf = <const A extends string>(action: A) => z.object({ action: z.literal(action) });

export const CallEnvelopeSchema = z.object({
  nativeRouter: z.literal(1),
  id: z.string(),
  method: z.string(),
  args: z.nullable(MapSchema),
});

/** The module's version asset, sent with "velmo.getInitData". */
const VersionInfoSchema = z.object({
  name: z.string(),
  version: z.string(),
  buildTime: z.string(),
  commit: z.string(),
});

const UserRecordSchema = MyPersonInfoEntity.jsonSchema;
/** The signed-in user: the record, its JSON text, or the empty text for nobody. */
const UserInfoSchema = z.union([z.literal(''), jsonText(UserRecordSchema), UserRecordSchema]);

/** The configuration and the user, as "velmo.getInitData" answers them. */
export const InitDataSchema = z.extend(AppPropertiesJsonSchema, {
  theme: z.nullish(ThemeEntity.jsonSchema),
  appUiConfig: z.nullish(orJsonText(MapSchema)),
  userInfo: UserInfoSchema,
});

const LogFileSchema = z.object({ filePath: z.string(), objectKey: z.string() });
const LogReportReplySchema = z.object({ code: z.literal(200), data: orJsonText(LogFileSchema) });

const PasswordReplySchema = z.union([z.nullable(z.literal(false)), z.object({ isAlreadySetPassword: z.boolean() })]);

const StartPayArgsSchema = z.object({
  payType: z.nullable(z.string()),
  payName: z.nullable(z.string()),
  payItemInfoStr: PayTypeItemSchema,
  data: z.object({
    appId: z.nullable(z.string()),
    partnerId: z.nullable(z.string()),
    prepayId: z.nullable(z.string()),
    timeStamp: z.nullable(z.string()),
    nonceStr: z.nullable(z.string()),
    packageValue: z.nullable(z.string()),
    sign: z.nullable(z.string()),
  }),
});

const PageEventSchema = z.object({
  methodName: z.union([z.literal('onPageStart'), z.literal('onPageEnd')]),
  methodParams: z.object({ pageName: z.string() }),
});
const ClickEventSchema = z.object({
  methodName: z.literal('trackEvent'),
  methodParams: z.object({ eventId: z.literal('click'), label: z.string(), map: z.nullable(z.unknown()) }),
});

export type MethodContract = {
  /** "velmo.startPay", or with its sub-operation "velmo.routeToNative:openDocPage". */
  readonly key: string;
  readonly method: string;
  /** The "action" key that chooses the sub-operation. */
  readonly action?: string;
  readonly args: Schema;
  /** What the module relies on in the reply's `result`; any value where the module ignores the reply. */
  readonly result: Schema;
  readonly replyIgnored: boolean;
  readonly description: string;
};

const ANY = z.unknown();

function entry(
  method: string,
  action: string | undefined,
  args: Schema,
  result: Schema | undefined,
  description: string,
): MethodContract {
  return {
    key: action === undefined ? method : `${method}:${action}`,
    method,
    ...(action === undefined ? {} : { action }),
    args,
    result: result ?? ANY,
    replyIgnored: result === undefined,
    description,
  };
}

const routeArgs = (action: string) => actionOf(action);

/** Every host method the module calls, in the order of the methods table in docs/host-integration.md. */
export const METHODS: readonly MethodContract[] = [
  entry(
    'velmo.getInitData',
    undefined,
    z.object({ action: z.literal('getAppConfig'), versionInfo: VersionInfoSchema }),
    orJsonText(InitDataSchema),
    'At launch: the app properties and the signed-in user. A value of the wrong type makes the module ignore the whole reply.',
  ),
  entry('velmo.closePage', undefined, NullSchema, undefined, 'The host closes the module; the reply is ignored.'),
  entry(
    'velmo.routeToNative',
    'openDocPage',
    z.object({
      action: z.literal('openDocPage'),
      docType: z.literal('html'),
      docId: z.string(),
      title: z.string(),
      url: z.string(),
      content: z.string(),
      originalDoc: z.nullable(DocumentList.schema),
      originalDocType: z.int(),
    }),
    undefined,
    'Show a legal document; `content` is markup from the backend: show it as text or in a sandboxed view.',
  ),
  entry(
    'velmo.routeToNative',
    'openSetAccountPwPage',
    routeArgs('openSetAccountPwPage'),
    PasswordReplySchema,
    'The password page; answer once the user has left it: {"isAlreadySetPassword":true} when a password is set.',
  ),
  entry('velmo.routeToNative', 'showCustomerDialog', routeArgs('showCustomerDialog'), undefined, 'Customer service.'),
  entry('velmo.routeToNative', 'showEnvConfigDialog', routeArgs('showEnvConfigDialog'), undefined, 'Environment.'),
  entry(
    'velmo.routeToNative',
    'showLanguageSettingPage',
    routeArgs('showLanguageSettingPage'),
    undefined,
    "The host's language page.",
  ),
  entry(
    'velmo.userInfoManager',
    'setTokenEndValidTime',
    z.object({ action: z.literal('setTokenEndValidTime'), data: z.int() }),
    undefined,
    "Extend the token's validity to `data` (milliseconds since the epoch).",
  ),
  entry('velmo.userInfoManager', 'logout', actionOf('logout'), undefined, 'The user has logged out in the module.'),
  entry(
    'velmo.userInfoManager',
    'updateUserInfo',
    z.object({ action: z.literal('updateUserInfo'), userInfo: jsonText(MyPersonInfoEntity.schema) }),
    undefined,
    "Replace the host's copy of the user with the record in `userInfo` (JSON text).",
  ),
  entry(
    'velmo.callAnalysisApi',
    undefined,
    z.union([PageEventSchema, ClickEventSchema]),
    undefined,
    'A page view or a click for the host’s analytics.',
  ),
  entry(
    'velmo.getNativeLanguageText',
    undefined,
    z.object({ textIds: z.array(z.string()), languageCode: z.nullable(z.string()) }),
    z.nullable(orJsonText(NativeTextsSchema)),
    "The host's texts for the ids, in its current language.",
  ),
  entry(
    'velmo.startPay',
    undefined,
    StartPayArgsSchema,
    orJsonText(PaySdkResultSchema),
    'Run the payment SDK; answer when it has finished: 201 cancelled, 202 failed (subCode 1000/1001: for good), any other code: the module asks the backend.',
  ),
  entry('velmo.refreshCloudPhoneMainPage', undefined, z.object({ atOnce: z.boolean() }), undefined, 'Refresh later.'),
  entry('velmo.checkAppUpdate', undefined, z.object({}), undefined, 'The host runs its update check.'),
  entry(
    'velmo.logReport',
    undefined,
    z.object({ reportLogInt: z.literal(1), param: MapSchema }),
    orJsonText(LogReportReplySchema),
    'Upload the host’s logs for a problem report; code 200 once uploaded, any other answer makes the module ask the user to retry.',
  ),
];

export function methodContract(key: string): MethodContract {
  const found = METHODS.find((m) => m.key === key);
  if (!found) throw new Error(`no method ${key} in the bridge contract`);
  return found;
}

/** The H5 channel: window messages between the module in a frame and its parent page. */
export const H5_MESSAGES = {
  message: {
    schema: MsgDataSchema,
    description: 'Any H5 message, call or reply. It carries no "nativeRouter" key.',
  },
  greeting: {
    schema: z.object({
      channel: z.literal(NATIVE_ROUTER),
      method: z.literal('hello'),
      msgId: z.string(),
      args: z.object({}),
    }),
    description:
      'Posted to the parent page every time the module builds its root. The module does not wait for an answer.',
  },
  reply: {
    schema: z.object({
      channel: z.literal(NATIVE_ROUTER),
      replyId: z.string(),
      args: z.nullish(MapSchema),
      mode: z.nullish(z.string()),
    }),
    description: `A reply: "replyId" is the call's "msgId", "args" its result. With "mode": "${DETECTION_MODE}" the call keeps waiting; without it (or with any other mode) the reply completes the call.`,
  },
} as const;

/** The envelope of every native call and reply. */
export const ENVELOPE = { call: CallEnvelopeSchema, reply: ReplySchema } as const;
