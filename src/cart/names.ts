/** The cart's screens, each defined under its name in `screens.ts`. A new screen's name goes here. */
export const CART_SCREENS = ['cart', 'wishlist'] as const;
