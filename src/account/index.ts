import { feature } from '../shell/feature.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
import { ACCOUNT_SCREENS } from './names.ts';
import screensCode from './screens.ts?chunk-url';

/** The account's screens, defined when first opened or when the app is idle; it provides no operation. */
export const accountFeature = feature({
  provide: () => ({}),
  later: { names: ACCOUNT_SCREENS, code: lazyCode(() => import('./screens.ts'), screensCode) },
});
