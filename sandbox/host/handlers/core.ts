import { HostMethodError, registerHostMethod } from '../hostMethods';
import { buildInitDataReply, HOST_LANGUAGES, type HostLanguage, LANGUAGE_LABELS } from '../settings';

/** The host's own texts, by text id, in each host language. */
const NATIVE_TEXTS: Record<string, Record<HostLanguage, string>> = {
  cloud_phone: { en: 'cloud phone', zh_CN: '云手机', zh_TW: '雲手機', ja: 'クラウドスマホ' },
  app_name: { en: 'Velmo Cloud', zh_CN: 'Velmo云机', zh_TW: 'Velmo雲機', ja: 'Velmo クラウド' },
};
// Ids that name the same text.
const TEXT_ALIASES: Record<string, string> = {
  remove_account_tip_msg_app_cloud_phone: 'cloud_phone',
  app_label: 'app_name',
};

/** The host's texts for the requested ids (null for unknown ones); asking for "app_label" also answers "app_name". */
export function nativeTexts(textIds: readonly unknown[], language: HostLanguage): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const id of textIds) {
    if (typeof id !== 'string') continue;
    const entry = NATIVE_TEXTS[TEXT_ALIASES[id] ?? id];
    out[id] = entry ? entry[language] : null;
  }
  if ('app_label' in out && !('app_name' in out)) out.app_name = out.app_label ?? null;
  return out;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

registerHostMethod('velmo.getInitData', (_args, ctx) => buildInitDataReply(ctx.settings, ctx.user, ctx.baseUrl));

registerHostMethod('velmo.closePage', (_args, ctx) => {
  ctx.closeModule();
  return null;
});

registerHostMethod(
  'velmo.routeToNative',
  (args, ctx) => {
    const title = text(args?.title) || 'Document';
    const content = text(args?.content);
    if (content.trim() !== '') {
      void ctx.ui.showDocument(/<[a-z!]/i.test(content) ? { title, html: content } : { title, text: content });
    } else {
      const url = text(args?.url);
      const docId = text(args?.docId);
      void ctx.ui.showDocument({
        title,
        text: url !== '' ? `Address: ${url}` : `The document "${docId}" has no body.`,
      });
    }
    return null;
  },
  'openDocPage',
);

registerHostMethod(
  'velmo.routeToNative',
  async (_args, ctx) => {
    const ok = await ctx.ui.confirm('Set account password', 'Set a password for this account?', {
      ok: 'Set password',
      cancel: 'Cancel',
    });
    if (ok && ctx.user) ctx.updateUser({ ...ctx.user, passwordStatus: 1 });
    return { isAlreadySetPassword: ok };
  },
  'openSetAccountPwPage',
);

registerHostMethod(
  'velmo.routeToNative',
  (_args, ctx) => {
    void ctx.ui.alert('Customer service', 'Call 400-820-8820 or write to support@velmo.test (9:00–21:00).');
    return null;
  },
  'showCustomerDialog',
);

registerHostMethod(
  'velmo.routeToNative',
  (_args, ctx) => {
    void ctx.ui.alert(
      'Environment',
      `Sandbox\nBackend: ${ctx.baseUrl}\nLicence: ${ctx.settings.appLicenseId}\nAPI version: ${ctx.settings.apiVersion}`,
    );
    return null;
  },
  'showEnvConfigDialog',
);

registerHostMethod(
  'velmo.routeToNative',
  (_args, ctx) => {
    const options = HOST_LANGUAGES.map((value) => ({ value, label: LANGUAGE_LABELS[value] }));
    void ctx.ui.choose('Language', options).then((choice) => {
      const language = HOST_LANGUAGES.find((l) => l === choice);
      if (language && language !== ctx.settings.language) {
        ctx.updateSettings({ language });
        ctx.reloadModule(language);
      }
    });
    return null;
  },
  'showLanguageSettingPage',
);

registerHostMethod(
  'velmo.userInfoManager',
  (args, ctx) => {
    const data = args?.data;
    const until = typeof data === 'number' && Number.isFinite(data) ? new Date(data) : undefined;
    ctx.note(`token valid until ${until && !Number.isNaN(until.getTime()) ? until.toISOString() : String(data)}`);
    return null;
  },
  'setTokenEndValidTime',
);

registerHostMethod(
  'velmo.userInfoManager',
  (_args, ctx) => {
    ctx.signOut();
    return null;
  },
  'logout',
);

registerHostMethod(
  'velmo.userInfoManager',
  (args, ctx) => {
    let record: unknown;
    try {
      record = JSON.parse(text(args?.userInfo));
    } catch {
      throw new HostMethodError('badArgs', '"userInfo" is not JSON text');
    }
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new HostMethodError('badArgs', '"userInfo" is not a user record');
    }
    if (!ctx.user) throw new HostMethodError('notSignedIn', 'nobody is signed in');
    // The module may only change the signed-in user's profile; the id stays the host's.
    ctx.updateUser({ ...ctx.user, ...(record as Record<string, unknown>), userId: ctx.user.userId });
    return null;
  },
  'updateUserInfo',
);

registerHostMethod('velmo.callAnalysisApi', () => null);

registerHostMethod('velmo.getNativeLanguageText', (args, ctx) =>
  nativeTexts(Array.isArray(args?.textIds) ? args.textIds : [], ctx.settings.language),
);

registerHostMethod('velmo.refreshCloudPhoneMainPage', (args, ctx) => {
  ctx.note(`cloud-phone home refreshed (atOnce: ${String(args?.atOnce)})`);
  return null;
});

registerHostMethod('velmo.checkAppUpdate', (_args, ctx) => {
  void ctx.ui.alert('Check for updates', `Version ${ctx.settings.appVersionName} is the latest version.`);
  return null;
});
