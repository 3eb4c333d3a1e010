import { feature } from '../shell/feature.ts';
// The home screen's element comes with the first load, its styles ahead of the others; the other
// screens' elements load on first opening.
import './home/home-screen.ts';
import { catalogueScreens } from './screens.ts';
// The browse screens' shared look comes with the first load, so opening one fetches only its code.
import './browse/browse.css';

/** The catalogue's screens; it provides no operation of its own. */
export const catalogueFeature = feature({
  provide: () => ({}),
  screens: catalogueScreens,
});
