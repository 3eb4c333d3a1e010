/**
 * What the first drawing of the home screen does without: the stack's navigator (the home screen is
 * handed to it as drawn), the side menu's component with the split pane that docks it on a wide screen,
 * and the other screens' icons.
 */
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  callOutline,
  checkmarkCircle,
  chevronForward,
  close,
  documentTextOutline,
  funnelOutline,
  informationCircleOutline,
  keyOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  personAddOutline,
  personCircleOutline,
  receiptOutline,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';

defineNav();
defineSplitPane();
defineMenu();
// The home screen's bottom bar draws as a plain block until then (chrome.css gives it the same look).
defineFooter();
addIcons({
  'arrow-back': arrowBack,
  'call-outline': callOutline,
  'checkmark-circle': checkmarkCircle,
  'chevron-forward': chevronForward,
  close,
  'document-text-outline': documentTextOutline,
  'funnel-outline': funnelOutline,
  'information-circle-outline': informationCircleOutline,
  'key-outline': keyOutline,
  'list-outline': listOutline,
  'log-in-outline': logInOutline,
  'log-out-outline': logOutOutline,
  'mail-outline': mailOutline,
  'person-add-outline': personAddOutline,
  'person-circle-outline': personCircleOutline,
  'receipt-outline': receiptOutline,
  'storefront-outline': storefrontOutline,
  'trash-outline': trashOutline,
});
