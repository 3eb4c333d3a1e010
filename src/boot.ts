/**
 * The page's entry. index.html has drawn the home screen's frame; the app's code is fetched from here
 * rather than named in the page, so that a bundle already at hand (the phone app's local files, a fast
 * network) is not run ahead of the frame's first paint.
 */
import { ROUTES } from './api/routes.ts';
import { sendEarly } from './api/transport.ts';
import { readConfig } from './config.ts';

// The home screen's loads that need nothing from the phone's keys travel while the app downloads; the
// cart badge waits for the device identifier, which the app makes.
sendEarly(readConfig().storeBaseUrl, [
  ROUTES.getBanners,
  ROUTES.getSpecialProducts,
  ROUTES.getFeaturedProducts,
  ROUTES.getCategories,
]);
void import('./main.ts');
