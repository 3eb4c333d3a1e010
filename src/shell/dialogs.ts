import { shellText } from './texts.ts';

/** The five dialog kinds. Controllers use this interface; the drawn ones live in ionic-dialogs.ts. */
export interface Dialogs {
  /** Message, title and one button; does not block, and nothing runs on its dismissal. */
  alert(message: string, title: string, button: string): void;
  /** The platform's plain message box with a single "OK"; resolves once it has been dismissed. */
  messageBox(message: string): Promise<void>;
  /**
   * Message, title and button labels (one text, labels separated by commas); does not block and reports
   * the 1-based index of the pressed button.
   */
  confirm(message: string, title: string, labels: string, onPress: (index: number) => void): void;
  /** The modal busy indicator "Please wait...". */
  showActivity(): void;
  hideActivity(): void;
  /** A short toast at the bottom of the screen. */
  toast(message: string): void;
  /**
   * The device back button while a dialog is shown: dismisses a dismissable dialog and reports true when
   * a dialog took the press. The message box and the busy indicator cannot be dismissed this way.
   */
  handleBack(): boolean;
}

/** The busy indicator's text, in English; the drawn indicator shows it in the language shown. */
export const ACTIVITY_MESSAGE = shellText.pleaseWait;
/** The one button of an alert, in English: dialogs show a catalogue's text in the language shown. */
export const DISMISS = shellText.dismiss;
