import { loadOverlays } from './ionic-dialogs.ts';
import './update-toast.css';

/** A toast that stays until the shopper reloads or puts it away: a new version waits for them. */
export function offerUpdateToast(message: string, action: string, later: string, onAction: () => void): void {
  void loadOverlays()
    .then((o) =>
      o.toastController.create({
        message,
        duration: 0,
        position: 'bottom',
        cssClass: ['app-toast', 'update-toast'],
        buttons: [
          { text: later, role: 'cancel' },
          { text: action, handler: onAction },
        ],
      }),
    )
    .then((t) => t.present());
}
