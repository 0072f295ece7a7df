// Shared set-up for Vitest: jsdom tests opt in with `// @vitest-environment jsdom`.
import { installDecoders } from './app/decoding';
import './l10n/allMessages';

// The pipeline decodes with the app's registry, as the app hands it over at start.
installDecoders();

if (typeof document !== 'undefined') {
  const { installAntdMobileRender } = await import('./ui/antdMobileRender');
  installAntdMobileRender();
  // antd-mobile measures its px unit with this element; in the flow it would shift what tests measure.
  const style = document.createElement('style');
  style.textContent = '.adm-px-tester{position:fixed}';
  document.head.appendChild(style);
}
