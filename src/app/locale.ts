import { deviceLocale, type LocaleParts, preloadMessages, resolveLocale, S } from '../l10n/S';

function applyLocale(locale: LocaleParts): void {
  S.load(locale);
  const current = S.locale;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = [current.languageCode, current.scriptCode, current.countryCode]
      .filter(Boolean)
      .join('-');
  }
}

/**
 * Downloads the table of the device's locale, or only its launch part for a first page that draws with that
 * alone. The launch starts it beside the host call, so that `loadDeviceLocale` can apply the texts
 * synchronously before the first frame.
 */
export function preloadDeviceLocale(parts: 'launch' | 'all' = 'all'): Promise<void> {
  return preloadMessages(resolveLocale(deviceLocale()), parts);
}

/** Loads the catalogue for the device's (or the URL's `lang`) locale; its table must be at hand. */
export function loadDeviceLocale(): void {
  applyLocale(resolveLocale(deviceLocale()));
}

/** A change of the system language reloads the catalogue; every page redraws with the new texts. */
export function watchDeviceLocale(): () => void {
  let latest = 0;
  const onChange = () => {
    const change = ++latest;
    const locale = resolveLocale(deviceLocale());
    // A table still downloading when the language changes again must not win over the newer one.
    void preloadMessages(locale).then(() => {
      if (change === latest) applyLocale(locale);
    });
  };
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}
