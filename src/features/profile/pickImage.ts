import { S } from '../../l10n/S';
import { orvLog } from '../../utils/orvLog';

/**
 * How long a tap waits for a sign that a chooser has opened. A WebView shows one only when its host
 * implements it (Android: `WebChromeClient.onShowFileChooser`); otherwise the tap does nothing at all.
 */
export const PICKER_OPEN_WAIT_MS = 3000;

/** No chooser appeared: the host gives its WebView none. The message is the text to show the user. */
export class PickerUnavailableError extends Error {
  override readonly name = 'PickerUnavailableError';
  constructor() {
    super(S.current.app_picture_picker_unavailable);
  }
}

/**
 * Opens the system picture picker on the gallery. Answers the chosen file, or null when the user
 * closes the picker without one; fails with `PickerUnavailableError` when no picker opens.
 *
 * An opened chooser takes the focus from the page (or hides it, where it is a separate screen), and
 * Chromium fires `cancel` or `change` when it closes; when none of these comes within
 * `PICKER_OPEN_WAIT_MS`, no chooser is there.
 */
export function pickImage({ openWaitMs = PICKER_OPEN_WAIT_MS }: { openWaitMs?: number } = {}): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const opened = () => clearTimeout(timer);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') opened();
    };
    const cleanUp = () => {
      clearTimeout(timer);
      window.removeEventListener('blur', opened);
      document.removeEventListener('visibilitychange', onVisibility);
      input.remove();
    };
    const done = (file: File | null) => {
      cleanUp();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    window.addEventListener('blur', opened);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      // Some WebViews open the picker only for an input that is in the document.
      document.body.appendChild(input);
      input.click();
    } catch (e) {
      cleanUp();
      reject(e);
      return;
    }
    timer = setTimeout(() => {
      cleanUp();
      orvLog('the picture picker did not open: the host shows no file chooser');
      reject(new PickerUnavailableError());
    }, openWaitMs);
  });
}
