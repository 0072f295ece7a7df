/** The page's system bars: a light bar with dark icons, which the `theme-color` meta tells the browser. */
export const SYSTEM_BAR_COLOR = '#ffffff';

export function applySystemBars(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = SYSTEM_BAR_COLOR;
}
