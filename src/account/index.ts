import { feature } from '../shell/feature.ts';
import screensCode from './screens.ts?chunk-url';

/** The account's screens, defined when first opened or when the app is idle; it provides no operation. */
export const accountFeature = feature({
  provide: () => ({}),
  later: {
    names: ['login', 'login-Copy', 'register', 'myaccount', 'edit-account', 'orders', 'order-details'],
    load: () => import('./screens.ts'),
    code: screensCode,
  },
});
