import { relabel } from '../language/language.ts';
import { loadOverlays } from './ionic-dialogs.ts';
import './update-toast.css';

/** The bottom bar of the screen in view, where it has one. */
function bottomBar(): HTMLElement | undefined {
  const shown = document.querySelectorAll('ion-nav#main > .ion-page:not(.ion-page-hidden)');
  const footer = shown[shown.length - 1]?.querySelector<HTMLElement>('ion-footer');
  return footer?.offsetParent ? footer : undefined;
}

/**
 * A toast that stays until the shopper reloads or puts it away: a new version waits for them. It sits
 * above the bottom bar, so the shopper can go on shopping with it in view.
 */
export function offerUpdateToast(message: string, action: string, later: string, onAction: () => void): void {
  void loadOverlays()
    .then((o) =>
      o.toastController.create({
        message: relabel(message),
        duration: 0,
        position: 'bottom',
        positionAnchor: bottomBar(),
        cssClass: ['app-toast', 'update-toast'],
        buttons: [
          { text: relabel(later), role: 'cancel' },
          { text: relabel(action), handler: onAction },
        ],
      }),
    )
    .then((t) => t.present());
}
