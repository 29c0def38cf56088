/** Strict readers of decoded JSON: a missing or null member reads as undefined, a member of another kind throws. */
export type JsonMap = Record<string, unknown>;

/**
 * Extends `TypeError`, so callers can catch either class.
 */
export class JsonTypeError extends TypeError {
  /**
   * Names the key and the kind found, not the value: a text `labelId` gives `"labelId" should be
   * an integer, got string`. Null is spelled out because `typeof null` is "object"; an array is
   * reported as "object".
   */
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * Arrays and null also have the type "object", hence the explicit checks. `what` only labels the
 * error. The members are not checked here; the `opt` readers do that one by one.
 */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new JsonTypeError(what, 'an object', value);
  return value as JsonMap;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/**
 * 1.5, NaN and the text "7" throw; nothing is rounded or parsed.
 */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

/**
 * Unlike `optInt`, this accepts fractions.
 */
export function optNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return asMap(v, key);
}

/**
 * Only the container is checked; the entries stay unknown, so callers pass each through a reader
 * such as `asMap`.
 */
export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v;
}

/** Drops undefined members so that toJson writes only what is present. */
export function compact(map: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) if (v !== undefined) out[k] = v;
  return out;
}

/** The record's keys in order, absent ones as null. */
export function keysOf<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonMap {
  // `??` keeps false, 0 and empty text; only undefined and null become null.
  return Object.fromEntries(keys.map((k) => [k, record[k] ?? null]));
}
