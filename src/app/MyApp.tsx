import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect } from 'react';
import { type LocaleParts, S } from '../l10n/S';
import { useS } from '../l10n/useS';
import { DialogHost } from '../ui/DialogHost';
import { DesignScaleContext, pixelsPerUnit } from '../ui/designScale';
import { NavigatorView } from '../ui/NavigatorView';
import { ProgressOverlayHost } from '../ui/ProgressOverlayHost';
import { ToastOverlay } from '../ui/ToastOverlay';
import { greetH5 } from './h5Greeting';
import { useWindowSize } from './useWindowSize';

/** The BCP 47 tag of a locale: "zh-CN", "zh-Hant", "en-US", "ja". */
export function localeTag(locale: LocaleParts): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
}

/**
 * Keeps the document's `lang` on the catalogue's locale, so the browser picks the matching line breaking
 * and CJK glyphs (Japanese kinsoku, Traditional forms). Applies the current locale at once, since the
 * launch loads the catalogue before the root exists. Returns the unsubscribe.
 */
export function syncDocumentLang(doc: Document = document): () => void {
  const apply = () => {
    const tag = localeTag(S.locale);
    if (tag !== '' && doc.documentElement.lang !== tag) doc.documentElement.lang = tag;
  };
  apply();
  return S.subscribe(apply);
}

/**
 * The root: the design-unit adapter (`--dp`, recomputed on every resize), the page stack with the
 * dialogs and the progress overlay above it, and the toast layer outside everything.
 */
export function MyApp({ attachHistory = true }: { attachHistory?: boolean }): ReactNode {
  const { width, height } = useWindowSize();
  // Texts come from the catalogue; a new locale redraws every page.
  useS();
  const scale = pixelsPerUnit(width, height);

  useEffect(() => {
    void greetH5();
  });
  // Before the first paint, so the first lines already break by the right rules.
  useLayoutEffect(() => syncDocumentLang(), []);

  const rootStyle = {
    '--dp': `${scale}px`,
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  } as CSSProperties;
  return (
    <>
      <div className="velmo-root" style={rootStyle}>
        <DesignScaleContext.Provider value={scale}>
          <NavigatorView attachHistory={attachHistory} />
          <DialogHost />
          <ProgressOverlayHost />
        </DesignScaleContext.Provider>
      </div>
      <ToastOverlay />
    </>
  );
}
