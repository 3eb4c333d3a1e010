import type { ScreenController } from './screen-model.ts';
import type { ScreenDef } from './screen-registry.ts';

export interface ScreenEntry {
  readonly def: ScreenDef;
  readonly controller: ScreenController;
}

/** What the stack's element receives as properties. */
export interface ScreenProps {
  entry: ScreenEntry;
}

/** The drawn screen stack (the toolkit's navigator). */
export interface StackView {
  push(tag: string, props: ScreenProps): void;
  pop(): void;
  setRoot(tag: string, props: ScreenProps): void;
}

/**
 * The main screen's instances, root first. The model changes at once and the drawing follows; an instance
 * that leaves the stack is disposed, so its late replies are dropped.
 */
export class ScreenStack {
  private _entries: ScreenEntry[] = [];
  private _view: StackView | undefined;

  /** Connects the drawn stack; instances put on before this are not drawn. */
  attach(view: StackView): void {
    this._view = view;
  }

  entries(): readonly ScreenEntry[] {
    return this._entries;
  }

  top(): ScreenEntry | undefined {
    return this._entries.at(-1);
  }

  push(entry: ScreenEntry): void {
    this._entries.push(entry);
    this._view?.push(entry.def.tag, { entry });
  }

  /** Takes the top instance off, unless it is the root; says whether it did. */
  pop(): boolean {
    if (this._entries.length <= 1) return false;
    this._entries.pop()?.controller.dispose();
    this._view?.pop();
    return true;
  }

  /** Replaces every instance with this one. */
  setRoot(entry: ScreenEntry): void {
    for (const old of this._entries) old.controller.dispose();
    this._entries = [entry];
    this._view?.setRoot(entry.def.tag, { entry });
  }

  /** Takes an instance below the top off, leaving the drawing as it is. */
  remove(entry: ScreenEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    entry.controller.dispose();
  }
}
