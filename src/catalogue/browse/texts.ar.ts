/*
 * Arabic wording of the browse texts, checked against the English keys and imported on demand.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { BrowseTexts } from './texts.ts';

export default {
  products: 'المنتجات',
  categories: 'الأقسام',
  shelves: 'الرفوف',
  specialOffer: 'العروض',
  brand: 'العلامة التجارية',
  filter: 'تصفية',
} satisfies Translation<BrowseTexts>;
