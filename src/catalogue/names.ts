/** The home screen, which comes with the first load (`home/home-def.ts`). */
export const FIRST_SCREENS = ['master'] as const;

/** The catalogue's other screens, each defined under its name in `screens.ts`. A new screen's name goes here. */
export const CATALOGUE_SCREENS = [
  'subsubcategory',
  'search',
  'subcategory',
  'category',
  'specialoffer',
  'product',
] as const;
