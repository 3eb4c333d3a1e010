/**
 * The page's entry. index.html has drawn the home screen's frame; the app's code is fetched from here
 * rather than named in the page, so that a bundle already at hand (the phone app's local files, a fast
 * network) is not run ahead of the frame's first paint.
 */
import { readBanners } from './api/catalogue.ts';
import { ROUTES } from './api/routes.ts';
import { peekEarly, sendEarly } from './api/transport.ts';
import { readConfig } from './config.ts';
import { showFirstBanner } from './shell/chrome/first-frame.ts';

// The home screen's loads that need nothing from the phone's keys travel while the app downloads; the
// cart badge waits for the device identifier, which the app makes.
const { storeBaseUrl } = readConfig();
sendEarly(storeBaseUrl, [
  ROUTES.getBanners,
  ROUTES.getSpecialProducts,
  ROUTES.getFeaturedProducts,
  ROUTES.getCategories,
]);
// The first banner is the home screen's largest picture: the frame shows it as soon as its address is
// known, and the app's slideshow takes its place with the same picture.
void peekEarly(storeBaseUrl, ROUTES.getBanners).then((reply) => {
  const first = reply === undefined ? undefined : readBanners(reply)?.[0]?.image;
  if (first) showFirstBanner(first);
});
void import('./main.ts');
