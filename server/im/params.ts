/*
 * Reads one named field from an untyped params record and returns it with a checked type. A value
 * that fails its check ends in bad, which throws an ImError with the invalidParams code and the
 * key in its text.
 */
import { ImCode, ImError } from './protocol.js';

type Params = Record<string, unknown>;

function bad(key: string): never {
  throw new ImError(ImCode.invalidParams, `bad ${key}`);
}

export function textParam(params: Params, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : bad(key);
}

export function optionalTextParam(params: Params, key: string): string | undefined {
  const value = params[key];
  // Null counts as absent, like undefined; a present value of another type, such as 5, still
  // throws.
  return value === undefined || value === null ? undefined : textParam(params, key);
}

export function intParam(params: Params, key: string, min: number, max: number): number {
  const value = params[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : bad(key);
}

export function objectParam(params: Params, key: string): Params {
  const value = params[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : bad(key);
}
