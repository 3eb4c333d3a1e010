import { type ContactContent, contact } from './contact.ts';

export default {
  name: 'بقالة بانتريفو',
  addressLines: ['4127 شارع الورود، حي العليا', 'الرياض 12251', 'المملكة العربية السعودية'],
  // The store's numbers are the same in both languages.
  telephone: contact.telephone,
  fax: contact.fax,
} satisfies ContactContent;
