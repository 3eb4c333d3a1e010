import type { FeatureOperations, ShellContext, ShellServices } from './context.ts';
import { shellScreens } from './pages/screens.ts';
import successDefCode from './pages/success-def.ts?chunk-url';
import { type LazyCode, lazyCode } from './screen/lazy-code.ts';
import type { ScreenName } from './screen/navigator.ts';
import { type ScreenDef, type ScreenSpecs, screenDefs } from './screen/screen-registry.ts';

/**
 * Screens a feature names at launch and declares in a module of their own (`screens.ts`), so their
 * controllers, like their elements, come on first opening or when the app is idle.
 */
export interface DeferredScreens<N extends ScreenName = ScreenName> {
  /** The feature's list of names (`names.ts`). */
  readonly names: readonly N[];
  /** The module that declares them, one under each name. */
  readonly code: LazyCode<{ readonly screens: (ctx: ShellContext) => Partial<ScreenSpecs<ScreenName>> }>;
}

/** A feature's later screens as it declares them: its module declares every name of its list, and no other. */
type DeclaredLater<N extends ScreenName> = DeferredScreens<N> & {
  readonly code: LazyCode<{ readonly screens: (ctx: ShellContext) => ScreenSpecs<N> }>;
};

/** A feature as the shell sees it: what it provides to the others, and its screens. */
export interface Feature<P extends Partial<FeatureOperations> = Partial<FeatureOperations>> {
  /**
   * Its operations for other features' screens, made once per launch. They get the shell's services only,
   * never another feature's operations, so the order of features cannot matter.
   */
  provide(services: ShellServices): P;
  /** Its screens that come with the first load; their controllers are made with the whole context. */
  screens?(ctx: ShellContext): readonly ScreenDef[];
  /** Its other screens, defined when first opened or when the app is idle. */
  later?: DeferredScreens;
}

/**
 * Declares a feature, keeping the exact type of what it provides for `FeatureSet.of`'s check; its later
 * screens' module must declare every name of its list, and no other.
 */
export function feature<P extends Partial<FeatureOperations>, N extends ScreenName = never>(
  def: Omit<Feature<P>, 'later'> & { readonly later?: DeclaredLater<N> },
): Feature<P> {
  return def;
}

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The operations no feature of the list provides (`never` when each has its provider). */
export type Unprovided<F extends readonly Feature[]> = Exclude<
  keyof FeatureOperations,
  keyof Intersection<ReturnType<F[number]['provide']>>
>;

/** Accepts the list only when every operation has a provider; else names the first one missing. */
type ProvidesAll<F extends readonly Feature[]> = [Unprovided<F>] extends [never]
  ? unknown
  : { readonly missingProvider: Unprovided<F> };

/** The features an app launches with, checked to provide every operation of the context between them. */
export class FeatureSet {
  private constructor(readonly features: readonly Feature[]) {}

  /** A missing provider is a type error here, rather than a button that does nothing. */
  static of<const F extends readonly Feature[]>(...features: F & ProvidesAll<F>): FeatureSet {
    return new FeatureSet(features);
  }
}

const successDef = lazyCode(() => import('./pages/success-def.ts'), successDefCode);

/**
 * Builds the context once from the shell's services and every feature's operations, then registers the
 * shell's screens and each feature's, and declares those defined later.
 */
export function assemble(services: ShellServices, set: FeatureSet): ShellContext {
  const provided: Partial<Record<keyof FeatureOperations, unknown>> = {};
  for (const f of set.features) {
    for (const [name, operation] of Object.entries(f.provide(services))) {
      const key = name as keyof FeatureOperations;
      if (key in provided) throw new Error(`Two features provide "${name}"`);
      provided[key] = operation;
    }
  }
  const ctx: ShellContext = { ...services, ...(provided as FeatureOperations) };
  const { screens } = services.nav;
  for (const def of shellScreens(ctx)) screens.register(def);
  screens.registerLater(['success'], () => successDef().then((m) => screenDefs(m.screens(ctx))));
  for (const f of set.features) for (const def of f.screens?.(ctx) ?? []) screens.register(def);
  for (const { later } of set.features) {
    if (later) screens.registerLater(later.names, () => later.code().then((m) => screenDefs(m.screens(ctx))));
  }
  return ctx;
}
