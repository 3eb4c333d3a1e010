/**
 * Ionic components, imported one by one so the app ships only what it draws, and the icons it uses.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import {
  arrowBack,
  callOutline,
  cart,
  cartOutline,
  checkmarkCircle,
  chevronForward,
  close,
  cloudOfflineOutline,
  documentTextOutline,
  heart,
  heartOutline,
  home,
  informationCircleOutline,
  keyOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  menu,
  person,
  personAddOutline,
  personCircleOutline,
  receiptOutline,
  search,
  star,
  storefrontOutline,
} from 'ionicons/icons';

let done = false;

/** Sets Ionic up once: one look on every platform, and no back-button handling of its own. */
export function setUpIonic(): void {
  if (done) return;
  done = true;
  // The shell owns the device back button (its rules depend on the screen on top), so Ionic must not.
  initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  for (const define of [
    defineApp,
    defineMenu,
    defineNav,
    defineHeader,
    defineToolbar,
    defineButtons,
    defineButton,
    defineContent,
    defineFooter,
    defineIcon,
    defineBadge,
    defineSpinner,
  ]) {
    define();
  }
  addIcons({
    'arrow-back': arrowBack,
    cart,
    'cart-outline': cartOutline,
    'chevron-forward': chevronForward,
    close,
    heart,
    'heart-outline': heartOutline,
    home,
    'information-circle-outline': informationCircleOutline,
    'list-outline': listOutline,
    'log-in-outline': logInOutline,
    'log-out-outline': logOutOutline,
    'key-outline': keyOutline,
    'mail-outline': mailOutline,
    menu,
    'person-add-outline': personAddOutline,
    'person-circle-outline': personCircleOutline,
    person,
    'receipt-outline': receiptOutline,
    search,
    star,
    'document-text-outline': documentTextOutline,
    'call-outline': callOutline,
    'storefront-outline': storefrontOutline,
    'checkmark-circle': checkmarkCircle,
    'cloud-offline-outline': cloudOfflineOutline,
  });
}
