/*
 * Moves an iOS location result between raw JSON and a typed record. One table of keys and kinds
 * drives the record's type, the reader and the writer. JSON enters through the static reader,
 * whose picked fields go to the constructor, and leaves through the writer.
 */
import type { JsonMap } from '@/entity/json';
import { readFields, writeFields, type FieldsOf, type FieldTable } from './fieldTable';

/**
 * `as const` keeps the literal key and kind texts, which a plain array would widen to strings. A
 * new key needs a row here and a matching property in the class.
 */
const FIELDS = [
  ['speed', 'real'],
  ['longitude', 'real'],
  ['locationType', 'integer'],
  ['bearing', 'integer'],
  ['latitude', 'real'],
  ['locTime', 'text'],
  ['accuracy', 'integer'],
  ['callbackTime', 'text'],
  ['altitude', 'integer'],
] as const satisfies FieldTable;

export type LocationIOSFields = FieldsOf<typeof FIELDS>;

/** The keys of an iOS location result. */
export class LocationIOSEntity implements LocationIOSFields {
  speed?: number;
  longitude?: number;
  locationType?: number;
  bearing?: number;
  latitude?: number;
  locTime?: string;
  accuracy?: number;
  callbackTime?: string;
  altitude?: number;

  constructor(fields: LocationIOSFields = {}) {
    // Copies without checking; the kinds in the table matter only on the way through `fromJson`.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationIOSEntity {
    return new LocationIOSEntity(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}

/** The iOS record of the Beijing default; its "description" is not one of the record's keys. */
export function defaultLocationIOSEntity(): LocationIOSEntity {
  return LocationIOSEntity.fromJson({ latitude: 39.865246, longitude: 116.378517, description: '北京' });
}
