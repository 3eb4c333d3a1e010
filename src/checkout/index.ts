import { feature } from '../shell/feature.ts';
import screensCode from './screens.ts?chunk-url';

/** The delivery address and order screens, defined when first opened or when the app is idle. */
export const checkoutFeature = feature({
  provide: () => ({}),
  later: {
    names: ['checkout', 'shipping-address'],
    load: () => import('./screens.ts'),
    code: screensCode,
  },
});
