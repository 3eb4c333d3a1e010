/** The store interface carries identifiers and counts as JSON text. */
export const idText = (n: number): string => String(n);

/** Riyal amounts as decimal text with two places. */
export const amountText = (n: number): string => n.toFixed(2);
