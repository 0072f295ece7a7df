import { deviceLocale, resolveLocale, S } from '../l10n/S';

/** Loads the catalogue for the device's (or the URL's `lang`) locale. */
export function loadDeviceLocale(): void {
  S.load(resolveLocale(deviceLocale()));
  const locale = S.locale;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = [locale.languageCode, locale.scriptCode, locale.countryCode]
      .filter(Boolean)
      .join('-');
  }
}

/** A change of the system language reloads the catalogue; every page redraws with the new texts. */
export function watchDeviceLocale(): () => void {
  const onChange = () => loadDeviceLocale();
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}
