/**
 * Opens the system picture picker on the gallery. Answers the chosen file, or null when the user
 * closes the picker without one.
 */
export function pickImage(): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    try {
      // Some WebViews open the picker only for an input that is in the document.
      document.body.appendChild(input);
      input.click();
    } catch (e) {
      input.remove();
      reject(e);
    }
  });
}
