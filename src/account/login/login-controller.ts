import { type ApiReply, login, SUCCESS } from '../../api/account.ts';
import { getSignInPictures } from '../../api/catalogue.ts';
import type { ShellContext } from '../../shell/context.ts';
import { AppScreenController } from '../../shell/screen/app-controller.ts';
import { ModalRequests } from '../../shell/screen/modal-request.ts';
import { HOME } from '../../shell/screen/navigator.ts';
import { InlineLoad } from '../../shell/screen/screen-load.ts';
import { shellText } from '../../shell/texts.ts';

/** Where a successful sign-in leads: the home screen, or the checkout the shopper was on the way to. */
export type AfterSignIn = typeof HOME | 'checkout';

/**
 * The buttons of the dialog after a sign-in request failed, "Retry" first, joined by commas as the dialog
 * takes them ("Retry,Dismiss"), in the language shown. Neither label may hold a comma of its own; the
 * Arabic comma is another character.
 */
export const retryButtons = (): string => `${shellText.retry},${shellText.dismiss}`;

/**
 * The `login` and `login-Copy` screens: the same form, differing only in where a successful sign-in
 * leads. The screen has no spinner row, so a failed picture load is told where the pictures would be.
 */
export class LoginController extends AppScreenController {
  /** The slideshow's picture addresses, in reply order. */
  pictures: string[] = [];
  readonly pictureLoad = new InlineLoad(this);
  /** The sign-in waits under the activity indicator. */
  private readonly _modal = new ModalRequests(this.ctx.dialogs, this);
  /** The fields as typed. */
  email = '';
  password = '';

  constructor(
    ctx: ShellContext,
    readonly after: AfterSignIn,
  ) {
    super(ctx);
  }

  override build(): void {
    this.setloginbanner();
  }

  /** Fills the slideshow with the sign-in pictures. */
  setloginbanner(): void {
    getSignInPictures(
      this.ctx.api,
      this.pictureLoad.guard((entries) => {
        this.pictures = entries.map((entry) => entry.image);
        this.pictureLoad.clear();
        this.changed();
      }),
      this.pictureLoad.guard(() => this.pictureLoad.fail(() => this.setloginbanner())),
    );
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  /** "SIGN UP". */
  signUp(): void {
    this.ctx.nav.push('register');
  }

  /** "LOGIN": the operation of this screen. */
  submit(): void {
    if (this.after === HOME) this.validateLogin();
    else this.validateLogin1();
  }

  /** Signs in and opens a fresh home screen. */
  validateLogin(): void {
    this._signIn(HOME);
  }

  /** Signs in and opens the checkout. */
  validateLogin1(): void {
    this._signIn('checkout');
  }

  /**
   * No local check: the store answers empty fields with its own text. An e-mail field drops surrounding
   * spaces, a password keeps them, since they may be part of it.
   */
  private _signIn(next: AfterSignIn): void {
    this._send(this.email.trim(), this.password, next);
  }

  private _send(email: string, password: string, next: AfterSignIn): void {
    const { dialogs } = this.ctx;
    this._modal.run((request) =>
      login(
        this.ctx.api,
        email,
        password,
        request.reply((reply) => this._answered(reply, next)),
        request.failure({
          refused: (message) => dialogs.alert(message, shellText.error, shellText.dismiss),
          // Nothing was stored; the same fields go again on "Retry", the form keeps them for another try.
          failed: () =>
            dialogs.confirm(
              shellText.unreachable,
              shellText.error,
              retryButtons(),
              this._modal.guard((index) => {
                if (index === 1) this._send(email, password, next);
              }),
            ),
        }),
      ),
    );
  }

  private _answered(reply: ApiReply, next: AfterSignIn): void {
    const customer = reply.customer_info;
    if (reply.message !== SUCCESS || !customer) {
      this.ctx.dialogs.alert(reply.message, shellText.error, shellText.dismiss);
      return;
    }
    // The menu follows these keys by itself.
    this.ctx.store.signIn({
      email: customer.email,
      customerId: customer.customer_id,
      firstName: customer.firstname,
      lastName: customer.lastname,
      defaultAddress: customer.address_id,
    });
    this.ctx.nav.setMain(next, { closeMenu: false });
  }
}
