/*
 * Gives the home screen's Arabic wording, loaded on demand by `texts.ts` and checked against the
 * type of the English texts.
 */
import type { Translation } from '../../shell/language/language.ts';
import type { HomeTexts } from './texts.ts';

export default {
  banner: 'لافتات العروض',
  specials: 'العروض',
  featured: 'منتجات مميزة',
  featuredList: 'منتجات مميزة',
  noSpecials: 'لا توجد عروض حاليًا',
  noFeatured: 'لا توجد منتجات مميزة حاليًا',
} satisfies Translation<HomeTexts>;
