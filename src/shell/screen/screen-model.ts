import type { RequestFailure } from '../../api/transport.ts';
import { shellText } from '../texts.ts';

/**
 * The DOM-free model of a screen instance. A controller holds a screen's state and operations; its element
 * only renders that state. A controller whose instance has left the stack ignores late replies: its loads
 * (`screen-load.ts`) drop them.
 */

export type Listener = () => void;

/** Change notification between a controller and whatever renders it. */
export class Observable {
  private readonly _listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of this._listeners) listener();
  }
}

/** The cart-count label on a screen's cart button. */
export interface BadgeState {
  readonly id: string;
  text: string;
  visible: boolean;
}

/** Base of every screen controller: one per screen instance, never reused. */
export class ScreenController extends Observable {
  private _alive = true;
  /** The cart badge this instance carries, if any; filled by the badge refreshes. */
  badge: BadgeState | undefined;

  get alive(): boolean {
    return this._alive;
  }

  /** Runs once, when the instance is built and pushed. */
  build(): void {}

  /** Called when the instance is popped or its stack replaced; late replies then change nothing. */
  dispose(): void {
    this._alive = false;
  }

  /** Re-renders this instance. */
  changed(): void {
    this.notify();
  }

  /** Sets the badge text to a count; a count of 0 hides it. */
  setBadgeCount(count: number): void {
    if (!this.badge || !this._alive) return;
    this.badge.text = String(count);
    this.badge.visible = count !== 0;
    this.notify();
  }
}

/**
 * Spinner row and content area of a screen with server data, plus what the shopper sees when a load
 * failed: a message with a way to try again.
 */
export class LoadIndicator {
  spinner = true;
  content = true;
  /** Set when a load failed; the screen shows it with a "Retry" button. */
  error: string | undefined = undefined;
  private _retries: Array<() => void> = [];

  /** A reply arrived: hide the spinner row, show the content area. */
  loaded(): void {
    this.spinner = false;
    this.content = true;
  }

  /** Before a request that reloads the screen: spinner on, content hidden. */
  reloading(): void {
    this.spinner = true;
    this.content = false;
    this.error = undefined;
    this._retries = [];
  }

  /** Spinner on while the content stays. */
  busy(): void {
    this.spinner = true;
    this.error = undefined;
    this._retries = [];
  }

  /** A request failed: release the spinner and remember how to try again. */
  failed(message: string, retry: () => void): void {
    this.spinner = false;
    this.content = true;
    this.error = message;
    this._retries.push(retry);
  }

  /** Runs every failed load again. */
  retry(): void {
    const retries = this._retries;
    this._retries = [];
    this.error = undefined;
    this.spinner = true;
    for (const run of retries) run();
  }
}

// The messages below are the English sides of the shell's catalogue, kept as values: a screen or dialog
// that shows one draws it through `relabel`, in the language shown then.

/** What a shopper is told when the store could not be reached. */
export const UNREACHABLE = shellText.unreachable;

/** What a shopper is told when the store no longer knows the session that signed them in. */
export const SESSION_ENDED = shellText.sessionEnded;

/** What a shopper is told when the store turned a request down without saying why. */
export const REFUSED = shellText.refused;

/**
 * Statuses that say the store read the request and will not carry it out as sent. A time-out (408) or a
 * "slow down" (429) may pass, and an ended session (401) has its own handling, so none of those is one.
 */
function refusedStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * What the shopper is told when the store turned a write down, or undefined when the write may simply not
 * have got through (no connection, a time-out, a reply that does not read, the store's own fault) and
 * sending it again can help. A refusal is told without "Retry": the same request would be refused again.
 */
export function refusal(failure: RequestFailure | undefined): string | undefined {
  if (failure?.kind !== 'status' || failure.status === undefined || !refusedStatus(failure.status)) {
    return undefined;
  }
  return failure.reason ?? REFUSED;
}
