// The order records under generated input (the suite is in src/testing/recordFuzz.ts).
import { describeRecordFuzz, describeTextDecoderFuzz, workerCase } from '../../testing/recordFuzz';
import { MyOrderDetailEntity, MyOrderDetailEntitySchema } from './MyOrderDetailEntity';
import { MyOrderEntity, MyOrderEntitySchema } from './MyOrderEntity';
import { OrderItemDto, OrderItemDtoSchema } from './OrderItemDto';
import { Record as OrderRecord, RecordSchema } from './Record';

// Each entry puts a record's schema beside its own reader and writer, so the three must belong to
// the same record. Record is imported as OrderRecord to keep TypeScript's built-in Record type
// usable.
describeRecordFuzz([
  { name: 'MyOrderEntity', wire: MyOrderEntitySchema, fromJson: MyOrderEntity.fromJson, toJson: MyOrderEntity.toJson },
  { name: 'Record', wire: RecordSchema, fromJson: OrderRecord.fromJson, toJson: OrderRecord.toJson },
  { name: 'OrderItemDto', wire: OrderItemDtoSchema, fromJson: OrderItemDto.fromJson, toJson: OrderItemDto.toJson },
  {
    name: 'MyOrderDetailEntity',
    wire: MyOrderDetailEntitySchema,
    fromJson: MyOrderDetailEntity.fromJson,
    toJson: MyOrderDetailEntity.toJson,
  },
]);

// Only the page and the detail are listed as decoded from text; the names are the ones
// api.fuzz.test.ts passes to decodeText.
describeTextDecoderFuzz([
  workerCase('orderPage', MyOrderEntitySchema),
  workerCase('orderDetail', MyOrderDetailEntitySchema),
]);
