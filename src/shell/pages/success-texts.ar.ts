import type { Translation } from '../language/language.ts';
import type { SuccessTexts } from './success-texts.ts';

/**
 * The reference (first-strong isolate … pop directional isolate) keeps its number beside its words whatever
 * script it is in; the amounts come already isolated from `money.ts`.
 */
const quoted = (reference: string): string => `\u2068${reference}\u2069`;

export default {
  heading: 'بانتريفو',
  placed: 'تم تقديم طلبك بنجاح.',
  order: (id: string) => `الطلب رقم ${id}`,
  total: 'الإجمالي',
  orderTotal: 'إجمالي الطلب',
  transfer: (due: string, reference: string) =>
    `يُرجى تحويل ${due} إلى الحساب أدناه مع ذكر ${quoted(reference)} مرجعًا للتحويل. سنوصل طلبك فور وصول المبلغ.`,
  transferNoAccount: (due: string, reference: string) =>
    `يُرجى تحويل ${due} مع ذكر ${quoted(reference)} مرجعًا للتحويل. سنوصل طلبك فور وصول المبلغ.`,
  cash: (due: string) => `يُرجى تجهيز ${due} نقدًا للدفع عند الاستلام.`,
  viewOrder: 'عرض الطلب',
  continueShopping: 'متابعة التسوق',
} satisfies Translation<SuccessTexts>;
