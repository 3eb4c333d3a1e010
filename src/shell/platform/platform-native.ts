/** The app inside the phone's WebView: Capacitor's plugins. Loaded only there. */
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import type { DurableStorage } from '../../store/local-store.ts';
import {
  CONNECTION,
  type ConnectionLabel,
  type Platform,
  type PushNotification,
  type PushService,
} from './platform.ts';

class CapacitorPush implements PushService {
  init(_appId: string): void {
    // The native push client reads its application identifier from the app's own configuration.
  }
  onOpened(handler: (notification: PushNotification) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handler(action.notification),
    );
  }
  complete(): void {
    PushNotifications.requestPermissions()
      .then((p) => (p.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(() => undefined);
  }
}

export class NativePlatform implements Platform {
  readonly push = new CapacitorPush();

  /** The frame scheduler; the tests give their own. */
  constructor(private readonly _frame: (callback: () => void) => void = (cb) => requestAnimationFrame(cb)) {}

  onReady(handler: () => void): void {
    // Capacitor's bridge is up before the app's code runs.
    queueMicrotask(handler);
    // The launch splash stays up (capacitor.config.json: launchAutoHide false) until the first screen is
    // drawn, so the shopper never sees an empty page. The shell asks for ready while it builds the first
    // screen, in one task: the next frame paints it, and the one after finds it on screen.
    this._frame(() => this._frame(() => void SplashScreen.hide().catch(() => undefined)));
  }

  async connection(): Promise<ConnectionLabel> {
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return CONNECTION.none;
    if (status.connectionType === 'wifi') return CONNECTION.wifi;
    if (status.connectionType === 'cellular') return CONNECTION.cell4g;
    return CONNECTION.unknown;
  }

  exit(): void {
    void App.exitApp();
  }

  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }

  onActiveChange(handler: (active: boolean) => void): void {
    void App.addListener('appStateChange', ({ isActive }) => handler(isActive));
  }

  log(line: string): void {
    console.log(line);
  }
}

/** The phone's preferences, which the system does not evict as it may the WebView's storage. */
export const preferences: DurableStorage = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
