import { decodeInWorker, prepareDecoder } from '../../http/decodeInWorker';
import { request } from '../../http/HttpUtils';
import { Paths } from '../../http/Paths';
import type { MyOrderDetailEntity } from './MyOrderDetailEntity';
import type { MyOrderEntity } from './MyOrderEntity';

type Body = { [key: string]: unknown };

/** The order calls of the backend. Failures are those of the request pipeline (it has shown its toasts). */
export const MyOrderApi = {
  /** One page of the user's orders: `userId`, `pageNo` and `pageSize` as texts, `orderStatus` only when filtering. */
  api_getOrderPage: (params: Body): Promise<MyOrderEntity> => {
    prepareDecoder('orderPage');
    return request(params, 'post', Paths.queryOrderByPage).then((env) =>
      // A page answer without data reads as a page without records.
      decodeInWorker<MyOrderEntity>('orderPage', env.data ?? {}),
    );
  },

  /** Cancels an order waiting for payment; answers the whole envelope (its `message` is toasted). */
  api_getCancelOrder: (params: Body): Promise<{ [key: string]: unknown }> => request(params, 'post', Paths.cancelOrder),

  api_getOrderDetail: (params: Body): Promise<MyOrderDetailEntity> => {
    prepareDecoder('orderDetail');
    return request(params, 'post', Paths.orderDetail).then((env) =>
      decodeInWorker<MyOrderDetailEntity>('orderDetail', env.data ?? {}),
    );
  },

  /** True exactly when the backend answers `data: true`. */
  api_postStarRatingCount: (params: Body): Promise<boolean> =>
    request(params, 'post', Paths.starRating).then((env) => env.data === true),
};

export type MyOrderApi = typeof MyOrderApi;
