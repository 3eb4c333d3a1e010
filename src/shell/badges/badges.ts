import { getCartLines } from '../../api/cart.ts';
import type { RequestFailure, StoreTransport } from '../../api/transport.ts';
import type { LocalStore } from '../../store/local-store.ts';
import type { Navigator } from '../screen/navigator.ts';
import type { BadgeState, ScreenController } from '../screen/screen-model.ts';
import { shellText } from '../texts.ts';

/** The ten periodic refresh routines, in the order they start, with the badge id each serves. */
export const BADGE_ROUTINES = [
  ['setcartnumber', 'cartnumber'],
  ['cartnumberspecial', 'cartnumberspecial'],
  ['cartnumberprod', 'cartnumberprod'],
  ['cartnumbersub', 'cartnumbersub'],
  ['cartnumbercat', 'cartnumbercat'],
  ['cartnumbersubsubcat', 'cartnumbersubsubcat'],
  ['cartnumberma', 'cartnumberma'],
  ['cartnumberwishlist', 'cartnumberwishlist'],
  ['cartnumberorder', 'cartnumberorder'],
  ['cartnumbersearch', 'cartnumbersearch'],
] as const;

export type BadgeId = (typeof BADGE_ROUTINES)[number][1];

export const BADGE_PERIOD_MS = 5000;

/**
 * The cart button's accessible name. The badge is only a picture of the count, so the name says it: a
 * count not yet fetched says nothing rather than guess.
 */
export function cartButtonLabel(badge: BadgeState | undefined): string {
  if (!badge || badge.text === '') return shellText.cart;
  const count = Number(badge.text);
  if (count === 0) return shellText.cartEmpty;
  return shellText.cartItems(badge.text, count);
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * `CartBadge` refreshes. The count is never kept on the phone: each routine asks the server for the
 * device's cart and writes the number of lines into every instance on the stack carrying its badge id.
 */
export class CartBadges {
  private _handles: unknown[] = [];
  private _running = false;

  constructor(
    private readonly _api: StoreTransport,
    private readonly _store: LocalStore,
    private readonly _nav: Navigator,
    private readonly _timers: Timers = realTimers,
  ) {}

  /**
   * Periodic refresh of one badge id: every instance on the stack that carries it. `settled` hears the
   * request's outcome (no failure when answered), for a caller that counts it among its own loads.
   */
  refresh(badgeId: BadgeId, settled?: (failure?: RequestFailure) => void): void {
    this._count((count) => {
      settled?.();
      for (const { controller } of this._nav.entries()) {
        if (controller.badge?.id === badgeId) controller.setBadgeCount(count);
      }
    }, settled);
  }

  /** One-off refresh of the badge of one instance, sent beside the loader's own requests. */
  refreshOne(controller: ScreenController): void {
    this._count((count) => controller.setBadgeCount(count));
  }

  /** Starts the ten repeating refreshes; each fires first one period after it starts. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._handles = BADGE_ROUTINES.map(([, badgeId]) =>
      this._timers.setInterval(() => this.refresh(badgeId), BADGE_PERIOD_MS),
    );
  }

  /** Stops the timers while the app is in the background, sparing battery and the store's server. */
  pause(): void {
    if (!this._running) return;
    this._running = false;
    for (const handle of this._handles) this._timers.clearInterval(handle);
    this._handles = [];
  }

  /** Back in the foreground: bring every badge up to date at once, then carry on every period. */
  resume(): void {
    if (this._running) return;
    for (const [, badgeId] of BADGE_ROUTINES) this.refresh(badgeId);
    this.start();
  }

  private _count(apply: (count: number) => void, failed?: (failure: RequestFailure) => void): void {
    const deviceId = this._store.deviceId();
    // Before the first home screen has made an identifier there is no cart to count.
    if (!deviceId) return;
    // A failed refresh changes nothing; the next period tries again.
    getCartLines(this._api, deviceId, (lines) => apply(lines.length), failed);
  }
}
