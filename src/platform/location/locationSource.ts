import type { JsonMap } from '@/entity/json';

/** The option set of the run's one fix. */
export interface LocationOption {
  /** Deliver one result, then stop. */
  onceLocation: boolean;
  /** Reduced accuracy unless the user grants full accuracy for the purpose below. */
  accuracyMode: 'reduced' | 'full';
  /** iOS purpose key of a full-accuracy request. */
  fullAccuracyPurposeKey: string;
  needAddress: boolean;
}

export const LOCATION_OPTION: Readonly<LocationOption> = Object.freeze({
  onceLocation: true,
  accuracyMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
  needAddress: true,
});

/** A device's one-shot location. */
export interface LocationSource {
  /** Whether the location permission is granted, asking the user when it is not yet. */
  requestPermission(): Promise<boolean>;
  /** One fix as a result map with the location record's keys. */
  locate(option: LocationOption): Promise<JsonMap>;
}

/** What both the phone and the browser give: a W3C-style position. */
export interface PositionLike {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function locationTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function finite(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A position as a result map; it carries no address, so city and area code are not among its keys. */
export function positionToMap(position: PositionLike, now = Date.now()): JsonMap {
  const { coords } = position;
  const map: JsonMap = {
    callbackTime: locationTimeText(now),
    locationTime: locationTimeText(position.timestamp),
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: finite(coords.accuracy),
    altitude: finite(coords.altitude),
    bearing: finite(coords.heading),
    speed: finite(coords.speed),
  };
  for (const key of Object.keys(map)) if (map[key] === undefined) delete map[key];
  return map;
}
