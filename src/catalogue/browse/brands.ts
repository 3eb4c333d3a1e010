/**
 * The brand list of the shelf screen. The store writes a product's brand in `model` by hand, so the same
 * brand comes with stray spaces or another letter case; the list folds those together, but only between
 * neighbours, because the store sends a brand's products side by side.
 */

/** One entry of the brand list: the brand as the store wrote it, and the shelf the filter asks for. */
export interface BrandEntry {
  text: string;
  /** The shelf's category identifier, the same on every entry. */
  value: string;
}

// JavaScript's \s leaves out U+0085; Unicode's White_Space leaves out U+FEFF. Either counts as a space.
const WHITE_SPACE = /[\s\p{White_Space}]/gu;

/** What makes two brand texts the same brand: no white space of any kind, lower case. */
export function brandKey(model: string): string {
  return model.replace(WHITE_SPACE, '').toLowerCase();
}

/**
 * One entry per run of neighbouring products with the same key, named as the run's first product. The
 * key before the first product is empty, so leading products without a brand add nothing.
 */
export function brandList(products: readonly { model: string }[], categoryId: string): BrandEntry[] {
  const entries: BrandEntry[] = [];
  let previous = '';
  for (const { model } of products) {
    const key = brandKey(model);
    if (key !== previous) entries.push({ text: model, value: categoryId });
    previous = key;
  }
  return entries;
}

/**
 * The products of one brand entry: the model must be exactly the entry's text. A product whose key put
 * it into the entry but whose spelling differs is left out.
 */
export function ofBrand<P extends { model: string }>(products: readonly P[], brand: string): P[] {
  return products.filter((p) => p.model === brand);
}
