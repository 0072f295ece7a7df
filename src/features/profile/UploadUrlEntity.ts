import { toJsonInOrder, zText } from '../../utils/records';
import * as z from '../../utils/schema';

export const UploadUrlSchema = z.object({
  signedUrl: zText(),
  /** Headers the upload must carry; absent when the address needs none. */
  headers: z.nullish(z.record(z.string(), z.string())),
  objectKey: zText(),
  filePath: zText(),
});

/** A pre-signed upload address handed out by the backend, for one object. */
export type UploadUrlEntity = z.infer<typeof UploadUrlSchema>;
export const UploadUrlEntity = {
  fromJson: (json: unknown): UploadUrlEntity => UploadUrlSchema.parse(json ?? {}),
  toJson: (e: UploadUrlEntity) => toJsonInOrder(UploadUrlSchema, e),
};
