// The purchase records under generated input (the suite is in src/testing/recordFuzz.ts).

import type { Schema } from '../../testing/fuzz';
import { describeRecordFuzz, describeTextDecoderFuzz, workerCase } from '../../testing/recordFuzz';
import * as z from '../../utils/schema';
import { BrightSpotList, BrightSpotListSchema } from './BrightSpotList';
import { GoodsDetailEntity, GoodsDetailEntitySchema } from './GoodsDetailEntity';
import { ItemSku, ItemSkuSchema } from './ItemSku';
import { OdItemExtend, OdItemExtendSchema } from './OdItemExtend';
import { OrderSkuConfirmRespDto, OrderSkuConfirmRespDtoSchema } from './OrderSkuConfirmRespDto';

// Each entry ties a wire schema to the reader and writer of the same record; mixing classes would
// test one record against another's shape. The functions are handed over detached from their
// classes, so they cannot count on `this` being the class.
describeRecordFuzz([
  {
    name: 'BrightSpotList',
    wire: BrightSpotListSchema,
    fromJson: BrightSpotList.fromJson,
    toJson: BrightSpotList.toJson,
  },
  { name: 'ItemSku', wire: ItemSkuSchema, fromJson: ItemSku.fromJson, toJson: ItemSku.toJson },
  {
    name: 'GoodsDetailEntity',
    wire: GoodsDetailEntitySchema,
    fromJson: GoodsDetailEntity.fromJson,
    toJson: GoodsDetailEntity.toJson,
  },
  { name: 'OdItemExtend', wire: OdItemExtendSchema, fromJson: OdItemExtend.fromJson, toJson: OdItemExtend.toJson },
  {
    name: 'OrderSkuConfirmRespDto',
    wire: OrderSkuConfirmRespDtoSchema,
    fromJson: OrderSkuConfirmRespDto.fromJson,
    toJson: OrderSkuConfirmRespDto.toJson,
  },
]);

// The goods list may be null or absent as a whole, hence the nullish wrapper around the array,
// while the confirmation schema is passed bare. The cast through unknown affects type checking
// alone; the schema value stays the same at run time.
describeTextDecoderFuzz([
  workerCase('goodsList', z.nullish(z.array(GoodsDetailEntitySchema)) as unknown as Schema),
  workerCase('orderSkuConfirm', OrderSkuConfirmRespDtoSchema),
]);
