import type { Dialogs } from '../dialogs.ts';
import { shellText } from '../texts.ts';
import type { FirstLoads } from './first-loads.ts';
import { CONNECTION, type Platform, type PushNotification } from './platform.ts';

export const EXIT_WINDOW_MS = 5000;
// English sides of the shell's catalogue: the dialogs show them in the language shown.
export const NO_CONNECTION_MESSAGE = shellText.noConnection;
export const PRESS_AGAIN = shellText.pressAgain;

export interface OneShotTimer {
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The ready handler, the connectivity checks, push registration and double-back-to-exit. */
export class Startup {
  /** Counts the first device-back press on the home screen; lives in memory only. */
  private _backPresses = 0;
  /** The no-connection message is shown once per launch, whoever finds the connection missing first. */
  private _offlineShown = false;

  constructor(
    private readonly _platform: Platform,
    private readonly _dialogs: Dialogs,
    private readonly _pushAppId: string,
    private readonly _timer: OneShotTimer = { setTimeout: (fn, ms) => setTimeout(fn, ms) },
  ) {}

  /** Handler of the platform's ready event. */
  async onDeviceReady(): Promise<void> {
    // Push registration does not wait on the check: a dead network closes the app anyway.
    const checked = this.checkConnection();
    const push = this._platform.push;
    try {
      push.init(this._pushAppId);
      push.onOpened((notification) => this.notificationOpenedCallback(notification));
      push.complete();
    } catch {
      // A push service that cannot start has no effect on the rest of the app.
    }
    await checked;
  }

  /** Closes the app, after a message box, when there is no connection; any other kind goes on. */
  async checkConnection(): Promise<void> {
    let kind: string;
    try {
      kind = await this._platform.connection();
    } catch {
      return;
    }
    if (kind !== CONNECTION.none) return;
    await this._noConnection();
  }

  /**
   * Takes the launch's first loads all failing unanswered as no connection too: the platform's flag says
   * connected on a Wi-Fi without internet or behind a captive portal, where nothing would ever load.
   */
  followFirstLoads(loads: FirstLoads): void {
    loads.onUnreachable(() => void this._noConnection());
  }

  private async _noConnection(): Promise<void> {
    if (this._offlineShown) return;
    this._offlineShown = true;
    await this._dialogs.messageBox(NO_CONNECTION_MESSAGE);
    this._platform.exit();
  }

  notificationOpenedCallback(notification: PushNotification): void {
    let text: string;
    try {
      text = JSON.stringify(notification) ?? String(notification);
    } catch {
      text = String(notification);
    }
    this._platform.log(`notificationOpenedCallback: ${text}`);
  }

  /** Device back on the home screen: a toast first, a second press within the window exits. */
  exitconfirm(): void {
    if (this._backPresses === 0) {
      this._backPresses = 1;
      this._dialogs.toast(PRESS_AGAIN);
      this._timer.setTimeout(() => {
        this._backPresses = 0;
      }, EXIT_WINDOW_MS);
    } else {
      this._platform.exit();
    }
  }
}
