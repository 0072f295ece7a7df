import { PlatformUtils } from '../bridge/PlatformUtils';
import { orvLog } from '../utils/orvLog';

function argumentsText(args: unknown): string {
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/** Run on every build of the root: answer the parent page's calls with a log line and say hello. */
export function greetH5(): void {
  const channel = PlatformUtils.h5JsChannel;
  if (!channel) return;
  channel.setMethodCallHandler((call) => orvLog(`${call.method} arguments: ${argumentsText(call.arguments)}`));
  // Outside a parent page the greeting is never answered; nothing waits for it.
  channel.invokeMapMethod('hello', {}).catch((e: unknown) => orvLog(e));
}
