import type { BadgeId } from '../badges/badges.ts';
import type { LazyCode } from './lazy-code.ts';
import type { ScreenName, ScreenParams } from './navigator.ts';
import type { ScreenController } from './screen-model.ts';

/** The cart badge a screen's toolbar carries. */
export interface ScreenBadge {
  readonly id: BadgeId;
  /**
   * Whether a new instance asks the store for its count once, before its build's own loads, beside the
   * badge's periodic refresh; a rule over the opening's parameters where they decide.
   */
  readonly refreshOnBuild?: boolean | ((params: ScreenParams) => boolean);
}

/** A screen as its feature declares it, under its name. */
export interface ScreenSpec {
  /** The custom element that renders it (its file's name). */
  readonly tag: string;
  /** The identifier of the screen's top element (shared by some screens). */
  readonly pageId: string;
  readonly badge?: ScreenBadge;
  /** Makes the controller of a new instance. */
  create(params: ScreenParams): ScreenController;
  /**
   * The screen's element, when it lives apart from the first load. The element upgrades when it arrives;
   * the instance's props are already in place by then.
   */
  readonly code?: LazyCode;
}

/** A feature's screens, one declaration under each name of its list: none missing, none extra. */
export type ScreenSpecs<N extends ScreenName> = { readonly [K in N]: ScreenSpec };

/** A screen that can be opened by name. */
export interface ScreenDef extends ScreenSpec {
  readonly name: ScreenName;
}

/** The definitions of screens declared under their names, in the order declared. */
export function screenDefs(specs: Partial<ScreenSpecs<ScreenName>>): ScreenDef[] {
  return Object.entries(specs).flatMap(([name, spec]) =>
    spec ? [{ ...spec, name: name as ScreenName }] : [],
  );
}

/** How many screens' code the prefetch asks for together. */
const PREFETCH_BATCH = 4;

/**
 * Every screen of the app by name, and the fetching of what lives apart from the first load: definitions
 * that come in a module of their own, and each screen's element.
 */
export class ScreenRegistry {
  /** What every screen's code needs beside it, fetched with it: the toolkit's parts the first load left out. */
  loadsWith: () => Promise<unknown> = () => Promise.resolve();
  private readonly _defs = new Map<ScreenName, ScreenDef>();
  /** Screens named but not yet defined, each with the fetch that brings its definition. */
  private readonly _later = new Map<ScreenName, () => Promise<void>>();

  register(def: ScreenDef): void {
    this._defs.set(def.name, def);
    this._later.delete(def.name);
  }

  /**
   * Names screens whose definitions `define` brings later; until then they can be opened, and open on
   * arrival. Definitions of screens not named here are refused.
   */
  registerLater(names: readonly ScreenName[], define: () => Promise<readonly ScreenDef[]>): void {
    let defining: Promise<void> | undefined;
    const fetch = (): Promise<void> => {
      defining ??= define()
        .then((defs) => {
          for (const def of defs) {
            if (!names.includes(def.name)) throw new Error(`Screen "${def.name}" was not declared`);
            this.register(def);
          }
        })
        .catch((err: unknown) => {
          defining = undefined;
          throw err;
        });
      return defining;
    };
    for (const name of names) if (!this._defs.has(name)) this._later.set(name, fetch);
  }

  has(name: ScreenName): boolean {
    return this._defs.has(name) || this._later.has(name);
  }

  /** The fetch that brings a screen's definition, while it is still on its way. */
  arriving(name: ScreenName): (() => Promise<void>) | undefined {
    return this._later.get(name);
  }

  /** A defined screen's definition; asking for one nobody registered is a fault in the app's code. */
  definition(name: ScreenName): ScreenDef {
    const def = this._defs.get(name);
    if (!def) throw new Error(`No screen "${name}" is registered`);
    return def;
  }

  /** Every defined screen, in the order registered. */
  all(): readonly ScreenDef[] {
    return [...this._defs.values()];
  }

  /** Fetches every named screen's definition; the opening of one that failed tries again. */
  async defineAll(): Promise<void> {
    await Promise.allSettled([...new Set(this._later.values())].map((fetch) => fetch()));
  }

  /** Fetches a screen's element and what it needs beside it. */
  fetchCode(def: ScreenDef): Promise<unknown> {
    if (!def.code) return Promise.resolve();
    return Promise.all([def.code(), this.loadsWith()]);
  }

  /**
   * Fetches every screen's definition and code, so that a screen opened later does not depend on the
   * network. A fetch that fails changes nothing: the screen's opening tries again.
   */
  async prefetch(pause: () => Promise<void> = async () => {}): Promise<void> {
    await this.defineAll();
    const defs = this.all().filter((def) => def.code);
    // A few at a time, with `pause` between: starting every fetch at once is one long task of its own.
    for (let i = 0; i < defs.length; i += PREFETCH_BATCH) {
      await pause();
      await Promise.allSettled(defs.slice(i, i + PREFETCH_BATCH).map((def) => this.fetchCode(def)));
    }
  }
}
