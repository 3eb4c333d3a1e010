import { catalogue } from '../../shell/language/language.ts';

const english = {
  // The account screen.
  title: 'My Account',
  signedInAs: 'Signed in as',
  newsletter: 'Newsletter',
  subscribe: 'Subscribe',
  others: 'Others',
  editAccount: 'Edit Account',
  address: 'Address',
  signOut: 'Sign out',
  // The profile editor. Its fields' names; a placeholder adds " *" to a required one.
  editHeading: 'EDIT ACCOUNT',
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'E-Mail',
  telephone: 'Telephone/Mobile',
  fax: 'Fax',
  update: 'Update Account',
  success: 'Success',
  updated: 'Your account has been successfully updated.',
};

export type ProfileTexts = typeof english;

/** The account screen's and the profile editor's texts; the Arabic side is fetched only in Arabic. */
export const profileText = catalogue(english, () => import('./texts.ar.ts'));
