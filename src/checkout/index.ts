import { feature } from '../shell/feature.ts';
import { checkoutScreens } from './screens.ts';

/** The delivery address and order screens; they provide no operation of their own. */
export const checkoutFeature = feature({
  provide: () => ({}),
  screens: checkoutScreens,
});
