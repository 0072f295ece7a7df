import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { MineApi } from './MineApi';
import { UserAgreementEntity } from './UserAgreementEntity';

/** Holds the last legal document fetched from the backend. */
export class UserAgreementModel extends ChangeNotifier {
  userAgreementEntity: UserAgreementEntity = UserAgreementEntity.empty();

  /** Fetches the document of `type` at `version`, keeps it and returns it. */
  async getDocument2(type: number, version: string): Promise<UserAgreementEntity> {
    const entity = await MineApi.api_getDocument({ version, type });
    this.userAgreementEntity = entity;
    this.notifyListeners();
    return entity;
  }
}
