import type { ConformanceMessages } from '../l10n/messages/conformance/en';
import { MyPersonInfoEntity } from '../session/MyPersonInfoEntity';
import { isJsonObject, parseJsonObject } from '../utils/records';
import { methodContract } from './bridgeContract';
import type { Expectation } from './judge';

/** What the arguments of the later checks are made of: the module's version and the host's first answer. */
export type CheckContext = {
  readonly versionInfo: { name: string; version: string; buildTime: string; commit: string };
  readonly now: number;
  /** The result of "velmo.getInitData" once it passed. */
  readonly initData?: unknown;
};

type LabelKey = {
  [K in keyof ConformanceMessages]: K extends `check_${string}` ? K : never;
}[keyof ConformanceMessages];

/** The texts of the buttons that start a step changing the host, each saying what it will do. */
type EffectKey = {
  [K in keyof ConformanceMessages]: K extends `do_${string}` ? K : never;
}[keyof ConformanceMessages];

export type CheckDef = {
  readonly id: string;
  readonly label: LabelKey;
  readonly method: string;
  readonly action?: string;
  /**
   * Started by the tester with a button: the host shows its own page or sheet and answers when the user is
   * done, or (with `effect`) the call changes something at the host, so it runs only when asked.
   */
  readonly userStep: boolean;
  /** What the step changes at the host, as its button says it. */
  readonly effect?: EffectKey;
  readonly expect: Expectation;
  /** The call's arguments; undefined when they cannot be made (the check is not run). */
  readonly args: (ctx: CheckContext) => Record<string, unknown> | null | undefined;
};

/** A method name no host implements. */
export const UNKNOWN_METHOD = 'velmo.conformanceUnknownMethod';

/** The module asks the host for its texts for these ids (the account deletion page). */
export const NATIVE_TEXT_IDS = ['remove_account_tip_msg_app_cloud_phone', 'app_name'] as const;

/** How much longer the module asks the host to keep the token valid: six days. */
export const TOKEN_EXTENSION_MS = 518_400_000;

/** The signed-in user from the init data, as the JSON text the module sends back; undefined for nobody. */
export function userInfoText(initData: unknown): string | undefined {
  try {
    const map = typeof initData === 'string' ? parseJsonObject(initData) : initData;
    if (!isJsonObject(map)) return undefined;
    const user = typeof map.userInfo === 'string' && map.userInfo !== '' ? parseJsonObject(map.userInfo) : map.userInfo;
    if (!isJsonObject(user)) return undefined;
    return JSON.stringify(MyPersonInfoEntity.toJson(MyPersonInfoEntity.fromJson(user)));
  } catch {
    return undefined;
  }
}

function userId(ctx: CheckContext): string {
  const text = userInfoText(ctx.initData);
  const id = text === undefined ? undefined : parseJsonObject(text).userId;
  return typeof id === 'string' ? id : '';
}

function contract(key: string): Expectation {
  const m = methodContract(key);
  return { kind: 'result', schema: m.result, replyIgnored: m.replyIgnored };
}

function check(
  id: string,
  label: LabelKey,
  key: string,
  userStep: boolean | EffectKey,
  args: CheckDef['args'],
): CheckDef {
  const m = methodContract(key);
  return {
    id,
    label,
    method: m.method,
    ...(m.action ? { action: m.action } : {}),
    userStep: userStep !== false,
    ...(typeof userStep === 'string' ? { effect: userStep } : {}),
    expect: contract(key),
    args,
  };
}

const route = (action: string) => () => ({ action });

/**
 * Every check in the order it runs or is offered: first the automatic ones, which only read (the init data
 * first, as the module starts with it); then the calls that change something at the host (a token's validity,
 * its user record, analytics, its home page, a real log upload), each run only from its own button; then the
 * steps that need the tester, the page's close last.
 */
export const CHECKS: readonly CheckDef[] = [
  check('getInitData', 'check_getInitData', 'velmo.getInitData', false, (ctx) => ({
    action: 'getAppConfig',
    versionInfo: ctx.versionInfo,
  })),
  check('getNativeLanguageText', 'check_getNativeLanguageText', 'velmo.getNativeLanguageText', false, () => ({
    textIds: [...NATIVE_TEXT_IDS],
    languageCode: null,
  })),
  {
    id: 'unknownMethod',
    label: 'check_unknownMethod',
    method: UNKNOWN_METHOD,
    userStep: false,
    expect: { kind: 'notImplemented' },
    args: () => ({}),
  },
  check(
    'setTokenEndValidTime',
    'check_setTokenEndValidTime',
    'velmo.userInfoManager:setTokenEndValidTime',
    'do_setTokenEndValidTime',
    (ctx) => ({
      action: 'setTokenEndValidTime',
      data: ctx.now + TOKEN_EXTENSION_MS,
    }),
  ),
  check(
    'updateUserInfo',
    'check_updateUserInfo',
    'velmo.userInfoManager:updateUserInfo',
    'do_updateUserInfo',
    (ctx) => {
      const userInfo = userInfoText(ctx.initData);
      return userInfo === undefined ? undefined : { action: 'updateUserInfo', userInfo };
    },
  ),
  check('pageStart', 'check_pageStart', 'velmo.callAnalysisApi', 'do_pageStart', () => ({
    methodName: 'onPageStart',
    methodParams: { pageName: 'PAGE_SETTING' },
  })),
  check('pageEnd', 'check_pageEnd', 'velmo.callAnalysisApi', 'do_pageEnd', () => ({
    methodName: 'onPageEnd',
    methodParams: { pageName: 'PAGE_SETTING' },
  })),
  check('trackEvent', 'check_trackEvent', 'velmo.callAnalysisApi', 'do_trackEvent', () => ({
    methodName: 'trackEvent',
    methodParams: { eventId: 'click', label: 'setting_check_upgrade', map: null },
  })),
  check('refresh', 'check_refresh', 'velmo.refreshCloudPhoneMainPage', 'do_refresh', () => ({ atOnce: false })),
  check('logReport', 'check_logReport', 'velmo.logReport', 'do_logReport', (ctx) => ({
    reportLogInt: 1,
    param: { userId: userId(ctx), issuesDetail: 'Bridge check: a sample problem report', appLogUrl: '' },
  })),
  check('checkAppUpdate', 'check_checkAppUpdate', 'velmo.checkAppUpdate', true, () => ({})),
  check(
    'customerDialog',
    'check_customerDialog',
    'velmo.routeToNative:showCustomerDialog',
    true,
    route('showCustomerDialog'),
  ),
  check('envDialog', 'check_envDialog', 'velmo.routeToNative:showEnvConfigDialog', true, route('showEnvConfigDialog')),
  check('docPage', 'check_docPage', 'velmo.routeToNative:openDocPage', true, () => ({
    action: 'openDocPage',
    docType: 'html',
    docId: 'userAgreement',
    title: 'User Agreement (sample)',
    url: '',
    content: '<h1>User Agreement</h1><p>A sample document sent by the bridge check.</p>',
    originalDoc: null,
    originalDocType: 21,
  })),
  check(
    'passwordPage',
    'check_passwordPage',
    'velmo.routeToNative:openSetAccountPwPage',
    true,
    route('openSetAccountPwPage'),
  ),
  check(
    'languagePage',
    'check_languagePage',
    'velmo.routeToNative:showLanguageSettingPage',
    true,
    route('showLanguageSettingPage'),
  ),
  check('startPay', 'check_startPay', 'velmo.startPay', true, (ctx) => ({
    payType: 'alipay_app',
    payName: 'Alipay',
    payItemInfoStr: { code: 'alipay_app', name: 'Alipay', parentCode: 'ALIPAY', parentName: 'Alipay' },
    data: {
      appId: 'bridge-check-app',
      partnerId: 'bridge-check-merchant',
      prepayId: `bridge-check-${ctx.now}`,
      timeStamp: String(Math.floor(ctx.now / 1000)),
      nonceStr: 'bridge-check-nonce',
      packageValue: 'Sign=WXPay',
      sign: 'bridge-check-sign',
    },
  })),
  check('logout', 'check_logout', 'velmo.userInfoManager:logout', true, route('logout')),
  check('closePage', 'check_closePage', 'velmo.closePage', true, () => null),
];
