import { feature } from '../shell/feature.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import { CHECKOUT_SCREENS } from './names.ts';
import screensCode from './screens.ts?chunk-url';

/** The delivery address and order screens, defined when first opened or when the app is idle. */
export const checkoutFeature = feature({
  provide: () => ({}),
  later: { names: CHECKOUT_SCREENS, code: lazyCode(() => import('./screens.ts'), screensCode) },
});
