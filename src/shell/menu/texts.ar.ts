/*
 * Arabic wording of the side menu's entries and headings, imported on demand by the menu's
 * catalogue; `satisfies` has the compiler check it against the English texts.
 */
import type { Translation } from '../language/language.ts';
import type { MenuTexts } from './texts.ts';

export default {
  closeMenu: 'إغلاق القائمة',
  home: 'الرئيسية',
  shopByCategory: 'تسوّق حسب القسم',
  accountSettings: 'إعدادات الحساب',
  login: 'تسجيل الدخول',
  register: 'إنشاء حساب',
  myList: 'قائمتي',
  myAccount: 'حسابي',
  orderHistory: 'طلباتي',
  signOut: 'تسجيل الخروج',
  miscellaneous: 'المزيد',
  aboutUs: 'من نحن',
  contactUs: 'تواصل معنا',
  terms: 'الشروط والأحكام',
} satisfies Translation<MenuTexts>;
