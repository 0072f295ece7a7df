// The pipeline harness: signed backend calls through `HttpUtils.request`, against plain axios calls
// without interceptors that send the same body with headers signed beforehand (one set per call: the
// backend accepts each signature once).
import axios from 'axios';
import { installDecoders } from '../../src/app/decoding';
import { LauncherHelper } from '../../src/app/LauncherHelper';
import { Config } from '../../src/config/Config';
import { ConfigHelper } from '../../src/config/ConfigHelper';
import { request } from '../../src/http/HttpUtils';
import { Paths } from '../../src/http/Paths';
import { computeComsumerCPApiSign } from '../../src/http/signing';
import { LoginHelper } from '../../src/session/LoginHelper';

export type PipelineMode = 'module' | 'axios';

declare global {
  interface Window {
    benchReady?: Promise<void>;
    /** Requests per second of `total` calls, `concurrency` at a time. */
    benchPipeline?: (mode: PipelineMode, total: number, concurrency: number) => Promise<number>;
  }
}

installDecoders();
window.benchReady = LauncherHelper.instance.onLaunchApp();

async function signedAt(at: number, body: Record<string, unknown>): Promise<Record<string, string>> {
  const p = ConfigHelper.properties;
  const licence = p.appLicenseId ?? '';
  const time = String(at);
  return {
    'content-type': 'application/json',
    APP_LICENSE_ID: licence,
    USER_TOKEN: LoginHelper.instance.token,
    OS: p.os ?? '',
    APP_TIME: time,
    apiVersion: p.apiVersion ?? '',
    mobilePhoneUid: p.mobilePhoneUid ?? '',
    SIGN: await computeComsumerCPApiSign(time, licence, LoginHelper.instance.appKey, Paths.goodsList, body),
  };
}

window.benchPipeline = async (mode, total, concurrency) => {
  const body = { t: String(Date.now()) };
  const now = Date.now();
  const signed =
    mode === 'axios' ? await Promise.all(Array.from({ length: total }, (_, i) => signedAt(now + i, body))) : [];
  const url = `${Config.consumerApiBaseUrl}${Paths.goodsList}`;
  const call =
    mode === 'module'
      ? () => request({ t: String(Date.now()) }, 'post', Paths.goodsList)
      : async (i: number) => {
          const res = await axios.post(url, body, { headers: signed[i] });
          if (res.data?.code !== 1) throw new Error(`axios: ${JSON.stringify(res.data).slice(0, 200)}`);
        };
  let started = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (started < total) {
        await call(started++);
      }
    }),
  );
  return total / ((performance.now() - t0) / 1000);
};
