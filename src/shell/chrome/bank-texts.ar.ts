/*
 * Holds the Arabic wording of the bank details block, which `bankText` loads through a dynamic
 * import.
 */
import type { Translation } from '../language/language.ts';
import type { BankTexts } from './bank-texts.ts';

export default {
  details: 'بيانات التحويل البنكي',
  transferTo: 'حوّل المبلغ إلى',
  bank: 'البنك',
  holder: 'اسم صاحب الحساب',
  iban: 'رقم الآيبان (IBAN)',
  copy: 'نسخ الآيبان',
  copied: 'تم نسخ الآيبان',
  reference: 'المرجع',
} satisfies Translation<BankTexts>;
