import { OrderItemSubmitDto } from './OrderItemSubmitDto';

/** The body of an order submission (new purchase, re-buy or renewal). */
export type SubmitOrderEntity = {
  // 1 new purchase and re-buy, 2 renewal
  orderType: number;
  // the submission token: same user + same token is the same order on the backend
  repeatData?: string | null;
  machineRegionScope?: string | null;
  orderItemSubmitDto: OrderItemSubmitDto;
  phoneNumber?: string | null;
};

export const SubmitOrderEntity = {
  toJson: (entity: SubmitOrderEntity): Record<string, unknown> => ({
    orderType: entity.orderType,
    repeatData: entity.repeatData ?? null,
    machineRegionScope: entity.machineRegionScope ?? null,
    orderItemSubmitDto: OrderItemSubmitDto.toJson(entity.orderItemSubmitDto),
    phoneNumber: entity.phoneNumber ?? null,
    verificationCode: '',
  }),
};
