/**
 * Ionic components, imported one by one so the app ships only what it draws, and the icons it uses. The
 * first load carries what the home screen draws; the stack's navigator, the side menu and the other
 * screens' icons follow (`ionic-later.ts`).
 */
import { initialize } from 'virtual:ionic-initialize';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { nextTask } from '../screen/frames.ts';
import { lazyCode } from '../screen/lazy-code.ts';
import { HOME_ICONS } from './home-icons.ts';
import { defineIcon } from './icon.ts';
import laterCode from './ionic-later.ts?chunk-url';

let configured = false;
let done = false;
let setUp: () => void;
/** Resolves once `setUpIonic` has run: the components drawn before it have come to life by then. */
export const ionicSetUp = new Promise<void>((resolve) => {
  setUp = resolve;
});

/**
 * Ionic's settings, before any of its components is defined, wherever it comes from: one look on every
 * platform, and no back-button handling of its own.
 */
export function configureIonic(): void {
  if (configured) return;
  configured = true;
  // The shell owns the device back button (its rules depend on the screen on top), so Ionic must not.
  initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  // Before the icon element: icons already on the page draw as it is defined.
  addIcons(HOME_ICONS);
}

/**
 * Defines the components the home screen draws, once, after the settings; resolves (as `ionicSetUp`
 * does) once all of them have. Each comes to life over the elements already drawn in a task of its own:
 * all at once, the first render of every toolbar, button and icon of the screen is one task, on a slow
 * phone the longest of the start.
 */
export async function setUpIonic(): Promise<void> {
  if (done) return ionicSetUp;
  done = true;
  configureIonic();
  const defines = [
    // First, while the screen holds little more than placeholders: the content's shadow root takes its
    // children out of the page's layout and back in, which with the home screen's slides and tiles
    // already drawn is a layout of the whole screen again.
    defineContent,
    defineApp,
    defineHeader,
    defineToolbar,
    defineButtons,
    defineButton,
    defineIcon,
    defineSpinner,
  ];
  for (const [i, define] of defines.entries()) {
    if (i > 0) await nextTask();
    define();
  }
  setUp();
}

/**
 * The stack's navigator, the side menu's component and every other screen's icons: fetched when the app
 * is idle, or before a screen or the menu that needs them is drawn, whichever comes first.
 */
export const loadIonicLater = lazyCode(
  // Never before the first load's settings and components, which the navigator and menu build on.
  () => ionicSetUp.then(() => import('./ionic-later.ts')),
  laterCode,
);
