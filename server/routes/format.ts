import type { ProductListRow } from '../repositories/products.ts';
import { PLACEHOLDER_IMAGE } from './images.ts';

/** The store interface carries identifiers and counts as JSON text. */
export const idText = (n: number): string => String(n);

/** Riyal amounts as decimal text with two places. */
export const amountText = (n: number): string => n.toFixed(2);

/** An offer price as decimal text, or null when no offer runs. */
export const specialText = (n: number | null): string | null => (n === null ? null : amountText(n));

/** An amount ready to show as it is, as the search reply carries it: "12.50 ريال". */
export const displayPrice = (n: number): string => `${amountText(n)} ريال`;

/** A product's picture path; a product without one shows the placeholder. */
export const picturePath = (image: string): string => image || PLACEHOLDER_IMAGE;

/** A picture path left as it is, for the routes whose pictures the app completes with its image base. */
export const asPath = (path: string): string => path;

/**
 * A product as every product list sends it, and as the product route begins. `picture` turns the picture
 * path into what the route sends: a full address on most routes, the bare path on a few (`asPath`).
 */
export function productSummary(p: ProductListRow, picture: (path: string) => string) {
  return {
    product_id: idText(p.product_id),
    name: p.name,
    price: amountText(p.price),
    special: specialText(p.special),
    image: picture(picturePath(p.image)),
  };
}

/** The summary with the brand, as the brand-filter routes and the product route send it. */
export function productWithBrand(p: ProductListRow, picture: (path: string) => string) {
  return { ...productSummary(p, picture), model: p.model };
}
