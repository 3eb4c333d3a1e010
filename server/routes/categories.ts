import { idText } from './format.ts';
import type { StoreRoute } from './types.ts';

export const getCategories: StoreRoute = {
  method: 'GET',
  handle: ({ repos, imageUrl }) =>
    repos.categories.topLevel().map((c) => ({
      category_id: idText(c.category_id),
      name: c.name,
      image: imageUrl(c.image),
    })),
};
