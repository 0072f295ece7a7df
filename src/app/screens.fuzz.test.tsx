// @vitest-environment jsdom
// The screens fed generated records (valid ones read off the records' schemas, texts with markup and
// script among them) or failures: every accepted value renders, markup stays text and never runs,
// a failure leaves the state the screen's model promises, and nothing is left loading.
import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyOrderDetailEntity, MyOrderDetailEntitySchema } from '../features/orders/MyOrderDetailEntity';
import { MyOrderDetailModel } from '../features/orders/MyOrderDetailModel';
import { MyOrderDetailView } from '../features/orders/MyOrderDetailPage';
import { MyOrderEntity, MyOrderEntitySchema } from '../features/orders/MyOrderEntity';
import { MyOrderModel } from '../features/orders/MyOrderModel';
import { MyOrderView } from '../features/orders/MyOrderPage';
import { PayApi } from '../features/payment/PayApi';
import { PayTypeDetailEntity, PayTypeDetailEntitySchema } from '../features/payment/PayTypeDetailEntity';
import { PayTypeDetailPage } from '../features/payment/PayTypeDetailPage';
import { ControllerRegistry } from '../features/profile/ControllerRegistry';
import { MyPersonInfoController } from '../features/profile/MyPersonInfoController';
import { MyPersonInfoPage } from '../features/profile/MyPersonInfoPage';
import type { BuyApiPort } from '../features/purchase/BuyApi';
import { BuyModel } from '../features/purchase/BuyModel';
import { BuyView } from '../features/purchase/BuyPage';
import { GoodsDetailEntity, GoodsDetailEntitySchema } from '../features/purchase/GoodsDetailEntity';
import { OrderSkuConfirmRespDto, OrderSkuConfirmRespDtoSchema } from '../features/purchase/OrderSkuConfirmRespDto';
import { S } from '../l10n/S';
import { LocalStorage } from '../session/LocalStorage';
import { MemoryBackend } from '../session/LocalStorageImpl';
import { LoginHelper } from '../session/LoginHelper';
import { FakeHost } from '../testing/FakeHost';
import { arbitraryOf, fuzzParams, PROPERTY_TEST } from '../testing/fuzz';
import { installResizeObserverStub } from '../testing/resizeObserverStub';
import { progressStore } from '../ui/ProgressOverlay';
import { ProviderWidget } from '../ui/ProviderWidget';
import { DialogHost, dialogStore } from '../ui/showDialog';
import { toastStore } from '../ui/toast';
import { zInt, zText } from '../utils/records';
import * as z from '../utils/schema';

vi.mock('../features/documents/openNativeByType', () => ({ openNativeByType: vi.fn(async () => undefined) }));
// Bare mocks return undefined until a test gives them an implementation. Only the payment page's
// test does, and only for `queryPayTypeDetails`.
vi.mock('../features/payment/PayApi', () => ({
  PayApi: { queryPayTypeDetails: vi.fn(), unifiedOrderPay: vi.fn(), queryOrderPayResult: vi.fn() },
}));

// The user record as the host sends it (checked against the record in decoders.fuzz.test.ts).
const PersonInfoWire = z.object({
  nickName: zText(),
  userName: zText(),
  email: zText(),
  phoneNumber: zText(),
  portraitUrl: zText(),
  sex: zInt(),
  birthdayDate: zText(),
  personalitySign: zText(),
  token: zText(),
  userId: zText(),
  passwordStatus: zInt(),
});

/** A value the api hands the model: a decoded record, or the failure the pipeline ends with. */
function answerOf<T>(
  valid: fc.Arbitrary<unknown>,
  decode: (json: unknown) => T,
): fc.Arbitrary<{ ok: true; value: T } | { ok: false }> {
  // Weights 4 and 1 make about four answers in five a record and the fifth a failure. `decode`
  // runs while the value is generated, so a decoder that throws on a value its schema allows fails
  // the property before a screen is drawn.
  return fc.oneof(
    { weight: 4, arbitrary: valid.map((json) => ({ ok: true as const, value: decode(json) })) },
    { weight: 1, arbitrary: fc.constant({ ok: false as const }) },
  );
}

const failure = () => new Error('the pipeline has shown its toast');

/**
 * Its calls are not cleared between the generated cases, so a script that runs late, after its own
 * case was checked, still fails the next check.
 */
const canary = vi.fn();

beforeAll(() => {
  // Script inside markup can reach global names only, not this module's constants, so the canary
  // has to hang on the global object.
  (globalThis as { __canary?: () => void }).__canary = canary;
  installResizeObserverStub();
});
afterAll(() => {
  delete (globalThis as { __canary?: () => void }).__canary;
});
beforeEach(() => {
  // A fixed locale keeps the drawn texts independent of the language of the machine that runs the
  // tests.
  S.load({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  // Runs before the cleanup, while a `DialogHost` left by a failed case may still be mounted;
  // `act` lets it redraw without the dialogs. The cleanup then removes trees whose case threw
  // before its own `unmount`.
  act(() => dialogStore.reset());
  cleanup();
  toastStore.reset();
});

/** Markup from the data never becomes elements, handlers or script addresses. */
function expectInert(container: HTMLElement): void {
  // Tag names alone would miss an `<img onerror=…>`, as images are legitimate here. React attaches
  // its own handlers as listeners, not as attributes, so a match can only come from markup that
  // was parsed.
  expect(container.querySelector('script, svg[onload], [onerror], [onload], iframe, object, embed')).toBeNull();
  // A picture address is only ever an image source, where a browser runs no script; a link would.
  for (const el of container.querySelectorAll('a[href], form[action]')) {
    const url = el.getAttribute('href') ?? el.getAttribute('action') ?? '';
    // Browsers ignore the case and the leading spaces of a scheme, so " JavaScript:x" has to be
    // compared as "javascript:x".
    expect(url.trim().toLowerCase().startsWith('javascript:')).toBe(false);
  }
  expect(canary).not.toHaveBeenCalled();
}

describe('the purchase screen', () => {
  const goods = arbitraryOf(GoodsDetailEntitySchema).map((g) => GoodsDetailEntity.fromJson(g));
  // List and price fail independently of each other, so about 0.8 × 0.2 = 16% of the cases have a
  // good list whose price cannot be had. The list may also be a successful but empty one.
  const answers = fc.record({
    list: fc.oneof(
      { weight: 4, arbitrary: fc.array(goods, { maxLength: 3 }).map((value) => ({ ok: true as const, value })) },
      { weight: 1, arbitrary: fc.constant({ ok: false as const }) },
    ),
    price: answerOf(arbitraryOf(OrderSkuConfirmRespDtoSchema), OrderSkuConfirmRespDto.fromJson),
  });

  it(
    'renders every accepted goods list and price; a failed load leaves an empty list, not loading',
    PROPERTY_TEST,
    async () => {
      await fc.assert(
        fc.asyncProperty(answers, async ({ list, price }) => {
          // One loader stands behind all three list methods, so the expected list does not depend
          // on which of them the model picks.
          const load = async () => {
            if (!list.ok) throw failure();
            return list.value;
          };
          const api: BuyApiPort = {
            getGoodsDetailList: load,
            getGoodsDetailListByUserPhoneId: load,
            getGoodsDetailListByOneMoreChanceOrder: load,
            computeSkuMoney: async () => {
              if (!price.ok) throw failure();
              return price.value;
            },
            submitOrder: async () => 'NO-1',
            submitRechargeOrder: async () => 'RN-1',
          };
          const model = new BuyModel({
            api,
            toast: () => {},
            preloadImage: () => {},
            openPayTypeDetail: async () => {},
          });
          // Awaited before the first render, so the view starts from the settled state. Nothing
          // catches a rejection here: `initData` has to absorb a failed list or price itself, or
          // the property fails.
          await act(() => model.initData({ type: 'normal' }));
          const view = render(<ProviderWidget model={model} builder={(m) => <BuyView model={m} />} />);
          // An empty async `act` flushes the effects and promises the first render started, so the
          // checks see the screen at rest.
          await act(async () => {});
          // The price plays no part in the expectation: a failed price must leave the loaded goods
          // in place.
          expect(model.goodsList).toEqual(list.ok ? list.value : []);
          expect(model.loadingVisible).toBe(false);
          expectInert(view.container);
          view.unmount();
        }),
        fuzzParams(40),
      );
    },
  );
});

describe('the order list', () => {
  const answers = fc.array(answerOf(arbitraryOf(MyOrderEntitySchema), MyOrderEntity.fromJson), {
    minLength: 1,
    maxLength: 3,
  });

  it('renders every accepted page; a failed page keeps the list it had', PROPERTY_TEST, async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (pages) => {
        // A copy, because `shift` consumes it while the loop below still reads `pages`. The two
        // stay in step only as long as each refresh makes exactly one request and the view makes
        // none; a request beyond the end is answered as a failure.
        const queue = [...pages];
        const model = new MyOrderModel({
          api_getOrderPage: async () => {
            const next = queue.shift();
            if (!next?.ok) throw failure();
            return next.value;
          },
          api_getCancelOrder: async () => ({ code: 1 }),
        });
        const view = render(<MyOrderView model={model} />);
        // The view gets the model as a plain prop, so each notification redraws it by hand; states
        // in the middle of a refresh are drawn too.
        model.addListener(() => view.rerender(<MyOrderView model={model} />));
        for (const page of pages) {
          const before = model.orderList;
          await act(() => model.refresh().catch(() => undefined));
          // A refresh replaces the list rather than adding to it. For the pages A, failure, B the
          // list must be A's records, still A's records, then B's alone; a failure on the first
          // page leaves the initial list.
          expect(model.orderList).toEqual(page.ok ? page.value.records : before);
        }
        await act(async () => {});
        expect(progressStore.getSnapshot()).toBeFalsy();
        expectInert(view.container);
        view.unmount();
      }),
      fuzzParams(40),
    );
  });
});

describe('the order detail', () => {
  const answers = answerOf(arbitraryOf(MyOrderDetailEntitySchema), MyOrderDetailEntity.fromJson);

  it('renders every accepted detail; a failure keeps the empty record', PROPERTY_TEST, async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        const model = new MyOrderDetailModel({
          api_getOrderDetail: async () => {
            if (!answer.ok) throw failure();
            return answer.value;
          },
          api_postStarRatingCount: async () => true,
        });
        // The rejection is swallowed here because the outcome is judged by the record the model
        // holds afterwards.
        await act(() => model.api_getOrderDetail('O1').catch(() => undefined));
        const view = render(
          <>
            <MyOrderDetailView model={model} />
            <DialogHost />
          </>,
        );
        expect(model.detail).toEqual(answer.ok ? answer.value : MyOrderDetailEntity.empty());
        expectInert(view.container);
        view.unmount();
      }),
      fuzzParams(60),
    );
  });
});

describe('the payment-method page', () => {
  const answers = answerOf(arbitraryOf(PayTypeDetailEntitySchema), PayTypeDetailEntity.fromJson);

  it('renders every accepted detail record; a failure ends in a toast and a usable page', PROPERTY_TEST, async () => {
    // Only intervals are faked. Promises and timeouts stay real, so awaited work still completes
    // while the test moves the intervals by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          vi.mocked(PayApi.queryPayTypeDetails).mockImplementation(async () => {
            if (!answer.ok) throw failure();
            return answer.value;
          });
          // A toast left by an earlier failed case would otherwise satisfy the check for this one.
          toastStore.reset();
          const view = render(
            <>
              <PayTypeDetailPage arguments={{ orderNo: 'O1', from: '/buy_goods' }} />
              <DialogHost />
            </>,
          );
          await act(async () => {});
          // Comes after the query has settled, and moves the clock two seconds, so intervals the
          // page has set by then, if shorter, fire before the checks.
          await act(async () => vi.advanceTimersByTime(2000));
          if (!answer.ok) expect(toastStore.getSnapshot()?.text).toBeTruthy();
          expect(progressStore.getSnapshot()).toBeFalsy();
          expectInert(view.container);
          view.unmount();
        }),
        fuzzParams(40),
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the personal information page', () => {
  it('renders every user record the host may send', PROPERTY_TEST, async () => {
    const host = FakeHost.install();
    await LocalStorage.init({ backend: new MemoryBackend() });
    try {
      await fc.assert(
        fc.asyncProperty(arbitraryOf(PersonInfoWire), async (record) => {
          // Both are shared by the whole module, so without these resets a case could show the
          // previous record or reuse its controller. The user must be set and the controller
          // registered before the render, as the page takes no props.
          LoginHelper.resetForTests();
          ControllerRegistry.reset();
          LoginHelper.instance.init(record as Record<string, unknown>);
          MyPersonInfoController.register(
            () =>
              new MyPersonInfoController({
                api: {
                  api_getUpdateInfo: async () => ({}),
                  api_getUploadObsUserImageUrl: async () => ({}),
                  api_getUploadObsUserImage: async () => ({}),
                  test: async () => true,
                },
                userLogout: async () => {},
                closePage: async () => {},
              }),
          );
          const view = render(
            <>
              <MyPersonInfoPage />
              <DialogHost />
            </>,
          );
          await act(async () => {});
          // An empty page would pass the inertness check as well; the first row's value proves
          // that the record's page was drawn.
          expect(view.getByTestId('person-row-value-0')).toBeTruthy();
          expectInert(view.container);
          view.unmount();
        }),
        fuzzParams(40),
      );
    } finally {
      // In `finally`, so that a failing property does not leave the fake host, the store or the
      // user behind for later tests.
      host.uninstall();
      LocalStorage.resetForTests();
      LoginHelper.resetForTests();
      ControllerRegistry.reset();
    }
  });
});
