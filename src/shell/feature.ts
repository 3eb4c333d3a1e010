import type { FeatureOperations, ShellContext, ShellServices } from './context.ts';
import { shellScreens } from './pages/screens.ts';
import type { ScreenDef } from './screen/navigator.ts';

/** A feature as the shell sees it: what it provides to the others, and its screens. */
export interface Feature<P extends Partial<FeatureOperations> = Partial<FeatureOperations>> {
  /**
   * Its operations for other features' screens, made once per launch. They get the shell's services only,
   * never another feature's operations, so the order of features cannot matter.
   */
  provide(services: ShellServices): P;
  /** Its screens; their controllers are made with the whole context. */
  screens(ctx: ShellContext): readonly ScreenDef[];
}

/** Declares a feature, keeping the exact type of what it provides for `FeatureSet.of`'s check. */
export function feature<P extends Partial<FeatureOperations>>(def: Feature<P>): Feature<P> {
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

/**
 * Builds the context once from the shell's services and every feature's operations, then registers the
 * shell's screens and each feature's.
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
  for (const def of shellScreens(ctx)) services.nav.register(def);
  for (const f of set.features) for (const def of f.screens(ctx)) services.nav.register(def);
  return ctx;
}
