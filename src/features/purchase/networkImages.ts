/**
 * Network pictures of the purchase screen kept decoded under their daily cache keys, so the goods strip
 * draws at once. A failed fetch drops its entry, so the next draw fetches again.
 */
const decoded = new Map<string, HTMLImageElement>();

export function preloadNetworkImage(url: string, cacheKey: string): void {
  if (typeof Image === 'undefined' || url === '' || decoded.has(cacheKey)) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  decoded.set(cacheKey, image);
  image.decode().catch(() => decoded.delete(cacheKey));
}

export function evictNetworkImage(cacheKey: string): void {
  decoded.delete(cacheKey);
}

export function isNetworkImageCached(cacheKey: string): boolean {
  return decoded.has(cacheKey);
}
