/** A platform for start-up tests: it reports the connection kind it was given and records what it was asked. */
import { CONNECTION, type Platform, type PushNotification } from '../shell/platform/platform.ts';

export interface FakePlatform extends Platform {
  /** `exit`, `log …` and the push service's calls, in order. */
  readonly calls: string[];
  /** The handler registered for opened notifications. */
  opened?: (notification: PushNotification) => void;
}

/** `connection` is the kind the platform reports, or the error reading it throws. */
export function fakePlatform(connection: string | Error = CONNECTION.wifi): FakePlatform {
  const calls: string[] = [];
  const platform: FakePlatform = {
    calls,
    onReady: (h) => h(),
    connection: async () => {
      if (connection instanceof Error) throw connection;
      return connection;
    },
    exit: () => calls.push('exit'),
    onBackButton: () => {},
    onActiveChange: () => {},
    log: (line) => calls.push(`log ${line}`),
    push: {
      init: (id) => calls.push(`init ${id}`),
      onOpened: (h) => {
        calls.push('onOpened');
        platform.opened = h;
      },
      complete: () => calls.push('complete'),
    },
  };
  return platform;
}
