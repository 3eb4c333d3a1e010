import type { Dialogs } from '../dialogs.ts';
import { relabel } from '../language/language.ts';
import { shellText } from '../texts.ts';
import './ionic-dialogs.css';

type Overlays = typeof import('./ionic-overlays.ts');
let overlays: Promise<Overlays> | undefined;

/** The overlay components; fetched once, ahead of need when the app is idle. */
export function loadOverlays(): Promise<Overlays> {
  overlays ??= import('./ionic-overlays.ts');
  return overlays;
}

type Overlay = HTMLElement & {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
};

/**
 * The dialog kinds drawn in the page with Ionic's overlay controllers. A text handed over from a catalogue
 * shows in the language shown, whichever side of it the caller kept.
 */
export class IonicDialogs implements Dialogs {
  private _activityWanted = false;
  private _activity: Promise<Overlay | undefined> | undefined;
  /** Settles once the last indicator stopped has left the screen, its leaving animation included. */
  private _activityGone: Promise<unknown> = Promise.resolve();
  private readonly _open = new Set<Overlay>();

  alert(message: string, title: string, button: string): void {
    void this._present(
      loadOverlays().then((o) =>
        o.alertController.create({
          header: relabel(title),
          message: relabel(message),
          buttons: [relabel(button)],
        }),
      ),
    );
  }

  messageBox(message: string): Promise<void> {
    return new Promise((resolve) => {
      void this._present(
        loadOverlays().then((o) =>
          o.alertController.create({
            message: relabel(message),
            buttons: [{ text: shellText.ok, handler: () => resolve() }],
            // It draws no title; a dialog still needs a name, and a platform's box goes by the app's.
            htmlAttributes: { 'aria-label': shellText.storeName },
            backdropDismiss: false,
            keyboardClose: false,
            cssClass: 'message-box',
          }),
        ),
        false,
      );
    });
  }

  confirm(message: string, title: string, labels: string, onPress: (index: number) => void): void {
    const buttons = labels
      .split(',')
      .map((text, i) => ({ text: relabel(text), handler: () => onPress(i + 1) }));
    void this._present(
      loadOverlays().then((o) =>
        o.alertController.create({
          header: relabel(title),
          message: relabel(message),
          buttons,
          cssClass: 'confirm-dialog',
        }),
      ),
    );
  }

  showActivity(): void {
    this._activityWanted = true;
    if (this._activity) return;
    this._activity = loadOverlays()
      .then((o) =>
        o.loadingController.create({
          message: shellText.pleaseWait,
          spinner: 'circular',
          backdropDismiss: false,
        }),
      )
      .then(async (el) => {
        const overlay = el as unknown as Overlay;
        // Stopped before it was even drawn: never show it, and take the unused element away.
        if (!this._activityWanted) {
          el.remove();
          return undefined;
        }
        await el.present();
        if (!this._activityWanted) await el.dismiss();
        return overlay;
      });
  }

  hideActivity(): void {
    this._activityWanted = false;
    const pending = this._activity;
    this._activity = undefined;
    if (!pending) return;
    const previous = this._activityGone;
    const leaving = pending.then((el) => el?.dismiss()).catch(() => {});
    this._activityGone = Promise.all([previous, leaving]);
  }

  toast(message: string): void {
    void loadOverlays()
      .then((o) =>
        o.toastController.create({
          message: relabel(message),
          duration: 2000,
          position: 'bottom',
          cssClass: 'app-toast',
        }),
      )
      .then((t) => t.present());
  }

  handleBack(): boolean {
    if (this._activity) return true;
    const top = [...this._open].at(-1);
    if (!top) return false;
    if (top.backdropDismiss !== false) void top.dismiss(undefined, 'cancel');
    return true;
  }

  private async _present(creating: Promise<HTMLElement & { present(): Promise<void> }>, dismissable = true) {
    const el = await creating;
    // The confirmation that ends an add is asked for as its indicator stops: drawn at once, the two would
    // show together while the indicator fades out.
    for (let gone = this._activityGone; ; gone = this._activityGone) {
      await gone;
      if (gone === this._activityGone) break;
    }
    const overlay = el as unknown as Overlay;
    overlay.backdropDismiss = dismissable;
    this._open.add(overlay);
    el.addEventListener('ionAlertDidDismiss', () => this._open.delete(overlay), { once: true });
    await el.present();
  }
}
