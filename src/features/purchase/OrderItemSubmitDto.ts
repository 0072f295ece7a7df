/** The ordered line of a submission; only four members ever carry a value. */
export type OrderItemSubmitDto = {
  skuId?: number | null;
  skuCode?: string | null;
  num: number;
  // set only for a renewal: the cloud phone being renewed
  userPhoneId?: string | null;
};

// The backend expects the full line shape; the other keys always go out as null (and the signing step drops them).
const keys = [
  'appLicenseId',
  'appLicenseType',
  'attr',
  'durationSkuTime',
  'itemCode',
  'itemDiscountAmount',
  'itemId',
  'itemMainPicUrl',
  'itemName',
  'itemPrice',
  'num',
  'overSoldSwitch',
  'payItemAmount',
  'renewPrice',
  'resourceId',
  'salePrice',
  'skuCode',
  'skuId',
  'skuMianPicUrl',
  'skuName',
  'totalItemAmount',
  'unit',
  'userPhoneId',
] as const;

export const OrderItemSubmitDto = {
  toJson: (line: OrderItemSubmitDto): Record<string, unknown> => {
    const source: Record<string, unknown> = line;
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = source[key] ?? null;
    return out;
  },
};
