import { PlatformUtils } from '../bridge/PlatformUtils';
import { orvLog } from '../utils/orvLog';

function argumentsText(args: unknown): string {
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/**
 * Run on every build of the root: answer the parent page's calls with a log line and say hello, once the
 * channel is there (only in a parent page; the greeting tells it the module is listening).
 */
export function greetH5(): Promise<void> {
  return PlatformUtils.loadH5JsChannel().then(
    (channel) => {
      if (!channel) return;
      channel.setMethodCallHandler((call) => orvLog(`${call.method} arguments: ${argumentsText(call.arguments)}`));
      // Nothing waits for the answer.
      channel.invokeMapMethod('hello', {}).catch((e: unknown) => orvLog(e));
    },
    (e: unknown) => orvLog(e),
  );
}
