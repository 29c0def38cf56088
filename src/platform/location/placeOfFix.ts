import type { GeoPoint } from '@/utils/utils';
import { divisionOfAddress } from './divisionOfAddress';
import { placeOfCentre, type DivisionPlace } from './divisionPlace';
import { nearestCity } from './nearestCity';
import type { GeocodedAddress, ReverseGeocoder } from './reverseGeocoder';

/** How long a geocoder may take before the table answers instead. */
export const GEOCODE_TIMEOUT_MS = 4_000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function geocode(geocoder: ReverseGeocoder, point: GeoPoint, ms: number): Promise<GeocodedAddress | null> {
  try {
    return await withinTime(geocoder.reverse(point), ms);
  } catch (error) {
    console.log('逆地理编码失败', error);
    return null;
  }
}

/**
 * The division place of a position: the geocoder's answer when it has one that maps onto the
 * division data, else the nearest city of the table. Null for a point outside China.
 */
export async function placeOfFix(point: GeoPoint, geocoder: ReverseGeocoder, timeoutMs = GEOCODE_TIMEOUT_MS): Promise<DivisionPlace | null> {
  const address = await geocode(geocoder, point, timeoutMs);
  if (address) {
    const division = divisionOfAddress(address);
    if (division.kind === 'abroad') return null;
    if (division.kind === 'place') return division.place;
  }
  const centre = nearestCity(point);
  return centre ? placeOfCentre(centre) : null;
}
