import { AppFileStore } from './AppFileStore';

export const PORTRAIT_FILE_NAME = 'portrait.png';
export const PORTRAIT_WIDTH = 300;

async function encodePng(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}

/** The size of the local copy: 300 pixels wide, the height in proportion, cut to whole pixels. */
export function portraitSize(width: number, height: number): { width: number; height: number } {
  return { width: PORTRAIT_WIDTH, height: Math.trunc((height * PORTRAIT_WIDTH) / width) };
}

/**
 * Keeps the picked picture as the device's last avatar: decoded with its stored orientation, scaled to
 * 300 pixels wide and written as "portrait.png" over any earlier one. Answers the file's path.
 */
export async function savePortraitCopy(picture: Blob): Promise<string> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = portraitSize(bitmap.width, bitmap.height);
    if (size.height < 1) throw new Error(`picture too wide for a copy: ${bitmap.width}x${bitmap.height}`);
    const png = await encodePng(bitmap, size.width, size.height);
    return await AppFileStore.writeFile(PORTRAIT_FILE_NAME, png);
  } finally {
    bitmap.close();
  }
}
