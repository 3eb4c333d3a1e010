/**
 * The most characters the store keeps of each text a customer types, whichever route writes it: the
 * registration, the profile update, the address update and the order confirmation all check these, so a
 * text one route keeps is never one that another refuses to take back (the checkout form is prefilled from
 * the registered address and sent again as it is).
 */
export const MAX_CHARS = {
  firstname: 32,
  lastname: 32,
  email: 96,
  telephone: 32,
  fax: 32,
  company: 64,
  address_1: 128,
  address_2: 128,
  city: 128,
  postcode: 16,
} as const;

export type LimitedField = keyof typeof MAX_CHARS;

/** Characters as the customer sees them: a letter outside the BMP (an emoji) is one, not two. */
export function chars(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Whether a text is longer than its field keeps; a huge one is known to be without counting it. */
export function tooLong(field: LimitedField, text: string): boolean {
  const max = MAX_CHARS[field];
  if (text.length <= max) return false;
  // A character is at most two UTF-16 units.
  if (text.length > 2 * max) return true;
  return chars(text) > max;
}
