import type { JsonMap } from '@/entity/json';
import { readFields, writeFields, type FieldsOf, type FieldTable } from './fieldTable';

const FIELDS = [
  ['callbackTime', 'text'],
  ['locationTime', 'text'],
  ['locationType', 'integer'],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['accuracy', 'real'],
  ['altitude', 'real'],
  ['bearing', 'real'],
  ['speed', 'real'],
  ['country', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['street', 'text'],
  ['streetNumber', 'text'],
  ['cityCode', 'text'],
  ['adCode', 'text'],
  ['address', 'text'],
  ['description', 'text'],
] as const satisfies FieldTable;

export type LocationKey = (typeof FIELDS)[number][0];

/** The values of a location result map, by key; each may be absent. */
export type LocationFields = FieldsOf<typeof FIELDS>;

/** The current location, built from a result map of the location source. */
export class LocationEntity implements LocationFields {
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  address?: string;
  description?: string;

  constructor(fields: LocationFields = {}) {
    Object.assign(this, fields);
  }

  /** Unknown keys are ignored; a known key with a value of the wrong type fails the whole reading. */
  static fromJson(json: unknown): LocationEntity {
    return new LocationEntity(readFields(json, FIELDS));
  }

  /** All nineteen keys in order, absent ones as null. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }

  toString(): string {
    const parts = FIELDS.map(([key]) => `${key}: ${this[key] ?? 'null'}`);
    return `LocationEntity{${parts.join(', ')}}`;
  }
}

/** The fixed point in Beijing the app uses until its one fix of a run. */
export const DEFAULT_LOCATION_MAP: Readonly<JsonMap> = Object.freeze({
  latitude: 39.865246,
  longitude: 116.378517,
  city: '北京市',
  adCode: '110101',
});

export function defaultLocationEntity(): LocationEntity {
  return LocationEntity.fromJson({ ...DEFAULT_LOCATION_MAP });
}
