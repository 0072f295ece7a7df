// The host side of the benchmark: an Android-style WebView host (`window.NativeRouter`) installed before
// the page's first script (bench/hostScript.js). It answers "velmo.getInitData" with the simulated host's
// own reply and every other method with null, asynchronously, as a native host does.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { buildInitDataReply, DEFAULT_SETTINGS, type HostSettings } from '../sandbox/host/settings';

export type HostUser = Record<string, unknown> & { userId: string };

/** What the host script leaves on `window.__bench`. */
export type BenchWindow = {
  /** ms since navigation when the buy button first showed a confirmed price (the hello world page: its text). */
  priced?: number;
  whenPriced: Promise<number>;
  scrollToEnd(): boolean;
  domNodes(): number;
  scrollFrames(frames: number, step: number): Promise<number[]>;
};

declare global {
  interface Window {
    __bench?: BenchWindow;
  }
}

const script = readFileSync(new URL('./hostScript.js', import.meta.url), 'utf8');

/** The simulated host's answer to "velmo.getInitData", with the debug log off as in a release. */
export function initDataReply(
  baseUrl: string,
  user: HostUser,
  settings: Partial<HostSettings> = {},
): Record<string, unknown> {
  return buildInitDataReply(
    { ...DEFAULT_SETTINGS, isEnableLog: false, userId: user.userId, ...settings },
    user,
    baseUrl,
  );
}

/** The host script with this reply, as the source of an init script. */
export function hostScript(reply: Record<string, unknown>): string {
  return script.replace('__INIT_DATA__', () => JSON.stringify(reply));
}

export async function installHost(page: Page, reply: Record<string, unknown>): Promise<void> {
  await page.addInitScript({ content: hostScript(reply) });
}
