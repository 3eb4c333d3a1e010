import { catalogue } from '../../shell/language/language.ts';

const english = {
  title: 'Login',
  heading: 'LOGIN',
  pictures: 'Pictures',
  email: 'Email',
  password: 'Password',
  terms: 'By signing up, I agree Pantrivo Terms & Conditions',
  login: 'LOGIN',
  signUp: 'SIGN UP',
};

export type LoginTexts = typeof english;

/** The sign-in screens' texts; the Arabic side is fetched only in Arabic. */
export const loginText = catalogue(english, () => import('./texts.ar.ts'));
