// Shared set-up for Vitest: jsdom tests opt in with `// @vitest-environment jsdom`.
import './l10n/allMessages';

if (typeof document !== 'undefined') {
  const { installAntdMobileRender } = await import('./ui/antdMobileRender');
  installAntdMobileRender();
  // antd-mobile measures its px unit with this element; in the flow it would shift what tests measure.
  const style = document.createElement('style');
  style.textContent = '.adm-px-tester{position:fixed}';
  document.head.appendChild(style);
}
