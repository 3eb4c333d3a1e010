/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The browser build's service worker, which keeps the app's own files so it starts without a network.
 * Loaded only in a browser: the phone app's files are already on the phone.
 */
import { registerSW } from 'virtual:pwa-register';
import { offerUpdateToast } from './ionic/update-toast.ts';
import { offerUpdates } from './platform/web-updates.ts';

const QUIET_MS = 1000;
const AT_MOST_MS = 15_000;

/** Resolves once the page has loaded and then fetched nothing for a moment, or after a while regardless. */
function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const whenQuiet = () => {
      let quiet = setTimeout(done, QUIET_MS);
      const cap = setTimeout(done, AT_MOST_MS);
      const observer = new PerformanceObserver(() => {
        clearTimeout(quiet);
        quiet = setTimeout(done, QUIET_MS);
      });
      observer.observe({ type: 'resource' });
      function done() {
        observer.disconnect();
        clearTimeout(quiet);
        clearTimeout(cap);
        resolve();
      }
    };
    if (document.readyState === 'complete') whenQuiet();
    else window.addEventListener('load', whenQuiet, { once: true });
  });
}

/**
 * Registers once the first screen has what it asked for: installing fetches every file of the app, and
 * over the few connections a browser opens to one server those requests would queue the first screen's
 * data and pictures behind them.
 */
export async function startAppWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  await pageSettled();
  offerUpdates((onWaiting) => {
    let registration: ServiceWorkerRegistration | undefined;
    const skipWaiting = registerSW({
      immediate: true,
      onNeedRefresh: onWaiting,
      // The page reloads itself once the new version answers for it (below): the registration's own
      // reload only follows a version that was waiting before this page registered.
      onNeedReload: () => {},
      onRegisteredSW(_url, r) {
        registration = r;
        // A page left open for days never navigates, the browser's own moment to look for a new version.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void r?.update().catch(() => {});
        });
      },
    });
    return async () => {
      // Another tab may have let it take over already: then this page only has to load it.
      if (!registration?.waiting) {
        window.location.reload();
        return;
      }
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      await skipWaiting();
    };
  }, offerUpdateToast);
}
