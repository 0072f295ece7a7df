// The payment records under generated input (the suite is in src/testing/recordFuzz.ts).
import { describeRecordFuzz, describeTextDecoderFuzz, workerCase } from '../../testing/recordFuzz';
import { OrderPayPreResultRespDto, OrderPayPreResultRespDtoSchema } from './OrderPayPreResultRespDto';
import { PayResultRespDto, PayResultRespDtoSchema } from './PayResultRespDto';
import { PaySdkResult, PaySdkResultSchema } from './PaySdkResult';
import { PayTypeDetailEntity, PayTypeDetailEntitySchema } from './PayTypeDetailEntity';
import { PayTypeItem, PayTypeItemSchema } from './PayTypeItem';

// Each entry pairs a record's schema, from which the input is generated, with its own fromJson and
// toJson. A new payment record needs an entry here to be covered, as the list is written by hand.
describeRecordFuzz([
  {
    name: 'PayTypeDetailEntity',
    wire: PayTypeDetailEntitySchema,
    fromJson: PayTypeDetailEntity.fromJson,
    toJson: PayTypeDetailEntity.toJson,
  },
  { name: 'PayTypeItem', wire: PayTypeItemSchema, fromJson: PayTypeItem.fromJson, toJson: PayTypeItem.toJson },
  { name: 'PaySdkResult', wire: PaySdkResultSchema, fromJson: PaySdkResult.fromJson, toJson: PaySdkResult.toJson },
  {
    name: 'OrderPayPreResultRespDto',
    wire: OrderPayPreResultRespDtoSchema,
    fromJson: OrderPayPreResultRespDto.fromJson,
    toJson: OrderPayPreResultRespDto.toJson,
  },
  {
    name: 'PayResultRespDto',
    wire: PayResultRespDtoSchema,
    fromJson: PayResultRespDto.fromJson,
    toJson: PayResultRespDto.toJson,
  },
]);

// These decoders start from text rather than a parsed value. The two worker cases use the same
// names that decodeText is given for the payment operations, so the names must stay in step;
// PaySdkResult brings its own fromText.
describeTextDecoderFuzz([
  workerCase('payTypeDetails', PayTypeDetailEntitySchema),
  workerCase('orderPayPreResult', OrderPayPreResultRespDtoSchema),
  { name: 'PaySdkResult.fromText', wire: PaySdkResultSchema, decode: PaySdkResult.fromText },
]);
