import { toJsonInOrder, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';

/** A feature highlight of a goods; carried only (the screen shows `odItemExtendList`). */
export const BrightSpotListSchema = z.object({
  brightSpotDesc: zText(),
  brightSpotTitle: zText(),
  brightSpotUrl: zText(),
  id: zReal(),
  itemCode: zText(),
  itemId: zReal(),
  tenantId: zReal(),
});

export type BrightSpotList = z.infer<typeof BrightSpotListSchema>;

export const BrightSpotList = {
  fromJson: (json: unknown): BrightSpotList => BrightSpotListSchema.parse(json),
  toJson: (value: BrightSpotList): Record<string, unknown> => toJsonInOrder(BrightSpotListSchema, value),
};
