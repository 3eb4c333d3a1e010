/*
 * Supplies the Arabic wording of the sign-in screens as the default export that `texts.ts` loads
 * through its dynamic import.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { LoginTexts } from './texts.ts';

export default {
  title: 'تسجيل الدخول',
  heading: 'تسجيل الدخول',
  pictures: 'صور',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  terms: 'بالتسجيل، أوافق على شروط وأحكام بانتريفو',
  login: 'تسجيل الدخول',
  signUp: 'إنشاء حساب',
} satisfies Translation<LoginTexts>;
