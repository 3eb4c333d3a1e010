/** The account's screens, each defined under its name in `screens.ts`. A new screen's name goes here. */
export const ACCOUNT_SCREENS = [
  'login',
  'login-Copy',
  'register',
  'myaccount',
  'edit-account',
  'orders',
  'order-details',
] as const;
