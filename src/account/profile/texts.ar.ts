/*
 * Holds the Arabic wording of the account screen and the profile editor, which the catalogue
 * imports on demand; `satisfies` has the compiler check it against the type taken from the English
 * texts.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { ProfileTexts } from './texts.ts';

export default {
  title: 'حسابي',
  signedInAs: 'مسجَّل الدخول باسم',
  newsletter: 'النشرة البريدية',
  subscribe: 'اشترك',
  others: 'أخرى',
  editAccount: 'تعديل الحساب',
  address: 'العنوان',
  signOut: 'تسجيل الخروج',
  editHeading: 'تعديل الحساب',
  firstName: 'الاسم الأول',
  lastName: 'اسم العائلة',
  email: 'البريد الإلكتروني',
  telephone: 'رقم الهاتف/الجوال',
  fax: 'الفاكس',
  update: 'تحديث الحساب',
  success: 'تم بنجاح',
  updated: 'تم تحديث حسابك بنجاح.',
} satisfies Translation<ProfileTexts>;
