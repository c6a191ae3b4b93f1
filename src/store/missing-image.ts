/** Shown where a product image fails to load. */
export const MISSING_IMAGE = 'assets/imgs/noimage.png';

/** An image's error handler: the missing-image picture, once, so a failing picture cannot loop. */
export function showMissingImage(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset['missing']) return;
  img.dataset['missing'] = '1';
  img.src = MISSING_IMAGE;
}
