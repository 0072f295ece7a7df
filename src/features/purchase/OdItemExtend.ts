import { toJsonInOrder, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';

/** A feature card (`odItemExtendList`) or an application-panel picture (`odItemIllustrationList`) of a goods. */
export const OdItemExtendSchema = z.object({
  brightSpotDesc: zText(),
  brightSpotTitle: zText(),
  // an http(s) address or the name of a local picture
  brightSpotUrl: zText(),
  extBizFileConfigBrightUrlId: zReal(),
  id: zReal(),
  itemCode: zText(),
  itemId: zReal(),
  showSort: zReal(),
  tenantId: zReal(),
});

export type OdItemExtend = z.infer<typeof OdItemExtendSchema>;

export const OdItemExtend = {
  fromJson: (json: unknown): OdItemExtend => OdItemExtendSchema.parse(json),
  toJson: (value: OdItemExtend): Record<string, unknown> => toJsonInOrder(OdItemExtendSchema, value),
};
