import { asMap, type JsonMap } from '@/entity/json';
import { readField } from './locationEntity';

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
] as const;

export type LocationIOSFields = {
  [F in (typeof FIELDS)[number] as F[0]]?: F[1] extends 'text' ? string : number;
};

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
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationIOSEntity {
    const map = asMap(json, 'location');
    const fields: Record<string, string | number> = {};
    for (const [key, kind] of FIELDS) {
      const value = readField(map, key, kind);
      if (value !== undefined) fields[key] = value;
    }
    return new LocationIOSEntity(fields as LocationIOSFields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key] of FIELDS) out[key] = this[key] ?? null;
    return out;
  }
}

/** The iOS record of the Beijing default; its "description" is not one of the record's keys. */
export function defaultLocationIOSEntity(): LocationIOSEntity {
  return LocationIOSEntity.fromJson({ latitude: 39.865246, longitude: 116.378517, description: '北京' });
}
