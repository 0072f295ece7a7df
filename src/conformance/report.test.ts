import { describe, expect, it } from 'vitest';
import type { CheckDef } from './checkList';
import { type CheckRow, collectSecrets, maskMembers, type ReportMeta, reportText, SECRET_MEMBERS } from './report';

const META: ReportMeta = {
  language: 'en',
  transport: 'iframe',
  timeoutMs: 3000,
  startedAt: '2026-12-31T00:00:00.000Z',
  userAgent: 'test',
  module: {},
};

// Characters that encoders escape (`/`, `+`, `=`) and one beyond ASCII.
const SECRET = 'tK/9+xY=w8-é';

/** JSON text as Gson-like encoders write it: `\/`, and `=`, `+` as `\u` escapes. */
const encoderJson = (value: unknown) =>
  JSON.stringify(value).replace(/\//g, '\\/').replace(/=/g, '\\u003d').replace(/\+/g, '\\u002b');

/** Every form undone: JSON escapes at any depth, then URL encoding at any depth. */
function decoded(text: string): string {
  let out = text.replace(/\\+u([0-9a-f]{4})/gi, (_, h: string) => String.fromCharCode(Number.parseInt(h, 16)));
  out = out.replace(/\\+(.)/g, '$1');
  for (let i = 0; i < 3; i++) out = out.replace(/(%[0-9a-f]{2})+/gi, (m) => decodeURIComponent(m));
  return out;
}

const row = (id: string, reply: unknown, args?: unknown): CheckRow => ({
  def: { id, method: `velmo.${id}`, userStep: false } as unknown as CheckDef,
  status: 'fail',
  problem: 'wrongShape',
  reason: 'The reply is not what the module relies on.',
  reply,
  ...(args === undefined ? {} : { args }),
});

const FORMS: { name: string; rows: (member: string) => CheckRow[] }[] = [
  { name: 'a failing reply', rows: (m) => [row('a', { nativeRouter: 1, id: '1', result: { [m]: SECRET } })] },
  {
    name: 'a reply sent as JSON text with encoder escapes',
    rows: (m) => [row('a', encoderJson({ nativeRouter: 1, id: '1', result: { [m]: SECRET } }))],
  },
  {
    name: 'JSON text inside the result (the user record)',
    rows: (m) => [row('a', { nativeRouter: 1, id: '1', result: { userInfo: JSON.stringify({ [m]: SECRET }) } })],
  },
  {
    name: 'escaped JSON text inside a JSON text reply',
    rows: (m) => [row('a', encoderJson({ result: { userInfo: encoderJson({ deeper: { [m]: SECRET } }) } }))],
  },
  {
    name: 'the arguments sent back to the host',
    rows: (m) => [row('a', null, { action: 'updateUserInfo', userInfo: JSON.stringify({ [m]: SECRET }) })],
  },
  {
    name: 'a URL-encoded copy in another member',
    rows: (m) => [
      row('a', { result: { [m]: SECRET } }),
      row('b', { error: { message: `failed: https://host.test/x?k=${encodeURIComponent(SECRET)}` } }),
    ],
  },
  {
    name: 'a URL-encoded copy encoded again',
    rows: (m) => [
      row('a', { result: { [m]: SECRET } }),
      row('b', {
        result: { next: `https://host.test/?u=${encodeURIComponent(`https://x/?k=${encodeURIComponent(SECRET)}`)}` },
      }),
    ],
  },
  {
    name: 'an escaped copy in a text that is no JSON',
    rows: (m) => [
      row('a', { result: { [m]: SECRET } }),
      row('b', `log: ${JSON.stringify(SECRET).replace(/\//g, '\\/')}`),
    ],
  },
];

describe('the report masks every secret', () => {
  const cases = [...SECRET_MEMBERS].flatMap((member) => FORMS.map((form) => ({ member, form: form.name, ...form })));

  it.each(cases)('$member in $form', ({ member, rows }) => {
    const shown = rows(member);
    const secrets = new Set<string>();
    for (const r of shown) {
      collectSecrets(r.reply, secrets);
      collectSecrets(r.args, secrets);
    }
    const text = reportText(META, shown, secrets);
    expect(decoded(text)).not.toContain(SECRET);
    // What was not secret stays readable.
    expect(JSON.parse(text).checks[0].status).toBe('fail');
  });

  it('masks a value too short to search for where it stands under its name', () => {
    expect(maskMembers({ result: { token: 'ab1', userInfo: '{"imSign":"x"}', other: 'ab1' } })).toEqual({
      result: { token: '***', userInfo: '{"imSign":"*"}', other: 'ab1' },
    });
  });

  it('leaves a JSON text without secrets exactly as it came', () => {
    const text = encoderJson({ result: { url: 'https://host.test/a=b' } });
    expect(maskMembers(text)).toBe(text);
  });
});
