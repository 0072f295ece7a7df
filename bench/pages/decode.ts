// The decoding harness: the module's own launch (against the benchmark host), then the goods list through
// the module's pipeline, decoded in the worker (`BuyApi`) or, for comparison, on the main thread.

import { installDecoders } from '../../src/app/decoding';
import { LauncherHelper } from '../../src/app/LauncherHelper';
import { Config } from '../../src/config/Config';
import { BuyApi } from '../../src/features/purchase/BuyApi';
import { GoodsDetailEntity } from '../../src/features/purchase/GoodsDetailEntity';
import { startDecodeWorker } from '../../src/http/decodeInWorker';
import { request } from '../../src/http/HttpUtils';
import { Paths } from '../../src/http/Paths';
import { BIG_PREFIX } from '../benchPaths';

/**
 * `worker`: the purchase api as it is; `handover`: the pipeline hands the unread body to the worker
 * (`decodeData`); `main`: the list decoded on the main thread, for comparison.
 */
export type DecodeMode = 'worker' | 'handover' | 'main';

declare global {
  interface Window {
    benchReady?: Promise<void>;
    benchDecode?: (mode: DecodeMode) => Promise<number>;
  }
}

installDecoders();
window.benchReady = LauncherHelper.instance.onLaunchApp().then(() => {
  Config.consumerApiBaseUrl = `${location.origin}${BIG_PREFIX}`;
  // As the app does once its first frame is out.
  startDecodeWorker();
});

window.benchDecode = async (mode) => {
  performance.mark('decode-start');
  let goods: GoodsDetailEntity[];
  if (mode === 'worker') {
    goods = await BuyApi.getGoodsDetailList();
  } else if (mode === 'handover') {
    const envelope = await request({ t: String(Date.now()) }, 'post', Paths.goodsList, { decodeData: 'goodsList' });
    goods = envelope.data as GoodsDetailEntity[];
  } else {
    const envelope = await request({ t: String(Date.now()) }, 'post', Paths.goodsList);
    goods = GoodsDetailEntity.listFromData(envelope.data);
  }
  performance.mark('decode-end');
  return goods.length;
};
