import { catalogue } from '../../shell/language/language.ts';

const english = {
  hits: 'Search',
  none: 'No Data Found in desired search',
};

export type SearchTexts = typeof english;

/** The search screen's headings over its hits or over none. */
export const searchText = catalogue(english, () => import('./texts.ar.ts'));
