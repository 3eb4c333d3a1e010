import { type ExactDecimal, readExactDecimal } from '../domain/voucher.ts';
import { BadRequestError, type Params } from './types.ts';

/**
 * A parameter as the parser gave it, or undefined when the request did not send it. Only the request's own
 * fields count: a parser that handed over a plain object would otherwise answer for "constructor".
 */
export function ownParam(params: Params, name: string): unknown {
  return Object.hasOwn(params, name) ? params[name] : undefined;
}

/** One text value, or undefined when absent; a repeated parameter is ambiguous and refused. */
export function optionalText(params: Params, name: string): string | undefined {
  const value = ownParam(params, name);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw new BadRequestError(`${name} must be given once`);
  if (typeof value !== 'string') throw new BadRequestError(`${name} must be text`);
  return value;
}

export function requiredText(params: Params, name: string): string {
  const value = optionalText(params, name);
  if (value === undefined || value === '') throw new BadRequestError(`${name} is required`);
  return value;
}

const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The app's install identifier: a lower-case UUID. */
export function deviceId(params: Params, name = 'device_id'): string {
  const value = requiredText(params, name);
  if (!DEVICE_ID.test(value)) throw new BadRequestError(`${name} must be a lower-case UUID`);
  return value;
}

const DIGITS = /^\d{1,15}$/;

/** A catalogue identifier: decimal digits only, so "12abc", "-1", " 12" and "1e3" are refused. */
export function idParam(params: Params, name: string): number {
  const value = requiredText(params, name);
  if (!DIGITS.test(value)) throw new BadRequestError(`${name} must be a number`);
  return Number(value);
}

function inRange(value: string, name: string, min: number, max: number): number {
  const n = Number(value);
  if (!DIGITS.test(value) || n < min || n > max) {
    throw new BadRequestError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/** A whole number from min to max. */
export function wholeNumber(params: Params, name: string, min: number, max: number): number {
  return inRange(requiredText(params, name), name, min, max);
}

/**
 * A whole number from min to max as a shopper typed it: surrounding spaces are forgiven, and a blank field
 * gets the same answer as any other wrong value.
 */
export function typedWholeNumber(params: Params, name: string, min: number, max: number): number {
  const value = optionalText(params, name);
  if (value === undefined) throw new BadRequestError(`${name} is required`);
  return inRange(value.trim(), name, min, max);
}

// Whole halalas, as the catalogue prices are; a currency word may follow, as on the product screen's label.
const PRICE = /^\s*(\d{1,7}(?:\.\d{1,2})?)(?:[\s\u200e\u200f\u061c]*ريال)?\s*$/u;

/** A unit price sent as "12.50" or as the product screen's label "12.50 ريال"; the amount in riyals. */
export function priceParam(params: Params, name: string): number {
  const match = PRICE.exec(requiredText(params, name));
  if (!match?.[1]) throw new BadRequestError(`${name} must be a price such as 12.50`);
  return Number(match[1]);
}

/** A decimal number of 0 or more, kept exact: "103.5" is 1035 tenths. */
export function decimalParam(params: Params, name: string): ExactDecimal {
  const value = readExactDecimal(requiredText(params, name));
  if (!value) throw new BadRequestError(`${name} must be a decimal number of 0 or more`);
  return value;
}
