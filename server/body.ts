export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(body: unknown): JsonObject {
  return isJsonObject(body) ? body : {};
}

/** A text field, or undefined when missing or of another type. */
export function textField(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

/** An integer field, or undefined when missing or of another type. */
export function intField(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** An id given as a JSON number or as decimal digits; undefined otherwise. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : undefined;
  }
  return undefined;
}

export const PHONE_RE = /^1(3|4|5|6|7|8|9)\d{9}$/;
