// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { DialogHost, dialogStore } from '../../ui/showDialog';
import { toastStore } from '../../ui/toast';
import { Dialogs } from './Dialogs';
import { MyOrderDetailEntity } from './MyOrderDetailEntity';
import { MyOrderDetailModel, type OrderDetailApi } from './MyOrderDetailModel';
import { MyOrderDetailView } from './MyOrderDetailPage';

async function loaded(json: { [key: string]: unknown }, rated = true) {
  const api: OrderDetailApi = {
    api_getOrderDetail: vi.fn(async () => MyOrderDetailEntity.fromJson(json)),
    api_postStarRatingCount: vi.fn(async () => rated),
  };
  const model = new MyOrderDetailModel(api);
  await model.api_getOrderDetail(String(json.orderNo ?? ''));
  return { model, api };
}

function Screen({ model }: { model: MyOrderDetailModel }) {
  return (
    <>
      <MyOrderDetailView model={model} />
      <DialogHost />
    </>
  );
}

/** Renders the view and redraws it on every model notification, as the page scaffold does. */
function show(model: MyOrderDetailModel) {
  const view = render(<Screen model={model} />);
  model.addListener(() => view.rerender(<Screen model={model} />));
  return view;
}

const completed = {
  id: 42,
  orderNo: 'NO42',
  orderStatus: 40,
  orderType: 1,
  orderTime: '2025-03-05 10:00:00',
  orderSource: 'App',
  payAmount: 30,
  totalItemNum: 1,
  orderItemDto: { skuName: '30 days', cdKeyList: ['CP-1', 'CP-2'] },
};

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  dialogStore.reset();
  cleanup();
  vi.restoreAllMocks();
});

describe('MyOrderDetailView', () => {
  it('shows only the app bar until the detail has an order number', async () => {
    const { model } = await loaded({});
    show(model);
    expect(screen.getByText('Order Detail')).toBeTruthy();
    expect(screen.queryByTestId('status-card')).toBeNull();
  });

  it('draws the rows of a completed order', async () => {
    const { model } = await loaded(completed);
    show(model);
    expect(screen.getByText('Order ID：NO42')).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
    expect(screen.getByTestId('cloud-phone-ids').textContent).toBe('CP-1\nCP-2');
    expect(screen.getByText('Buy')).toBeTruthy();
    expect(screen.getByTestId('paid-card').textContent).toBe('Real pay money：￥30.0');
    expect(screen.getByTestId('status-card').textContent).toBe('StatusCompleted');
    expect(screen.getByTestId('customer-tip').textContent).toBe(
      'If you have any questions, please contact customer service',
    );
  });

  it.each([
    { status: 10, paid: false, rating: false },
    { status: 20, paid: false, rating: false },
    { status: 30, paid: true, rating: true },
  ])('status $status: paid card $paid, rating card $rating', async ({ status, paid, rating }) => {
    const { model } = await loaded({ ...completed, orderStatus: status });
    show(model);
    expect(screen.queryByTestId('paid-card') !== null).toBe(paid);
    expect(screen.queryByTestId('rating-card') !== null).toBe(rating);
  });

  it('rates through the dialog: the third star gives "Ordinary" and sends 3', async () => {
    const { model, api } = await loaded(completed);
    show(model);
    fireEvent.click(screen.getByText('To Rating'));
    const dialog = screen.getByRole('dialog');
    const stars = dialog.querySelectorAll('[data-star-index]');
    fireEvent.pointerDown(stars[2]!, { pointerId: 1, clientX: 0 });
    fireEvent.pointerUp(stars[2]!, { pointerId: 1, clientX: 0 });
    expect(screen.getByTestId('rating-word').textContent).toBe('Ordinary');

    await act(async () => {
      fireEvent.click(screen.getByText('OK'));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.api_postStarRatingCount).toHaveBeenCalledWith({ id: 42, remark: '', starRating: 3 });
    const card = screen.getByTestId('rating-card');
    expect(card.querySelectorAll('[data-lit="true"]')).toHaveLength(3);
    expect(card.textContent).toContain('Ordinary');
    expect(screen.queryByText('To Rating')).toBeNull();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { model, api } = await loaded(completed);
    show(model);
    fireEvent.click(screen.getByText('To Rating'));
    const stars = screen.getByRole('dialog').querySelectorAll('[data-star-index]');
    fireEvent.pointerDown(stars[4]!, { pointerId: 1 });
    fireEvent.pointerUp(stars[4]!, { pointerId: 1 });
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.api_postStarRatingCount).not.toHaveBeenCalled();
  });

  it('shows a given rating read-only with its word', async () => {
    const { model } = await loaded({ ...completed, starRating: 4 });
    show(model);
    const card = screen.getByTestId('rating-card');
    expect(card.querySelectorAll('[data-lit="true"]')).toHaveLength(4);
    expect(card.textContent).toContain('Good');
  });

  it('copies the order number, then toasts "Copy Success"', async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { model } = await loaded(completed);
    show(model);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: a11y().copy }));
    });
    expect(writeText).toHaveBeenCalledWith('NO42');
    expect(toastStore.getSnapshot()?.text).toBe('Copy Success');
  });

  it('splits the tip at its marker and opens the customer-service dialog from the link, by tap or key', async () => {
    const spy = vi.spyOn(Dialogs, 'showCustomerDialog').mockResolvedValue();
    const { model } = await loaded(completed);
    show(model);
    expect(screen.getByTestId('customer-tip').textContent).toBe(
      'If you have any questions, please contact customer service',
    );
    const link = screen.getByRole('link', { name: 'contact customer service' });
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
