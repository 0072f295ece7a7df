import { parseJsonObject, toJsonInOrder, zBool, zInt } from '../../utils/records';
import * as z from '../../utils/schema';
import { Record as OrderRecord, RecordSchema } from './Record';
import { zListOrEmpty } from './zListOrEmpty';

/** One page of orders (the `data` member of the page answer); only `records` is shown. */
export const MyOrderEntitySchema = z.object({
  records: zListOrEmpty(RecordSchema),
  total: zInt(),
  size: zInt(),
  current: zInt(),
  orders: zListOrEmpty(z.unknown()),
  optimizeCountSql: zBool(),
  searchCount: zBool(),
  countId: z.nullish(z.unknown()),
  maxLimit: z.nullish(z.unknown()),
  pages: zInt(),
});

export type MyOrderEntity = z.infer<typeof MyOrderEntitySchema>;

export const MyOrderEntity = {
  fromJson: (json: unknown): MyOrderEntity => MyOrderEntitySchema.parse(json),
  toJson: (entity: MyOrderEntity): { [key: string]: unknown } =>
    toJsonInOrder(MyOrderEntitySchema, entity, {
      records: (records: OrderRecord[]) => records.map(OrderRecord.toJson),
    }),
};

export function myOrderEntityFromJson(text: string): MyOrderEntity {
  return MyOrderEntity.fromJson(parseJsonObject(text));
}
