/** What the phone's platform gives the shell, behind one interface for the phone app and the browser. */

/** The connection kinds the network-status service reports, by internal label. */
export const CONNECTION = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  cell2g: 'Cell 2G connection',
  cell3g: 'Cell 3G connection',
  cell4g: 'Cell 4G connection',
  none: 'No network connection',
} as const;

export type ConnectionLabel = (typeof CONNECTION)[keyof typeof CONNECTION];

/** A received push notification as the service supplies it. */
export type PushNotification = unknown;

export interface PushService {
  /** Initialise with the application identifier, register the opened handler, then complete. */
  init(appId: string): void;
  onOpened(handler: (notification: PushNotification) => void): void;
  complete(): void;
}

export interface Platform {
  /** Runs the handler once, when the platform is ready. */
  onReady(handler: () => void): void;
  /** The current connection kind. */
  connection(): Promise<ConnectionLabel | string>;
  /** Closes the application. */
  exit(): void;
  /** The device back button. */
  onBackButton(handler: () => void): void;
  /** The application going to the background (false) and coming back (true). */
  onActiveChange(handler: (active: boolean) => void): void;
  readonly push: PushService;
  /** The diagnostic log. */
  log(line: string): void;
}
