// The launch's one host call, "velmo.getInitData" with the module's version description. The launch
// chain may start it ahead of the launch (`startInitDataCall`); the launch then takes that call
// (`takeInitDataCall`) instead of making a second, so the host is asked once either way.
import { nativeChannelAsync } from './nativeChannel';

/** The module's version description, sent to the host with the init-data request. */
export const VERSION_ASSET = 'assets/json/velmo_version.json';

function versionAssetUrl(): string {
  return typeof document === 'undefined' ? VERSION_ASSET : new URL(VERSION_ASSET, document.baseURI).href;
}

async function loadVersionInfo(): Promise<unknown> {
  const response = await fetch(versionAssetUrl());
  if (!response.ok) throw new Error(`${VERSION_ASSET}: HTTP ${response.status}`);
  return response.json();
}

/** The launch's one host call: the version file, then "velmo.getInitData" with it. */
function callHostForInitData(): Promise<Record<string, unknown> | null> {
  return loadVersionInfo().then((versionInfo) =>
    nativeChannelAsync('velmo.getInitData', { action: 'getAppConfig', versionInfo }),
  );
}

let chainCall: Promise<Record<string, unknown> | null> | undefined;
let launchHasAsked = false;

/**
 * The host's init data for the launch: the call the chain started, taken once, else a call made now. From
 * the first use on, the chain starts nothing, so the host is never asked twice.
 */
export function takeInitDataCall(): Promise<Record<string, unknown> | null> {
  launchHasAsked = true;
  const started = chainCall;
  chainCall = undefined;
  return started ?? callHostForInitData();
}

/** Starts the call ahead of the launch; none once the launch has asked itself, or a call is started already. */
export function startInitDataCall(): Promise<Record<string, unknown> | null> | undefined {
  if (launchHasAsked || chainCall !== undefined) return undefined;
  chainCall = callHostForInitData();
  // The launch reports a failure when it takes the call.
  chainCall.catch(() => undefined);
  return chainCall;
}
