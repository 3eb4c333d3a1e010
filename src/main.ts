import './shell/chrome/theme.css';
import { FEATURES } from './features.ts';
import { configureIonic, setUpIonic } from './shell/ionic/ionic.ts';
import { launch } from './shell/launch.ts';
import type { Platform } from './shell/platform/platform.ts';
import { WebPlatform } from './shell/platform/platform-web.ts';
import { nextTask } from './shell/screen/frames.ts';
import { type StorageBackend, WebStorageBackend, WriteThroughBackend } from './store/local-store.ts';

/** Capacitor's bridge announces itself on the window before any of the app's code runs. */
function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() ?? false;
}

async function main(): Promise<void> {
  // Evaluating the app's code is a long task by itself on a slow phone; drawing the home screen after it
  // in the same task would make one twice as long, holding back every tap and frame meanwhile.
  await nextTask();
  configureIonic();
  const webStorage = new WebStorageBackend(window.localStorage);
  let platform: Platform;
  let backend: StorageBackend;
  if (isNativeApp()) {
    const native = await import('./shell/platform/platform-native.ts');
    platform = new native.NativePlatform();
    // The keys are read into memory before the load sequence, so reads stay synchronous.
    backend = await WriteThroughBackend.open(webStorage, native.preferences);
  } else {
    platform = new WebPlatform();
    backend = webStorage;
  }
  // Ionic's settings take a task of their own too, ahead of the load sequence.
  await nextTask();
  launch(document.getElementById('app') as HTMLElement, platform, backend, FEATURES);
  // The home screen is in as plain elements, still under the page's frame. Ionic's components come to
  // life over them in a task of their own: drawn together with them, the screen is one task twice as long.
  await nextTask();
  await setUpIonic();
  if (!isNativeApp()) {
    void import('./shell/app-worker.ts').then((worker) => worker.startAppWorker()).catch(() => {});
  }
}

void main();
