import { isNativeShell } from '../runtime';
import { BrowserLocationSource } from './browserLocation';
import { CapacitorLocationSource } from './capacitorLocation';
import type { LocationSource } from './locationSource';
import { locateOnce, type LocationReading } from './oneShotLocation';

export { LOCATION_OPTION, positionToMap, locationTimeText } from './locationSource';
export type { LocationOption, LocationSource, PositionLike } from './locationSource';
export { locateOnce, mergeWithDefault } from './oneShotLocation';
export type { LocationReading } from './oneShotLocation';
export { FakeLocationSource } from './fakeLocation';
export { BrowserLocationSource } from './browserLocation';
export { CapacitorLocationSource } from './capacitorLocation';

let instance: LocationSource | null = null;

/** The app's location source: Capacitor's Geolocation on phones, the browser's otherwise. */
export function locationSource(): LocationSource {
  instance ??= isNativeShell() ? new CapacitorLocationSource() : new BrowserLocationSource();
  return instance;
}

/** Replaces the app's source (tests inject a fix or a refusal); null goes back to the platform's. */
export function setLocationSource(source: LocationSource | null): void {
  instance = source;
}

/** The run's one fix from the app's source. */
export function locateDevice(): Promise<LocationReading> {
  return locateOnce(locationSource());
}
