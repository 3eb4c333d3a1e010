/** The checkout's screens, each defined under its name in `screens.ts`. A new screen's name goes here. */
export const CHECKOUT_SCREENS = ['checkout', 'shipping-address'] as const;
