import type { RequestFailure } from '../../api/transport.ts';
import { LoadIndicator, refusal, SESSION_ENDED, UNREACHABLE } from './screen-model.ts';

/** What a screen load reports to: the controller that owns it. */
export interface LoadHost {
  /** False once the screen instance has left the stack. */
  readonly alive: boolean;
  /** Re-renders the screen. */
  changed(): void;
  /** The store refused the session the phone holds; the host forgets the customer it had stored. */
  sessionEnded?(): void;
}

/** The store answers 401 to a customer route once the session behind the stored sign-in has gone. */
function endedSession(failure: RequestFailure | undefined): boolean {
  return failure?.kind === 'status' && failure.status === 401;
}

type Step<A extends unknown[]> = (...args: A) => void;

/**
 * One load of a named slot, such as the grid's fill or the product shown. Starting another load of the
 * slot makes this one stale: its replies then change nothing.
 */
export class NewestLoad {
  constructor(
    private readonly _load: ScreenLoad,
    private readonly _isCurrent: () => boolean,
  ) {}

  /** No newer load of the slot has started since this one. */
  get current(): boolean {
    return this._isCurrent();
  }

  /** Wraps a reply step so it runs only while the screen lives and this load is still the newest. */
  guard<A extends unknown[]>(step: Step<A>): Step<A> {
    return this._load.guard((...args: A) => {
      if (this.current) step(...args);
    });
  }

  /**
   * The failure step of this load: while it is the newest, the shopper is told and "Retry" runs `again`;
   * a load that a newer one replaced before "Retry" is not sent again.
   */
  failure(again: () => void): () => void {
    return this.guard(() => this._load.fail(this.guard(again)));
  }
}

/**
 * The loads of one screen instance, in the manner of a reactive controller: the owner makes one, hands it
 * its replies through `guard`, `failure` and `newest`, and renders its spinner row, content area and
 * failure message. Replies for a screen that was discarded are dropped here, so no controller checks that
 * itself; "Retry" runs every load that failed since the last one, and re-renders the owner.
 */
export class ScreenLoad extends LoadIndicator {
  private readonly _generations = new Map<string, number>();

  constructor(private readonly _host: LoadHost) {
    super();
  }

  /** Wraps a reply step so it runs only while the screen lives. */
  guard<A extends unknown[]>(step: Step<A>): Step<A> {
    return (...args: A) => {
      if (this._host.alive) step(...args);
    };
  }

  /** The failure step of a load: while the screen lives, the shopper is told and "Retry" runs `again`. */
  failure(again: () => void): (failure?: RequestFailure) => void {
    return this.guard((failure?: RequestFailure) => this.fail(again, failure));
  }

  /**
   * The failure step of a write. When the store turned it down, `refused` runs with what the shopper is
   * to be told, and nothing is kept to retry; any other failure is told like a failed load, "Retry"
   * running `again`.
   */
  writeFailure(again: () => void, refused: (message: string) => void): (failure?: RequestFailure) => void {
    return this.guard((failure?: RequestFailure) => {
      const message = refusal(failure);
      if (message === undefined) this.fail(again, failure);
      else refused(message);
    });
  }

  /**
   * Starts a load of `slot` that replaces any earlier one: only the newest load of a slot may fill what
   * the slot stands for, whatever order the replies arrive in.
   */
  newest(slot: string): NewestLoad {
    const number = (this._generations.get(slot) ?? 0) + 1;
    this._generations.set(slot, number);
    return new NewestLoad(this, () => this._generations.get(slot) === number);
  }

  /** A reply filled its part of the screen: spinner row off, content shown. */
  done(): void {
    this.loaded();
    this._host.changed();
  }

  /**
   * A load failed: the spinner goes, the shopper is told, and "Retry" runs `again`. A session the store no
   * longer knows is not a connection fault: the stored sign-in is dropped, so the menu offers "Login" again,
   * and the shopper is told to sign in.
   */
  fail(again: () => void, failure?: RequestFailure): void {
    if (endedSession(failure)) {
      this._host.sessionEnded?.();
      this.failed(SESSION_ENDED, again);
    } else {
      this.failed(UNREACHABLE, again);
    }
    this._host.changed();
  }

  /** The "Retry" button: every failed load runs again, under the spinner. */
  override retry(): void {
    super.retry();
    this._host.changed();
  }
}

/**
 * A failure told apart from the screen's spinner row, such as a search in place inside a grid: the
 * screen's content stays, and the message with its own "Retry" sits where the search's results would.
 */
export class InlineLoad {
  /** Set while the latest load failed. */
  failure: LoadIndicator | undefined;

  constructor(
    private readonly _host: LoadHost,
    /** Runs before a retry is sent, e.g. to turn the screen's spinner on while the shopper waits. */
    private readonly _beforeRetry: () => void = () => {},
  ) {}

  /** Wraps a reply step so it runs only while the screen lives. */
  guard<A extends unknown[]>(step: Step<A>): Step<A> {
    return (...args: A) => {
      if (this._host.alive) step(...args);
    };
  }

  /** A load failed: the shopper is told, and "Retry" runs `again`. */
  fail(again: () => void): void {
    const failure = new LoadIndicator();
    failure.failed(UNREACHABLE, again);
    this.failure = failure;
    this._host.changed();
  }

  /** A newer load replaces the failed one: its message goes. */
  clear(): void {
    this.failure = undefined;
  }

  /** The "Retry" button: the failed load runs again. */
  retry(): void {
    const failure = this.failure;
    this.failure = undefined;
    this._beforeRetry();
    failure?.retry();
    this._host.changed();
  }
}
