/*
 * Supplies the Arabic wording of the static pages' texts, loaded by `texts.ts`, whose keys it must
 * match.
 */
import type { Translation } from '../../language/language.ts';
import type { PageTexts } from './texts.ts';

export default {
  aboutTitle: 'من نحن',
  contactTitle: 'تواصل معنا',
  telephone: 'الهاتف',
  fax: 'الفاكس',
  termsTitle: 'الشروط والأحكام',
  termsRegion: 'الشروط والأحكام',
} satisfies Translation<PageTexts>;
