/*
 * The Arabic labels of the summary rows, which `summaryText` reaches through a dynamic import.
 */
import type { Translation } from '../language/language.ts';
import type { SummaryTexts } from './totals-texts.ts';

export default {
  subTotal: 'المجموع الفرعي:',
  credit: 'الرصيد/الكوبون/القسيمة:',
  fee: 'رسوم الطلب الصغير:',
  total: 'الإجمالي:',
} satisfies Translation<SummaryTexts>;
