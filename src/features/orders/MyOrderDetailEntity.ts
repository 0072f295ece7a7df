import { parseJsonObject, toJsonInOrder, zInt, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';
import { OrderItemDto, OrderItemDtoSchema } from './OrderItemDto';

/** The detail of one order (the `data` member of the detail answer); keys in wire order. */
export const MyOrderDetailEntitySchema = z.object({
  allotFlag: z.nullish(z.unknown()),
  allotFailReason: z.nullish(z.unknown()),
  id: zInt(),
  orderNo: zText(),
  parentOrderNo: zText(),
  thirdOrderNo: zText(),
  orderType: zInt(),
  tenantId: zInt(),
  tenantName: zText(),
  userId: zInt(),
  userName: zText(),
  orderStatus: zInt(),
  payAmount: zReal(),
  totalAmount: zReal(),
  itemAmount: zReal(),
  totalItemNum: zInt(),
  activityDiscountAmount: zReal(),
  tenantDiscountAmount: zReal(),
  remark: zText(),
  /** Absent or 0: not rated yet. */
  starRating: zInt(),
  orderTime: zText(),
  cancelTime: zText(),
  finishTime: zText(),
  payMethod: zText(),
  createPerson: z.nullish(z.unknown()),
  updateTime: zText(),
  createTime: zText(),
  updatePerson: z.nullish(z.unknown()),
  currentDate: z.nullish(z.unknown()),
  cancelRemark: zText(),
  orderSource: zText(),
  orderOverDate: zText(),
  machineRegionScope: zText(),
  orderItemDto: z.nullish(OrderItemDtoSchema),
});

export type MyOrderDetailEntity = z.infer<typeof MyOrderDetailEntitySchema>;

export const MyOrderDetailEntity = {
  fromJson: (json: unknown): MyOrderDetailEntity => MyOrderDetailEntitySchema.parse(json),
  toJson: (entity: MyOrderDetailEntity): { [key: string]: unknown } =>
    toJsonInOrder(MyOrderDetailEntitySchema, entity, { orderItemDto: OrderItemDto.toJson }),
  /** The record with every member absent, shown until the detail arrives. */
  empty: (): MyOrderDetailEntity => MyOrderDetailEntitySchema.parse({}),
};

export function myOrderDetailEntityFromJson(text: string): MyOrderDetailEntity {
  return MyOrderDetailEntity.fromJson(parseJsonObject(text));
}
