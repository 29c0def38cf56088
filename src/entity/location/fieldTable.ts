import { asMap, optInt, optNumber, optString, type JsonMap } from '@/entity/json';

/** How one key of a location result map is read. */
export type Kind = 'text' | 'integer' | 'real';

/** The keys of a location result map in their order, each with its kind. */
export type FieldTable = readonly (readonly [string, Kind])[];

/** The values of a result map read by `T`, by key; each may be absent. */
export type FieldsOf<T extends FieldTable> = {
  [F in T[number] as F[0]]?: F[1] extends 'text' ? string : number;
};

/** Reads one field strictly: a present value of another JSON type throws. */
export function readField(map: JsonMap, key: string, kind: Kind): string | number | undefined {
  if (kind === 'text') return optString(map, key);
  if (kind === 'integer') return optInt(map, key);
  return optNumber(map, key);
}

/** The present fields of a result map; unknown keys are ignored, a known key of the wrong type throws. */
export function readFields<T extends FieldTable>(json: unknown, table: T): FieldsOf<T> {
  const map = asMap(json, 'location');
  const fields: Record<string, string | number> = {};
  for (const [key, kind] of table) {
    const value = readField(map, key, kind);
    if (value !== undefined) fields[key] = value;
  }
  return fields as FieldsOf<T>;
}

/** Every key of the table in order, absent ones as null. */
export function writeFields<T extends FieldTable>(record: FieldsOf<T>, table: T): JsonMap {
  const values = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of table) out[key] = values[key] ?? null;
  return out;
}
