import { catalogue } from '../shell/language/language.ts';

const english = {
  title: 'Register',
  heading: 'REGISTER',
  register: 'REGISTER',
  // The fields' names; a placeholder adds " *" to say the field is required.
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'E-Mail',
  telephone: 'Telephone',
  district: 'District',
  password: 'Password',
  confirmPassword: 'Password Confirm',
  city: 'City',
  selectCity: 'Select City',
  // What the form's own checks say, in the order they are made.
  noFirstName: 'First Name field cannot be blank',
  noLastName: 'Last Name field cannot be blank',
  noEmail: 'Email field cannot be blank',
  noPassword: 'Password field cannot be blank',
  noConfirm: 'Confirm Password field cannot be blank',
  mismatch: 'Password confirmation does not match password!',
  noTelephone: 'Telephone field cannot be blank',
  noDistrict: 'Address 1 field cannot be blank',
  warning: 'Warning',
  success: 'Success',
  registered:
    'Your account has been created successfully.\n\nYou can now login with your email address and password',
};

export type RegisterTexts = typeof english;

/** The registration screen's texts; the Arabic side is fetched only in Arabic. */
export const registerText = catalogue(english, () => import('./register-texts.ar.ts'));
