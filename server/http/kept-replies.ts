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
 * (the new version) drops it: no kept reply outlives a change.
 *
 * A request must not get a reply older than a change it may have seen made, so the version is read after
 * it has arrived: once at the end of the event loop's turn for every request that came in during it, as
 * each was read off its connection before that. One reading costs about as much as a whole kept reply
 * (a read transaction and its file locks); under load a turn brings in tens of requests.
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
  let waiting: { kind: Keeping; task: (failure?: unknown) => void }[] = [];
  const readAndRun = () => {
    const tasks = waiting;
    waiting = [];
    const failed: Partial<Record<Keeping, unknown>> = {};
    const current: Partial<Record<Keeping, true>> = {};
    for (const { kind, task } of tasks) {
      if (current[kind] === undefined && !(kind in failed)) {
        try {
          shelves[kind].at(read[kind]());
          current[kind] = true;
        } catch (err) {
          failed[kind] = err;
        }
      }
      task(failed[kind]);
    }
  };
  return {
    /**
     * Runs the task once the version of the kind has been read after now, with the reason when it could
     * not be; `get` and `put` are for inside it.
     */
    whenRead(kind: Keeping, task: (failure?: unknown) => void): void {
      if (waiting.length === 0) setImmediate(readAndRun);
      waiting.push({ kind, task });
    },
    /** The reply kept for this request. */
    get(kind: Keeping, key: string): KeptReply | undefined {
      return shelves[kind].get(key);
    },
    /** Keeps a reply made in the same task as `get` was asked, with nothing else run in between. */
    put(kind: Keeping, key: string, reply: KeptReply): void {
      shelves[kind].put(key, reply);
    },
  };
}
