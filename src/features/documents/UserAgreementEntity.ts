import { toJsonInOrder, zInt, zText } from '../../utils/records';
import * as z from '../../utils/schema';

export const UserAgreementEntitySchema = z.object({
  id: zText(),
  title: zText(),
  /** The document's body. */
  content: zText(),
  version: zText(),
  type: zInt(),
});

/** A legal document as the backend returns it. */
export type UserAgreementEntity = z.infer<typeof UserAgreementEntitySchema>;
export const UserAgreementEntity = {
  fromJson: (json: unknown): UserAgreementEntity => UserAgreementEntitySchema.parse(json),
  toJson: (value: UserAgreementEntity): Record<string, unknown> => toJsonInOrder(UserAgreementEntitySchema, value),
  empty: (): UserAgreementEntity => ({}),
};
