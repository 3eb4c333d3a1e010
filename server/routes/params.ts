import { BadRequestError, type Params } from './types.ts';

/** One text value, or undefined when absent; a repeated parameter is ambiguous and refused. */
export function optionalText(params: Params, name: string): string | undefined {
  const value = params[name];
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

/** A whole number from min to max. */
export function wholeNumber(params: Params, name: string, min: number, max: number): number {
  const value = requiredText(params, name);
  const n = Number(value);
  if (!DIGITS.test(value) || n < min || n > max) {
    throw new BadRequestError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}
