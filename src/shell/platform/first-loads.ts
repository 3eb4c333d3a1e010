import type { RequestFailure } from '../../api/transport.ts';

/** The request never got an answer: nothing says the store is there at all. */
export function noAnswer(failure: RequestFailure | undefined): boolean {
  return failure?.kind === 'network' || failure?.kind === 'timeout';
}

/** What the screen built at launch tells about each of its loads. */
export interface FirstLoadsReport {
  /** A load's outcome: no failure when it was answered and read. */
  settled(load: string, failure?: RequestFailure): void;
}

const IGNORED: FirstLoadsReport = { settled: () => {} };

/**
 * How the first screen's loads went. A platform may say it is connected when nothing gets through (a Wi-Fi
 * without internet, a captive portal, a browser whose offline emulation leaves `navigator.onLine` alone),
 * so the start-up also takes every one of those loads failing unanswered as no connection. One answer of
 * any kind, even a refusal or a reply that cannot be read, shows the store is reachable.
 */
export class FirstLoads {
  private _loads: ReadonlySet<string> | undefined;
  private readonly _unanswered = new Set<string>();
  private _outcome: 'open' | 'reached' | 'unreachable' = 'open';
  private readonly _listeners: Array<() => void> = [];

  /**
   * The screen built at launch names its loads and reports on them; any later build gets a report that
   * counts for nothing, since a home screen opened again is no longer the start.
   */
  claim(loads: readonly string[]): FirstLoadsReport {
    if (this._loads !== undefined || loads.length === 0) return IGNORED;
    const names = new Set(loads);
    this._loads = names;
    return {
      settled: (load, failure) => {
        if (this._outcome !== 'open' || !names.has(load)) return;
        if (!noAnswer(failure)) {
          this._outcome = 'reached';
          return;
        }
        // A load tried again counts once: only every load failing unanswered says the store is out of reach.
        this._unanswered.add(load);
        if (this._unanswered.size < names.size) return;
        this._outcome = 'unreachable';
        for (const listener of this._listeners.splice(0)) listener();
      },
    };
  }

  /** Runs `listener` once, when every first load has failed unanswered (at once if that has happened). */
  onUnreachable(listener: () => void): void {
    if (this._outcome === 'unreachable') listener();
    else if (this._outcome === 'open') this._listeners.push(listener);
  }
}
