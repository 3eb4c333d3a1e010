import { accountFeature } from './account/index.ts';
import { cartFeature } from './cart/index.ts';
import { catalogueFeature } from './catalogue/index.ts';
import { checkoutFeature } from './checkout/index.ts';
import { FeatureSet } from './shell/feature.ts';

/** Every feature the app launches with; between them they provide every operation of the context. */
export const FEATURES = FeatureSet.of(catalogueFeature, cartFeature, accountFeature, checkoutFeature);
