/** Reading the fields of the store's JSON replies, whose values may come as text or as numbers. */
import type { Json } from './transport.ts';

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
