import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/messages/en';
import { type SettingRow, settingRows, versionText } from './settingRows';

/** A row as one short word: its id, its right-hand text after ":" ("->" for the arrow), "|" for split taps. */
const brief = (row: SettingRow): string => {
  if (row.kind === 'divider') return '--';
  const right = row.rightText === null ? '->' : row.rightText;
  return `${row.id}:${right}${row.splitTap ? '|' : ''}`;
};

const documents = [
  'userAgreement:->',
  'privacyPolicy:->',
  'collectionList:->',
  'sharingList:->',
  'appPermissions:->',
  '--',
  'language:->',
];
const loggedIn = ['personInfo:->', 'accountManager:->'];

describe('settingRows', () => {
  it.each([
    {
      name: 'logged out: starts with the user agreement, one divider',
      state: { isLogin: false, hideSetPasswordItem: false, isAlreadySetPassword: true, isEnableLog: false },
      want: [...documents, 'checkUpdate:Version v2.3.0'],
    },
    {
      name: 'logged out, logging on: only the update row changes',
      state: { isLogin: false, hideSetPasswordItem: true, isAlreadySetPassword: false, isEnableLog: true },
      want: [...documents, 'checkUpdate:Version v2.3.0|'],
    },
    {
      name: 'logged in, no password yet',
      state: { isLogin: true, hideSetPasswordItem: false, isAlreadySetPassword: false, isEnableLog: false },
      want: [...loggedIn, 'setPassword:Set Account Password', '--', ...documents, 'checkUpdate:Version v2.3.0'],
    },
    {
      name: 'logged in, password set, logging on',
      state: { isLogin: true, hideSetPasswordItem: false, isAlreadySetPassword: true, isEnableLog: true },
      want: [
        ...loggedIn,
        'setPassword:Account password has been set',
        '--',
        ...documents,
        'checkUpdate:Version v2.3.0|',
      ],
    },
    {
      name: 'logged in, password row hidden: account rows and divider stay',
      state: { isLogin: true, hideSetPasswordItem: true, isAlreadySetPassword: true, isEnableLog: false },
      want: [...loggedIn, '--', ...documents, 'checkUpdate:Version v2.3.0'],
    },
  ])('$name', ({ state, want }) => {
    expect(settingRows({ ...state, appVersionName: '2.3.0' }, en).map(brief)).toEqual(want);
  });

  it('opens the documents 21, 22, 23, 25, 24 in this order, titled as shown', () => {
    const rows = settingRows(
      {
        isLogin: false,
        hideSetPasswordItem: false,
        isAlreadySetPassword: false,
        isEnableLog: false,
        appVersionName: '',
      },
      en,
    );
    expect(rows.flatMap((r) => (r.kind === 'item' && r.docType ? [[r.docType, r.title]] : []))).toEqual([
      [21, 'User Agreement'],
      [22, 'Privacy Policy'],
      [23, 'Personal Information Collection List'],
      [25, 'Third-party information sharing list'],
      [24, 'Application permission Description'],
    ]);
  });

  it.each([
    { name: 'a version name', appVersionName: '2.3.0', want: 'Version v2.3.0' },
    { name: 'an empty version name', appVersionName: '', want: '' },
    { name: 'no version name', appVersionName: undefined, want: '' },
  ])('version text: $name', ({ appVersionName, want }) => expect(versionText(appVersionName, en)).toBe(want));
});
