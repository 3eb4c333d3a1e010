import { type NewAccount, register, SUCCESS } from '../api/account.ts';
import { getCountries, getZones, type Zone } from '../api/places.ts';
import { AppScreenController } from '../shell/screen/app-controller.ts';
import { HOME } from '../shell/screen/navigator.ts';
import { ScreenLoad } from '../shell/screen/screen-load.ts';
import { shellText } from '../shell/texts.ts';
import { type RegisterTexts, registerText } from './register-texts.ts';

/** The form's fields as typed. */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  telephone: string;
  address1: string;
  /** The chosen city's `zone_id`; empty while "Select City" is shown. */
  zoneId: string;
  password: string;
  confirmPassword: string;
}

export type RegisterField = keyof RegisterForm;

const emptyForm = (): RegisterForm => ({
  firstName: '',
  lastName: '',
  email: '',
  telephone: '',
  address1: '',
  zoneId: '',
  password: '',
  confirmPassword: '',
});

/** What a registration the store accepted tells the shopper, in English (the catalogue's English side). */
export const REGISTERED = registerText.registered;

type Problem = keyof Pick<
  RegisterTexts,
  | 'noFirstName'
  | 'noLastName'
  | 'noEmail'
  | 'noPassword'
  | 'noConfirm'
  | 'mismatch'
  | 'noTelephone'
  | 'noDistrict'
>;

/**
 * The checks, in the order the shopper is told about them: the passwords come before the telephone and
 * the district, so a half-filled form names the password first. Each names its message by key, so the
 * message is read in the language shown when the check fails.
 */
const CHECKS: ReadonlyArray<readonly [(account: NewAccount) => boolean, Problem]> = [
  [(a) => a.firstname === '', 'noFirstName'],
  [(a) => a.lastname === '', 'noLastName'],
  [(a) => a.email === '', 'noEmail'],
  [(a) => a.password === '', 'noPassword'],
  [(a) => a.confirm === '', 'noConfirm'],
  [(a) => a.confirm !== a.password, 'mismatch'],
  [(a) => a.telephone === '', 'noTelephone'],
  [(a) => a.address_1 === '', 'noDistrict'],
];

/** What the form sends: every field trimmed but the passwords, which are the shopper's exact text. */
export function accountOf(form: RegisterForm): NewAccount {
  return {
    firstname: form.firstName.trim(),
    lastname: form.lastName.trim(),
    email: form.email.trim(),
    password: form.password,
    confirm: form.confirmPassword,
    telephone: form.telephone.trim(),
    address_1: form.address1.trim(),
    zone_id: form.zoneId.trim(),
  };
}

/** What the first check the account fails says, in the language shown, or undefined when it may be sent. */
export function registerProblem(account: NewAccount): string | undefined {
  const problem = CHECKS.find(([fails]) => fails(account))?.[1];
  return problem && registerText[problem];
}

/**
 * The `register` screen: a new account with an address in the store's home country. It signs nobody
 * in; the shopper signs in afterwards with the e-mail and password just chosen.
 */
export class RegisterController extends AppScreenController {
  readonly load = new ScreenLoad(this);
  /** The "Select City" entries after the first, in the store's order. */
  zones: Zone[] = [];
  readonly form: RegisterForm = emptyForm();

  override build(): void {
    this.load.reloading();
    this.loadCountry();
    this.loadZone();
  }

  /** The countries are not shown here; their reply only ends the wait, like the zones'. */
  loadCountry(): void {
    getCountries(
      this.ctx.api,
      this.load.guard(() => this.load.done()),
      this.load.failure(() => this.loadCountry()),
    );
  }

  loadZone(): void {
    getZones(
      this.ctx.api,
      this.load.guard((zones) => {
        this.zones = zones;
        this.load.done();
      }),
      this.load.failure(() => this.loadZone()),
    );
  }

  set(field: RegisterField, value: string): void {
    this.form[field] = value;
  }

  /** The "REGISTER" button. A failed check sends nothing and keeps everything typed. */
  registerAccount(): void {
    const account = accountOf(this.form);
    const problem = registerProblem(account);
    if (problem) {
      this.ctx.dialogs.alert(problem, registerText.warning, shellText.dismiss);
      return;
    }
    // The form is hidden while the request is under way, so it cannot be sent twice.
    this.load.reloading();
    this.changed();
    this._send(account);
  }

  private _send(account: NewAccount): void {
    register(
      this.ctx.api,
      account,
      this.load.guard((reply) => {
        this.load.done();
        if (reply.message === SUCCESS) {
          this.ctx.dialogs.alert(registerText.registered, registerText.success, shellText.dismiss);
          this.ctx.nav.setMain(HOME, { closeMenu: false });
        } else {
          this.ctx.dialogs.alert(reply.message, shellText.error, shellText.dismiss);
          // A refusal starts over on an empty form.
          this.ctx.nav.setMain('register', { closeMenu: false });
        }
      }),
      // "Retry" hides the form again, so the details are not sent twice while it is under way. A request
      // the store turned down keeps the form as typed, for the shopper to put right what it names.
      this.load.writeFailure(
        () => {
          this.load.reloading();
          this._send(account);
        },
        (message) => {
          this.load.done();
          this.ctx.dialogs.alert(message, shellText.error, shellText.dismiss);
        },
      ),
    );
  }
}
