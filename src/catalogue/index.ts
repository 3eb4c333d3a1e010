import { feature } from '../shell/feature.ts';
import { lazyCode } from '../shell/screen/lazy-code.ts';
// The home screen comes with the first load, its styles ahead of the others. The other screens'
// definitions and controllers load on first opening or when the app is idle, their elements after them.
import { homeScreen } from './home/home-def.ts';
import './home/home-screen.ts';
import { CATALOGUE_SCREENS } from './names.ts';
import screensCode from './screens.ts?chunk-url';
// The browse screens' shared look comes with the first load, so opening one fetches only its code.
import './browse/browse.css';

/** The catalogue's screens; it provides no operation of its own. */
export const catalogueFeature = feature({
  provide: () => ({}),
  screens: (ctx) => [homeScreen(ctx)],
  later: { names: CATALOGUE_SCREENS, code: lazyCode(() => import('./screens.ts'), screensCode) },
});
