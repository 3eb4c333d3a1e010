/*
 * Arabic wording for the cards and stepper, loaded by dynamic import and checked against the
 * English object's type.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { CardTexts } from './card-texts.ts';

export default {
  decrease: 'إنقاص الكمية',
  quantity: 'الكمية',
  increase: 'زيادة الكمية',
  addToCart: 'أضف إلى السلة',
  addToList: 'أضف إلى قائمتي',
  noProducts: 'لا توجد منتجات لعرضها حاليًا',
  noHits: 'لم نجد أي منتجات',
} satisfies Translation<CardTexts>;
