import {
  CONNECTION,
  type ConnectionLabel,
  type Platform,
  type PushNotification,
  type PushService,
} from './platform.ts';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Maps what a browser reports onto the connection kinds; only "none" changes what the app does. */
export function browserConnection(
  online: boolean,
  info: NetworkInformationLike | undefined,
): ConnectionLabel {
  if (!online) return CONNECTION.none;
  switch (info?.type) {
    case 'ethernet':
      return CONNECTION.ethernet;
    case 'wifi':
      return CONNECTION.wifi;
    case 'cellular':
      if (info.effectiveType === '4g') return CONNECTION.cell4g;
      if (info.effectiveType === '3g') return CONNECTION.cell3g;
      return CONNECTION.cell2g;
    case 'none':
      return CONNECTION.none;
    default:
      return CONNECTION.unknown;
  }
}

/** A browser has no push service of this app's; the opened handler is still registered. */
class NoPush implements PushService {
  opened: ((n: PushNotification) => void) | undefined;
  init(): void {}
  onOpened(handler: (notification: PushNotification) => void): void {
    this.opened = handler;
  }
  complete(): void {}
}

/** The app in a plain browser: the browser's Back is the device back button. */
export class WebPlatform implements Platform {
  readonly push = new NoPush();

  onReady(handler: () => void): void {
    if (document.readyState === 'complete') queueMicrotask(handler);
    else window.addEventListener('load', () => handler(), { once: true });
  }

  async connection(): Promise<ConnectionLabel> {
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return browserConnection(navigator.onLine, info);
  }

  exit(): void {
    window.location.assign('about:blank');
  }

  onBackButton(handler: () => void): void {
    // One history entry of our own traps Back; it is laid again after every press.
    const trap = { pantrivoBackTrap: true };
    history.pushState(trap, '');
    window.addEventListener('popstate', () => {
      history.pushState(trap, '');
      handler();
    });
  }

  onActiveChange(handler: (active: boolean) => void): void {
    document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'));
  }

  log(line: string): void {
    console.log(line);
  }
}
