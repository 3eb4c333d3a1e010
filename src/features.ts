import { registerCartScreens } from './cart/index.ts';
import { registerCatalogueScreens } from './catalogue/index.ts';
import type { ScreenRegistration } from './shell/launch.ts';

/** Every feature's screens, registered at launch. */
export const FEATURES: ScreenRegistration[] = [registerCatalogueScreens, registerCartScreens];
