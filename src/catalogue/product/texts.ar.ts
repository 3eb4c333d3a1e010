/*
 * Gives the product screen's Arabic wording, loaded on demand by `texts.ts` and checked against
 * the type of the English texts.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { ProductTexts } from './texts.ts';

export default {
  price: 'السعر:',
  quantity: 'الكمية:',
  option: 'الخيار:',
  optionList: 'الخيار',
  code: 'رمز المنتج',
  description: 'الوصف',
  related: 'منتجات ذات صلة',
  relatedList: 'منتجات ذات صلة',
  soldOut: 'نفدت الكمية',
  addToCart: 'أضف إلى السلة',
} satisfies Translation<ProductTexts>;
