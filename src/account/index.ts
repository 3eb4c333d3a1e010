import { feature } from '../shell/feature.ts';
import { accountScreens } from './screens.ts';

/** The account's screens; it provides no operation of its own. */
export const accountFeature = feature({
  provide: () => ({}),
  screens: accountScreens,
});
