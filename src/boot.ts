/**
 * The page's entry. index.html has drawn the home screen's frame; the app's code is fetched from here
 * rather than named in the page, so that a bundle already at hand (the phone app's local files, a fast
 * network) is not run ahead of the frame's first paint.
 */
import { readBanners } from './api/catalogue.ts';
import { ROUTES } from './api/routes.ts';
import { peekEarly, sendEarly } from './api/transport.ts';
import { readConfig } from './config.ts';
import mainCode from './main.ts?chunk-url';
import { showFirstBanner } from './shell/chrome/first-frame.ts';
import { earlyLanguage } from './shell/language/early.ts';

// The frame is drawn the right way round before the app knows more; the app settles the language itself.
const early = earlyLanguage();
document.documentElement.lang = early;
document.documentElement.dir = early === 'ar' ? 'rtl' : 'ltr';

// How long the app's code may wait for the first banner to be ready to paint.
const BANNER_WAIT_MS = 1000;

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
const bannerShown = peekEarly(storeBaseUrl, ROUTES.getBanners).then((reply) => {
  const first = reply === undefined ? undefined : readBanners(reply)?.[0]?.image;
  return first ? showFirstBanner(first) : undefined;
});
// The app's code downloads meanwhile, but runs only once that picture has been painted: its first run
// is one long task on a slow phone, and would hold the picture back until it ends.
const warm = document.createElement('link');
warm.rel = 'modulepreload';
warm.href = mainCode;
document.head.append(warm);
const waited = new Promise((resolve) => setTimeout(resolve, BANNER_WAIT_MS));
void Promise.race([bannerShown, waited]).then(() => import('./main.ts'));
