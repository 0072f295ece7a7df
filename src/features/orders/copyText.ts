import { orvLog } from '../../utils/orvLog';

/**
 * Puts `text` on the clipboard; true once it is there. A WebView page served over plain http has no
 * `navigator.clipboard` (and a page without focus is refused it), so the copy command of a hidden text
 * field is the fallback.
 */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (e) {
      // Refused (no permission, page not focused): the copy command may still work.
      orvLog(e);
    }
  }
  try {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    return copied;
  } catch (e) {
    orvLog(e);
    return false;
  }
}
