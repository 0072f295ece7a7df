import { parseJsonObject, toJsonInOrder, zInt, zText } from '../utils/records';
import * as z from '../utils/schema';

const MyPersonInfoSchema = z.object({
  appKey: zText(),
  enableScreenLock: zText(),
  id: zText(),
  nickName: zText(),
  userName: zText(),
  email: zText(),
  phoneNumber: zText(),
  portraitUrl: zText(),
  status: zText(),
  sex: zInt(),
  birthdayDate: zText(),
  personalitySign: zText(),
  qrCodeUrl: zText(),
  token: zText(),
  userId: zText(),
  imSign: zText(),
  passwordStatus: zInt(),
});

// Hosts send the user id as a number or a text; whatever comes is kept as text.
const DecodeSchema = z.extend(MyPersonInfoSchema, { userId: z.optional(z.unknown()) });

/** The user record: profile, login token (`token`) and signing key (`appKey`). */
export type MyPersonInfoEntity = z.infer<typeof MyPersonInfoSchema>;

function userIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

export const MyPersonInfoEntity = {
  schema: MyPersonInfoSchema,
  /** The form hosts send: `userId` of any type. */
  jsonSchema: DecodeSchema,

  /**
   * Reads the record; a present member of the wrong type fails the read. `userId` accepts any value
   * (turned into its text) and is the empty text when absent, so it is always set afterwards.
   */
  fromJson(json: unknown): MyPersonInfoEntity {
    const { userId, ...rest } = DecodeSchema.parse(json);
    return { ...rest, userId: userIdText(userId) };
  },

  /** All seventeen keys in order, unset ones as null. */
  toJson(entity: MyPersonInfoEntity): Record<string, unknown> {
    return toJsonInOrder(MyPersonInfoSchema, entity);
  },

  /** A record with every member unset (`userId` too). */
  empty(): MyPersonInfoEntity {
    return {};
  },
};

/** Reads a user record from its JSON text; no text or the empty text gives an empty record. */
export function myPersonInfoEntityFromJson(text: string | null | undefined): MyPersonInfoEntity {
  if (text === null || text === undefined || text === '') return MyPersonInfoEntity.empty();
  return MyPersonInfoEntity.fromJson(parseJsonObject(text));
}
