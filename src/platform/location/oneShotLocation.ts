import { LocationEntity, defaultLocationEntity } from '@/entity/location/locationEntity';
import type { JsonMap } from '@/entity/json';
import { BrowserReverseGeocoder } from './browserGeocoder';
import type { DivisionPlace } from './divisionPlace';
import { LOCATION_OPTION, type LocationOption, type LocationSource } from './locationSource';
import { placeOfFix } from './placeOfFix';
import type { ReverseGeocoder } from './reverseGeocoder';

export type LocationReading =
  | { status: 'refused'; entity: LocationEntity }
  | { status: 'located'; entity: LocationEntity; result: JsonMap }
  | { status: 'failed'; entity: LocationEntity; error: unknown };

export interface LocateOptions {
  geocoder?: ReverseGeocoder;
  option?: LocationOption;
  geocodeTimeoutMs?: number;
}

const NO_CITY: Readonly<JsonMap> = Object.freeze({ city: '', cityCode: '', adCode: '' });

/** The fix with the city, district and codes of its place; outside China these are empty. */
export function withPlace(result: JsonMap, place: DivisionPlace | null): JsonMap {
  return { ...result, ...(place ?? NO_CITY) };
}

function hasOwnPlace(entity: LocationEntity): boolean {
  return !!entity.city && !!entity.adCode;
}

/**
 * Asks for the permission, then takes one fix and finds its city and area code: a source that
 * already names them keeps its own, otherwise the geocoder or the city table gives them. Only
 * a refusal, a failed fix or a result of the wrong types leaves the Beijing default.
 */
export async function locateOnce(source: LocationSource, options: LocateOptions = {}): Promise<LocationReading> {
  const { geocoder = new BrowserReverseGeocoder(), option = LOCATION_OPTION, geocodeTimeoutMs } = options;
  let granted: boolean;
  try {
    granted = await source.requestPermission();
  } catch (error) {
    return { status: 'failed', entity: defaultLocationEntity(), error };
  }
  if (!granted) return { status: 'refused', entity: defaultLocationEntity() };
  try {
    const result = await source.locate(option);
    const fix = LocationEntity.fromJson(result);
    if (hasOwnPlace(fix)) return { status: 'located', entity: fix, result };
    const { latitude, longitude } = fix;
    if (latitude === undefined || longitude === undefined) throw new TypeError('a fix without a position');
    const place = await placeOfFix({ latitude, longitude }, geocoder, geocodeTimeoutMs);
    return { status: 'located', entity: LocationEntity.fromJson(withPlace(result, place)), result };
  } catch (error) {
    return { status: 'failed', entity: defaultLocationEntity(), error };
  }
}
