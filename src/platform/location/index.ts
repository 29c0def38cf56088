import { isNativeShell } from '@/platform/runtime';
import { BrowserReverseGeocoder } from './browserGeocoder';
import { BrowserLocationSource } from './browserLocation';
import { CapacitorReverseGeocoder } from './capacitorGeocoder';
import { CapacitorLocationSource } from './capacitorLocation';
import type { LocationSource } from './locationSource';
import { locateOnce, type LocationReading } from './oneShotLocation';
import type { ReverseGeocoder } from './reverseGeocoder';

export { LOCATION_OPTION, positionToMap, locationTimeText } from './locationSource';
export type { LocationOption, LocationSource, PositionLike } from './locationSource';
export { locateOnce, withPlace } from './oneShotLocation';
export type { LocateOptions, LocationReading } from './oneShotLocation';
export { placeOfFix, GEOCODE_TIMEOUT_MS } from './placeOfFix';
export type { DivisionPlace } from './divisionPlace';
export type { GeocodedAddress, ReverseGeocoder } from './reverseGeocoder';
export { BrowserLocationSource } from './browserLocation';
export { BrowserReverseGeocoder } from './browserGeocoder';
export { CapacitorLocationSource } from './capacitorLocation';
export { CapacitorReverseGeocoder } from './capacitorGeocoder';

let instance: LocationSource | null = null;
let geocoderInstance: ReverseGeocoder | null = null;

/** The app's location source: Capacitor's Geolocation on phones, the browser's otherwise. */
export function locationSource(): LocationSource {
  instance ??= isNativeShell() ? new CapacitorLocationSource() : new BrowserLocationSource();
  return instance;
}

/** Replaces the app's source (tests inject a fix or a refusal); null goes back to the platform's. */
export function setLocationSource(source: LocationSource | null): void {
  instance = source;
}

/** The app's reverse geocoder: the phone's on phones; a browser has none. */
export function reverseGeocoder(): ReverseGeocoder {
  geocoderInstance ??= isNativeShell() ? new CapacitorReverseGeocoder() : new BrowserReverseGeocoder();
  return geocoderInstance;
}

/** Replaces the app's geocoder (tests inject a fake); null goes back to the platform's. */
export function setReverseGeocoder(geocoder: ReverseGeocoder | null): void {
  geocoderInstance = geocoder;
}

/** The run's one fix from the app's source, with its place. */
export function locateDevice(): Promise<LocationReading> {
  return locateOnce(locationSource(), { geocoder: reverseGeocoder() });
}
