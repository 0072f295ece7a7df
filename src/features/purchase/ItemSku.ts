/*
 * Parses one package record from the backend and writes it back as JSON, with schema and inferred
 * type kept in step, so a field is added in one place.
 */
import { toJsonInOrder, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';

/** One package (SKU) of a goods. Prices are in yuan. */
export const ItemSkuSchema = z.object({
  appLicenseId: zReal(),
  durationSkuTime: zReal(),
  freeBuyFlag: zReal(),
  id: zReal(),
  itemCode: zText(),
  itemId: zReal(),
  itemName: zText(),
  originalPrice: zReal(),
  renewPrice: zReal(),
  resourceId: zReal(),
  salePrice: zReal(),
  shelfTime: zText(),
  showSort: zReal(),
  skuCode: zText(),
  skuMainPicUrl: zText(),
  skuName: zText(),
  status: zReal(),
  skuSubscriptUrl: zText(),
  costDescription: zText(),
});

export type ItemSku = z.infer<typeof ItemSkuSchema>;

/**
 * Shares the type's name: TypeScript keeps types and values apart, so one import brings both.
 */
export const ItemSku = {
  fromJson: (json: unknown): ItemSku => ItemSkuSchema.parse(json),
  toJson: (value: ItemSku): Record<string, unknown> => toJsonInOrder(ItemSkuSchema, value),
};
