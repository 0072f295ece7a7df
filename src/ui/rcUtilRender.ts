import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * rc-util's `render` and `unmount`, antd-mobile's default for its imperative renders (pickers, prompts), in
 * their React 18 form; the build puts this module in place of rc-util's (`reactOnPreact` in vite.config.ts).
 * rc-util's copies the whole of react-dom to look for `createRoot`, and as CommonJS; either one kept all of
 * preact/compat, wrapped for CommonJS, in every route's first script. `installAntdMobileRender` replaces this
 * default before antd-mobile draws anything; it stays correct in case something draws sooner.
 */
const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
