import { parseJsonObject, toJsonInOrder, zInt, zText } from '../../utils/records';
import * as z from '../../utils/schema';

export const PaySdkResultSchema = z.object({
  code: z.int(),
  subCode: zInt(),
  /** Shown to the user on failure. */
  message: zText(),
  data: z.nullish(z.record(z.string(), z.unknown())),
});

/** The host's answer to "velmo.startPay". */
export type PaySdkResult = z.infer<typeof PaySdkResultSchema>;

export const PaySdkResult = {
  /** The user left the SDK without paying. */
  CANCELLED: 201,
  /** The SDK failed; `message` tells why. */
  FAILED: 202,
  /** With FAILED: sub-codes after which no result check is worth making. */
  FINAL_SUB_CODES: [1000, 1001] as readonly number[],
  fromJson: (json: unknown): PaySdkResult => PaySdkResultSchema.parse(json),
  /** Reads the host's JSON text; throws when it is not JSON or has no integer "code". */
  fromText: (text: string): PaySdkResult => PaySdkResultSchema.parse(parseJsonObject(text)),
  toJson: (result: PaySdkResult): Record<string, unknown> => toJsonInOrder(PaySdkResultSchema, result),
};
