/** A new version of the browser build: fetched in the background, it waits until the shopper reloads. */

import { shellText } from '../texts.ts';

// English sides of the shell's catalogue: the toast shows them in the language shown.
export const UPDATE_READY = shellText.updateReady;
export const RELOAD = shellText.reload;
export const LATER = shellText.later;

/**
 * Registers the worker. `onWaiting` runs once a new version has been fetched and waits; the returned
 * function lets it take over and reloads the page when it has.
 */
export type RegisterWorker = (onWaiting: () => void) => () => Promise<void>;

/** Shows the message with its action; the shopper may also put it away, and the new version keeps waiting. */
export type OfferUpdate = (message: string, action: string, later: string, onAction: () => void) => void;

/**
 * Offers the waiting version once per page. Nothing changes until the shopper takes it: the running
 * screens keep the code they were started with.
 */
export function offerUpdates(register: RegisterWorker, offer: OfferUpdate): void {
  let offered = false;
  const takeOver = register(() => {
    if (offered) return;
    offered = true;
    offer(UPDATE_READY, RELOAD, LATER, () => void takeOver());
  });
}
