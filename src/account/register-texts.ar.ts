/*
 * Supplies the Arabic wording of the registration screen, under the keys the English catalogue
 * defines.
 */
import type { Translation } from '../shell/language/language.ts';
import type { RegisterTexts } from './register-texts.ts';

/**
 * Each blank-field message repeats its field's label word for word, as `noDistrict` does with
 * `district`, so a changed label needs its message changed too. The `\n\n` in `registered` sets
 * the same paragraph break as the English text.
 */
export default {
  title: 'إنشاء حساب',
  heading: 'إنشاء حساب',
  register: 'إنشاء حساب',
  firstName: 'الاسم الأول',
  lastName: 'اسم العائلة',
  email: 'البريد الإلكتروني',
  telephone: 'رقم الجوال',
  district: 'الحي',
  password: 'كلمة المرور',
  confirmPassword: 'تأكيد كلمة المرور',
  city: 'المدينة',
  selectCity: 'اختر المدينة',
  noFirstName: 'لا يمكن ترك حقل الاسم الأول فارغًا',
  noLastName: 'لا يمكن ترك حقل اسم العائلة فارغًا',
  noEmail: 'لا يمكن ترك حقل البريد الإلكتروني فارغًا',
  noPassword: 'لا يمكن ترك حقل كلمة المرور فارغًا',
  noConfirm: 'لا يمكن ترك حقل تأكيد كلمة المرور فارغًا',
  mismatch: 'تأكيد كلمة المرور لا يطابق كلمة المرور!',
  noTelephone: 'لا يمكن ترك حقل رقم الجوال فارغًا',
  noDistrict: 'لا يمكن ترك حقل الحي فارغًا',
  warning: 'تنبيه',
  success: 'تم بنجاح',
  registered: 'تم إنشاء حسابك بنجاح.\n\nيمكنك الآن تسجيل الدخول ببريدك الإلكتروني وكلمة المرور',
} satisfies Translation<RegisterTexts>;
