import { type AccountDetails, getAccount, SUCCESS, updateAccount } from '../../api/account.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { ModalRequests } from '../../shell/screen/modal-request.ts';
import { ScreenLoad } from '../../shell/screen/screen-load.ts';
import { shellText } from '../../shell/texts.ts';
import { KEYS } from '../../store/local-store.ts';
import { profileText } from './texts.ts';

export type ProfileField = keyof AccountDetails;

/** What an update the store accepted tells the shopper, in English (the catalogue's English side). */
export const UPDATED = profileText.updated;

const EMPTY: AccountDetails = { firstname: '', lastname: '', email: '', telephone: '', fax: '' };

/**
 * The `edit-account` screen: the profile loaded from the store under the activity indicator, changed
 * here and sent back. The fields belong to this instance, also while another one lies lower in the stack.
 */
export class EditAccountController extends AppScreenController {
  /** Only its failure message and "Retry" are drawn: this screen waits under the activity indicator. */
  readonly load = new ScreenLoad(this);
  private readonly _modal = new ModalRequests(this.ctx.dialogs, this);
  /** The five fields as they stand, typed or filled by the profile reply. */
  fields: AccountDetails = { ...EMPTY };
  /** The profile has not arrived: the fields show as placeholders meanwhile. */
  profilePending = true;

  override build(): void {
    this.fields = { ...EMPTY };
    this.changed();
    this._fetchProfile();
  }

  /** The shopper typed into a field. */
  setField(field: ProfileField, value: string): void {
    this.fields = { ...this.fields, [field]: value };
  }

  /** "Update Account": the fields as typed, without a local check; the store decides what it accepts. */
  updateAccount(): void {
    const sent: AccountDetails = { ...this.fields, email: this.fields.email.trim() };
    const { dialogs } = this.ctx;
    this.load.busy();
    this.changed();
    this._modal.run((request) =>
      updateAccount(
        this.ctx.api,
        sent,
        request.reply(
          (reply) => {
            if (reply.message !== SUCCESS) {
              dialogs.alert(reply.message, shellText.error, shellText.dismiss);
              return;
            }
            dialogs.alert(profileText.updated, profileText.success, shellText.dismiss);
            this.ctx.nav.setMain('myaccount', { closeMenu: true });
          },
          // The store has the new profile whatever became of the screen; the keys follow it.
          (reply) => {
            if (reply.message === SUCCESS) this._keepProfile(sent);
          },
        ),
        // The fields stay as typed; "Retry" sends them again as they then stand. What the store turned
        // down is told as it says, with nothing to retry.
        request.failure({
          refused: (message) => {
            this.load.done();
            dialogs.alert(message, shellText.error, shellText.dismiss);
          },
          failed: (failure) => this.load.fail(() => this.updateAccount(), failure),
        }),
      ),
    );
  }

  private _keepProfile(sent: AccountDetails): void {
    const { store } = this.ctx;
    store.write(KEYS.email, sent.email);
    store.write(KEYS.firstName, sent.firstname);
    store.write(KEYS.lastName, sent.lastname);
  }

  private _fetchProfile(): void {
    this._modal.run((request) =>
      getAccount(
        this.ctx.api,
        this.ctx.store.read(KEYS.customerId) ?? '',
        request.reply((details) => {
          // Whatever was typed while the profile was on its way gives way to the profile.
          this.fields = { ...details };
          this.profilePending = false;
          this.load.done();
        }),
        request.failure({ failed: (failure) => this.load.fail(() => this._fetchProfile(), failure) }),
      ),
    );
  }
}
