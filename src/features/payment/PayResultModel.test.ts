import { describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { PayResultImages, PayResultModel } from './PayResultModel';
import { PayState } from './PayState';
import { PayTypeDetailsExt } from './PayTypeDetailsExt';

const ext = new PayTypeDetailsExt({ orderNo: 'A1' });

describe('PayResultModel', () => {
  it.each([
    {
      name: 'a paid result',
      args: { payTypeDetailExt: ext, payResultRespDto: { orderNo: 'A1', payResultFlag: true } },
      network: false,
      state: PayState.SUCCESS,
      icon: PayResultImages.success,
      said: S.current.buy_pay_success,
    },
    {
      name: 'an unpaid result',
      args: { payTypeDetailExt: ext, payResultRespDto: { orderNo: 'A1', payResultFlag: false } },
      network: false,
      state: PayState.FAIL,
      icon: PayResultImages.fail,
      said: S.current.buy_pay_fail,
    },
    {
      name: 'no result',
      args: { payTypeDetailExt: ext, payResultRespDto: null, netWorkError: true },
      network: true,
      state: PayState.WAITE,
      icon: PayResultImages.fail,
      said: S.current.buy_no_net,
    },
    {
      name: 'a result flagged as a network error',
      args: { payTypeDetailExt: ext, payResultRespDto: { orderNo: 'A1', payResultFlag: true }, netWorkError: true },
      network: true,
      state: PayState.SUCCESS,
      icon: PayResultImages.success,
      said: S.current.buy_no_net,
    },
  ])('$name', ({ args, network, state, icon, said }) => {
    const model = new PayResultModel();
    model.initArguments(args);
    expect(model.showNetworkError).toBe(network);
    expect(model.payState).toBe(state);
    expect(model.stateIcon).toBe(icon);
    // what the page shows is what it says
    expect(model.resultText).toBe(said);
    expect(model.orderNo).toBe('A1');
  });

  it('without arguments shows the network-error view and has no order to buy again', () => {
    const model = new PayResultModel();
    model.initArguments(undefined);
    expect(model.showNetworkError).toBe(true);
    expect(model.orderNo).toBe('');
    expect(model.payTypeDetailsExt.entity).toBeNull();
  });
});
