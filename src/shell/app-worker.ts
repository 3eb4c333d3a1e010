/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The browser build's service worker, which keeps the app's own files so it starts without a network.
 * Loaded only in a browser: the phone app's files are already on the phone.
 */
import { registerSW } from 'virtual:pwa-register';
import { offerUpdateToast } from './ionic/update-toast.ts';
import { offerUpdates } from './platform/web-updates.ts';

export function startAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  offerUpdates((onWaiting) => {
    let registration: ServiceWorkerRegistration | undefined;
    const skipWaiting = registerSW({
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
