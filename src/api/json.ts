/** Reading the fields of the store's JSON replies, whose values may come as text or as numbers. */
import type { Failure, Json, Success } from './transport.ts';

export type JsonObject = { [key: string]: Json };

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Identifiers and texts may come as JSON numbers; they are carried as text and sent back unchanged. */
export function text(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An amount as sent: a JSON number stays a number, anything else is read as text. */
export function amount(value: Json | undefined): string | number {
  return typeof value === 'number' ? value : text(value);
}

/** Reads one route's reply into its records; undefined when the reply has the wrong shape. */
export type ReplyReader<T> = (value: Json) => T | undefined;

/** A reader of a list reply: each object entry mapped, other entries skipped; not a list is the wrong shape. */
export function listOf<T>(map: (entry: JsonObject) => T): ReplyReader<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isObject).map(map) : undefined);
}

/**
 * The success step for a JSON reply: hands on what the reader makes of it, or reports a reply of the
 * wrong shape as a failed request, so a caller never mistakes it for an empty result.
 */
export function reading<T>(
  route: string,
  read: ReplyReader<T>,
  success: (result: T) => void,
  failure: Failure | undefined,
): Success<Json> {
  return (value) => {
    const result = read(value);
    if (result === undefined) failure?.({ kind: 'parse', route });
    else success(result);
  };
}
