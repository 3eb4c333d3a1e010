/** Shown for a product without a picture of its own. */
export const PLACEHOLDER_IMAGE = 'catalog/placeholder.svg';

/** Full address of a picture, given the store's public base address (ending in a slash). */
export function imageUrlOf(publicBase: string, path: string): string {
  return `${publicBase}image/${encodeURI(path)}`;
}
