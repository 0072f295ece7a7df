// Values shared by the sandbox backend's seeds, the simulated host and the tests.

/**
 * Set by the simulated host page to the language it opens the module in (a BCP 47 tag), for the backend's
 * answers: the module's requests carry no language of their own, and the browser's Accept-Language does not
 * follow the host's language switch.
 */
export const LANGUAGE_COOKIE = 'velmo_sandbox_lang';

/** The sandbox tenant's licence id, sent by the module as "APP_LICENSE_ID". */
export const SEED_LICENCE_ID = 'velmo-sandbox-licence';

/** A seeded user, in the shape of the host's user record (the module's `MyPersonInfoEntity`). */
export type SeedUser = {
  appKey: string;
  enableScreenLock: string | null;
  id: string;
  nickName: string;
  userName: string;
  email: string | null;
  phoneNumber: string | null;
  portraitUrl: string | null;
  status: string;
  sex: number | null;
  birthdayDate: string | null;
  personalitySign: string | null;
  qrCodeUrl: string | null;
  token: string;
  userId: string;
  imSign: string | null;
  passwordStatus: number;
};

/** Two users: one bound to a mobile number (no password), one to an e-mail address (with a password). */
export const SEED_USERS: { readonly u1001: SeedUser; readonly u1002: SeedUser } = {
  u1001: {
    appKey: 'ak-u1001-3b7e91c4d2a85f60',
    enableScreenLock: '0',
    id: '1001',
    nickName: '云机用户1001',
    userName: '13800138000',
    email: null,
    phoneNumber: '13800138000',
    portraitUrl: null,
    status: '1',
    sex: 1,
    birthdayDate: '1995-06-18',
    personalitySign: '',
    qrCodeUrl: null,
    token: 'tk-u1001-7f3a9c2e51d84b6f',
    userId: 'u1001',
    imSign: null,
    passwordStatus: 0,
  },
  u1002: {
    appKey: 'ak-u1002-c58f20e7a914d3b6',
    enableScreenLock: '0',
    id: '1002',
    nickName: 'Demo',
    userName: 'demo@velmo.test',
    email: 'demo@velmo.test',
    phoneNumber: null,
    portraitUrl: null,
    status: '1',
    sex: 2,
    birthdayDate: null,
    personalitySign: null,
    qrCodeUrl: null,
    token: 'tk-u1002-4d9b0e6a2c7f1835',
    userId: 'u1002',
    imSign: null,
    passwordStatus: 1,
  },
};
