import { DEFAULT_LOCATION_MAP, LocationEntity, defaultLocationEntity } from '../../entity/location/locationEntity';
import type { JsonMap } from '../../entity/json';
import { LOCATION_OPTION, type LocationOption, type LocationSource } from './locationSource';

export type LocationReading =
  | { status: 'refused'; entity: LocationEntity }
  | { status: 'located'; entity: LocationEntity; result: JsonMap }
  | { status: 'failed'; entity: LocationEntity; error: unknown };

/** A fix over the Beijing default: the default's city and area code stay unless the fix has its own. */
export function mergeWithDefault(result: JsonMap): JsonMap {
  const merged: JsonMap = { ...DEFAULT_LOCATION_MAP };
  for (const [key, value] of Object.entries(result)) if (value !== null && value !== undefined) merged[key] = value;
  return merged;
}

/**
 * Asks for the permission, then takes one fix. A refusal, a failed fix or a result of the wrong
 * types leaves the whole Beijing default.
 */
export async function locateOnce(source: LocationSource, option: LocationOption = LOCATION_OPTION): Promise<LocationReading> {
  let granted: boolean;
  try {
    granted = await source.requestPermission();
  } catch (error) {
    return { status: 'failed', entity: defaultLocationEntity(), error };
  }
  if (!granted) return { status: 'refused', entity: defaultLocationEntity() };
  try {
    const result = await source.locate(option);
    return { status: 'located', entity: LocationEntity.fromJson(mergeWithDefault(result)), result };
  } catch (error) {
    return { status: 'failed', entity: defaultLocationEntity(), error };
  }
}
