import { PLACEHOLDER_IMAGE } from '../images.ts';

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
