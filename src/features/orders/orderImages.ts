import { getImgCacheKey } from '../../utils/ToolUtils';

/**
 * Card pictures are kept under their daily cache key rather than their address: the first address seen
 * for a key is drawn for every later card with that key, so a picture whose query string changes (a
 * signed link) is fetched once a day. A picture that fails to load drops its entry, so the next draw
 * fetches again.
 */
const byKey = new Map<string, string>();

export const orderImages = {
  /** The address to draw for `url` and the key it is kept under. */
  resolve(url: string): { src: string; cacheKey: string } {
    if (url === '') return { src: '', cacheKey: '' };
    const cacheKey = getImgCacheKey(url);
    const kept = byKey.get(cacheKey);
    if (kept !== undefined) return { src: kept, cacheKey };
    byKey.set(cacheKey, url);
    return { src: url, cacheKey };
  },
  evict(cacheKey: string): void {
    byKey.delete(cacheKey);
  },
  /** Tests only. */
  clear(): void {
    byKey.clear();
  },
};
