import type { VersionRepository } from '../repositories/versions.ts';
import { JsonReply, type Keeping, TextReply } from '../routes/types.ts';

/** Replies kept per kind; past this the one asked for longest ago makes room. */
export const KEPT_REPLIES = 2000;

export type KeptReply = JsonReply | TextReply;

/** A route's answer as it is sent again: JSON written out once, so a kept reply is also compressed once. */
export function keepable(value: unknown): KeptReply {
  return value instanceof JsonReply || value instanceof TextReply
    ? value
    : new JsonReply(JSON.stringify(value));
}

/** The replies kept under one version; all of them go once the version read differs from theirs. */
class Shelf {
  readonly #replies = new Map<string, KeptReply>();
  #version: readonly number[] = [];
  readonly #size: number;
  constructor(size: number) {
    this.#size = size;
  }

  /** Makes the shelf current for the version just read, emptying it when that is not its own. */
  at(version: readonly number[]): void {
    const same = version.length === this.#version.length && version.every((n, i) => n === this.#version[i]);
    if (same) return;
    this.#replies.clear();
    this.#version = version;
  }

  get(key: string): KeptReply | undefined {
    const reply = this.#replies.get(key);
    if (reply !== undefined) {
      this.#replies.delete(key);
      this.#replies.set(key, reply);
    }
    return reply;
  }

  /** Keeps a reply made from what the file held at the version the shelf was last made current for. */
  put(key: string, reply: KeptReply): void {
    if (this.#replies.size >= this.#size) this.#replies.delete(this.#replies.keys().next().value ?? '');
    this.#replies.set(key, reply);
  }
}

/**
 * The replies of routes that only read, kept by the request that asked for them while what they were
 * made from stays the same. The version is read before the route runs, so a change landing between that
 * reading and the route's own queries keeps the new reply under the old version, and the next reading
 * (the new version) drops it: no kept reply outlives a change. Each request reads the version again, after
 * it has arrived, so it never gets a reply older than the change it may have seen made.
 */
export function keptReplies(versions: VersionRepository, size = KEPT_REPLIES) {
  const shelves: Record<Keeping, Shelf> = { catalogue: new Shelf(size), file: new Shelf(size) };
  const read: Record<Keeping, () => readonly number[]> = {
    catalogue: () => [versions.catalogue()],
    file: () => {
      const { others, own } = versions.file();
      return [others, own];
    },
  };
  return {
    /** The reply kept for this request, after reading the version its kind depends on. */
    get(kind: Keeping, key: string): KeptReply | undefined {
      const shelf = shelves[kind];
      shelf.at(read[kind]());
      return shelf.get(key);
    },
    /** Keeps a reply made after `get` was asked for the same request. */
    put(kind: Keeping, key: string, reply: KeptReply): void {
      shelves[kind].put(key, reply);
    },
  };
}
