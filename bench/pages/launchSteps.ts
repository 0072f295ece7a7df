// The least a page must do before it can show the purchase screen's priced buy button: the module's host
// call ("velmo.getInitData" with the version asset) and the same two signed backend requests (goods list,
// price confirmation). Shared by the hand-written page and the React page of the launch benchmark.

type Json = Record<string, unknown>;

const pending = new Map<string, (result: unknown) => void>();
let nextId = 0;

window.NativeRouterBridge = {
  receive(raw: unknown) {
    const reply = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { id: string; result?: unknown };
    pending.get(reply.id)?.(reply.result ?? null);
    pending.delete(reply.id);
  },
};

function callHost(method: string, args: Json): Promise<unknown> {
  const id = `${Date.now()}-${++nextId}`;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    window.NativeRouter?.postMessage(JSON.stringify({ nativeRouter: 1, id, method, args }));
  });
}

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

async function hmacHex(key: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const k = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await crypto.subtle.sign('HMAC', k, enc.encode(text)));
}

function leaves(value: unknown, out: string[]): string[] {
  if (Array.isArray(value)) for (const v of value) leaves(v, out);
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) leaves(v, out);
  else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    out.push(String(value));
  return out;
}

async function post(config: Json, user: Json, path: string, body: Json): Promise<Json> {
  const licence = String(config.appLicenseId);
  const time = String(Date.now());
  const values = leaves(body, [])
    .filter((t) => t !== '')
    .map(encodeURIComponent)
    .sort();
  const key = String(user.appKey);
  const sign = await hmacHex(key, `${time}${licence}${key}${values.join('&')}&`);
  const res = await fetch(`${String(config.mainApiBaseUrl)}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      APP_LICENSE_ID: licence,
      USER_TOKEN: String(user.token),
      OS: String(config.os),
      APP_TIME: time,
      apiVersion: String(config.apiVersion),
      mobilePhoneUid: String(config.mobilePhoneUid),
      SIGN: sign,
    },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as Json;
  if (envelope.code !== 1) throw new Error(`${path}: ${String(envelope.message)}`);
  return envelope;
}

/** The buy button's text, once the goods are listed and the first package's price is confirmed. */
export async function pricedButtonText(): Promise<string> {
  const versionInfo = await (await fetch('../module/assets/json/velmo_version.json')).json();
  const config = (await callHost('velmo.getInitData', { action: 'getAppConfig', versionInfo })) as Json;
  const user = JSON.parse(String(config.userInfo)) as Json;
  const goods = (await post(config, user, '/consumerapi/od/v1/item/enable/list', { t: String(Date.now()) }))
    .data as Json[];
  const sku = ((goods[0]?.itemSkuList ?? []) as Json[])[0] ?? {};
  const confirm = await post(config, user, '/consumerapi/od/v1/order/confirmPrice', {
    num: 1,
    renewFlag: false,
    skuCode: String(sku.skuCode),
  });
  const amount = String((confirm.data as Json).payItemAmount);
  return `¥ ${amount.includes('.') ? amount.replace(/\.?0+$/, '') : amount}  确认协议并购买`;
}
