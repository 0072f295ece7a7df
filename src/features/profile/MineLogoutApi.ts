import { request } from '../../http/HttpUtils';
import { Paths } from '../../http/Paths';

/** The sign-out call of the backend. */
export const MineApi = {
  /** Ends the session on the backend; the answer carries nothing the module uses. */
  api_UserLogout: async (): Promise<void> => {
    // The backend asks for a position; the module has none to give, so it sends the fixed "0" texts.
    await request({ latitude: '0', longitude: '0' }, 'post', Paths.logout);
  },
};

export type MineApi = typeof MineApi;
