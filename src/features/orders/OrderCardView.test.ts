/*
 * Checks what an order card shows and what its action button does, going from raw JSON through the
 * record parser to orderCardView and orderAction. One table walks the known statuses and an
 * unknown one; the other cases cover amounts, absent values and blank order numbers. The cases
 * share one model and the global locale, which is loaded again before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { MyOrderEntity } from './MyOrderEntity';
import { MyOrderModel } from './MyOrderModel';
import { orderAction, orderCardView } from './OrderCardView';
import { Record as OrderRecord } from './Record';

/**
 * The view takes only the status maps and getResidueTime from the model; the two requests satisfy
 * its constructor and answer without a network.
 */
const model = new MyOrderModel({
  api_getOrderPage: async () => MyOrderEntity.fromJson({}),
  api_getCancelOrder: async () => ({}),
});

/**
 * The overrides are spread last, so an explicit null or undefined also replaces a default. The two
 * dates lie 15 minutes apart, which gives the 15 in the deadline text of status 10.
 */
const card = (over: { [key: string]: unknown }) =>
  OrderRecord.fromJson({
    orderNo: 'NO1',
    orderTime: '2025-03-05 10:00:00',
    orderOverDate: '2025-03-05 10:15:00',
    itemName: 'Cloud phone',
    skuName: '30 days',
    itemPrice: 10,
    payAmount: 12.5,
    totalItemNum: 1,
    ...over,
  });

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('order card by status', () => {
  // Only 30 and 40 hide the action button, so 40 still has a title and colour that are not drawn,
  // and the unknown 99 shows a button with an empty title in the fallback grey.
  it.each([
    {
      status: 10,
      statusText: 'Pending Payment',
      statusColor: 0xff4f95f6,
      left: 'Complete payment within 15 minutes',
      residue: true,
      cancel: true,
      action: true,
      actionTitle: 'Pay Now',
      actionColor: 0xffff4e3d,
      effect: 'pay',
    },
    {
      status: 20,
      statusText: 'Canceled',
      statusColor: 0xffff4e3d,
      left: 'Order Time：2025-03-05 10:00:00',
      residue: false,
      cancel: false,
      action: true,
      actionTitle: 'Re-purchase',
      actionColor: 0xff326fe7,
      effect: 'reBuy',
    },
    {
      status: 30,
      statusText: 'Pending allocation',
      statusColor: 0xffe7e7e7,
      left: 'Order Time：2025-03-05 10:00:00',
      residue: false,
      cancel: false,
      action: false,
      actionTitle: '',
      actionColor: 0xffe7e7e7,
      effect: 'none',
    },
    {
      status: 40,
      statusText: 'Completed',
      statusColor: 0xff000000,
      left: 'Order Time：2025-03-05 10:00:00',
      residue: false,
      cancel: false,
      action: false,
      actionTitle: 'Renewal',
      actionColor: 0xffee3100,
      effect: 'none',
    },
    {
      status: 99,
      statusText: '',
      statusColor: undefined,
      left: 'Order Time：2025-03-05 10:00:00',
      residue: false,
      cancel: false,
      action: true,
      actionTitle: '',
      actionColor: 0xffe7e7e7,
      effect: 'none',
    },
  ])(
    'status $status',
    ({ status, statusText, statusColor, left, residue, cancel, action, actionTitle, actionColor, effect }) => {
      const record = card({ orderStatus: status });
      const view = orderCardView(record, model);
      expect(view).toMatchObject({
        statusText,
        statusColor,
        leftText: left,
        showsResidueTime: residue,
        showCancel: cancel,
        showAction: action,
        actionTitle,
        actionColor,
      });
      // Checked apart from showAction, since the two can differ: status 99 shows the button but
      // has no effect.
      expect(orderAction(record)).toBe(effect);
    },
  );
});

describe('order card texts', () => {
  it('writes both yen signs as drawn and reals with one decimal zero', () => {
    const view = orderCardView(card({ orderStatus: 40, itemPrice: 10, payAmount: 12.5, totalItemNum: 3 }), model);
    // The signs are written as escapes because U+00A5 here and U+FFE5 on the total look nearly
    // alike.
    expect(view.unitPriceText).toBe('\u00a510.0');
    expect(view.totalText).toBe('Total payables：');
    expect(view.totalAmountText).toBe('\uffe512.5');
    expect(view.quantityText).toBe('x3');
    expect(view.countInAllText).toBe('3 cloud phones in all');
  });

  it('omits the unit price and the total amount when absent', () => {
    // One value is null and the other undefined, so both forms of absence are covered. The unit
    // price becomes null, while the total becomes '' because its label stays.
    const view = orderCardView(card({ orderStatus: 40, itemPrice: null, payAmount: undefined }), model);
    expect(view.unitPriceText).toBeNull();
    expect(view.totalAmountText).toBe('');
  });

  it('shows no deadline text for a waiting order without deadline, but keeps both buttons', () => {
    // Both buttons depend on the status alone, so a missing deadline empties only the text.
    const view = orderCardView(card({ orderStatus: 10, orderOverDate: null }), model);
    expect(view).toMatchObject({ leftText: '', showCancel: true, showAction: true, actionTitle: 'Pay Now' });
  });

  // With status 10 the result would be 'pay' if the blank check did not come first; the spaces
  // cover its trim.
  it.each([{ orderNo: null }, { orderNo: '' }, { orderNo: '   ' }])('stops the action for order number %o', (over) => {
    expect(orderAction(card({ orderStatus: 10, ...over }))).toBe('orderNoEmpty');
  });
});
