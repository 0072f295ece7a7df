import { decodeInWorker, prepareDecoder } from '../../http/decodeInWorker';
import { request } from '../../http/HttpUtils';
import { Paths } from '../../http/Paths';
import { UserAgreementEntity } from './UserAgreementEntity';

export const MineApi = {
  /** A legal document by `type` and `version`; no login needed. A null "data" is an empty document. */
  api_getDocument: async (params: Record<string, unknown>): Promise<UserAgreementEntity> => {
    prepareDecoder('userAgreement');
    const envelope = await request(params, 'post', Paths.getDocument);
    if (envelope.data === null || envelope.data === undefined) return UserAgreementEntity.empty();
    return decodeInWorker<UserAgreementEntity>('userAgreement', envelope.data);
  },

  /** Deletes the logged-in user's account (a login path); the answer carries nothing the module uses. */
  api_accountRemove: async (): Promise<void> => {
    // The backend asks for a position; the module has none to give, so it sends the fixed "0" texts.
    await request({ latitude: '0', longitude: '0' }, 'post', Paths.accountRemove);
  },
};
