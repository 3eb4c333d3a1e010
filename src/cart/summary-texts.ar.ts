/*
 * Arabic labels for the four lines of the order summary, type-checked against `SummaryTexts`.
 */
import type { Translation } from '../shell/language/language.ts';
import type { SummaryTexts } from './summary-texts.ts';

export default {
  subTotal: 'المجموع الفرعي:',
  credit: 'الرصيد/الكوبون/القسيمة:',
  fee: 'رسوم الطلب الصغير:',
  total: 'الإجمالي:',
} satisfies Translation<SummaryTexts>;
