/** Text of the About screen: two descriptive paragraphs and a closing promise shown in bold. */
export interface AboutContent {
  /**
   * Exactly three, since the About screen unpacks them by position; a fourth would need a change
   * there as well as here.
   */
  paragraphs: [string, string, string];
}

/**
 * Lit inserts these strings as text, so a tag typed here would appear literally on the screen.
 * Emphasis belongs in the screen's template. The pieces of a paragraph are joined with `+`, so
 * each needs its own space at the join.
 */
export const about: AboutContent = {
  paragraphs: [
    'Pantrivo is an online grocery store serving homes across Riyadh. We carry everything you would expect ' +
      'from a well-stocked neighbourhood supermarket: fresh fruit and vegetables, dairy and eggs, bread ' +
      'and pastries baked daily, fresh meat, poultry and fish, and a full pantry of rice, grains, oils, ' +
      'spices, tinned and frozen food. You will also find beverages, snacks and sweets, household and ' +
      'cleaning supplies, personal care products and a baby care aisle with nappies, formula and baby ' +
      'food.',
    'Shopping with Pantrivo is simple. Browse the departments in the app or search for what you need, add ' +
      'items to your cart and save the things you buy every week to My List so your next order takes only ' +
      'a minute. At checkout, choose a delivery slot that suits you; we deliver to every district of ' +
      'Riyadh throughout the day. Pay in cash when your order arrives, or by bank transfer before ' +
      'delivery, whichever you prefer.',
    'Fresh groceries at your door, on time, every time.',
  ],
};
