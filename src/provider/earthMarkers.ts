import type { CityOnlineUserInfoViews, GlobalVillageUserView, NationalOnlineUserInfoView } from '@/entity/earthMessage/onlineUserInfoResponse';
import { Utils, type GeoPoint } from '@/utils/utils';

/** City and person heads lie at most this far from the centre (300 itself is inside). */
export const HEAD_RADIUS_KM = 300;

/** One head on the map: a nationwide head has a count and no user, a user head a user and maybe a quotation. */
export interface PointItem {
  position: GeoPoint;
  headImg?: string;
  item?: GlobalVillageUserView;
  onlineCount?: number;
  starAnalecta?: string;
}

export type ZoomBand = 'national' | 'city' | 'person';

/** z ≤ 6 the nationwide heads; up to 12 the cities' representatives; above 12 the persons too. */
export function zoomBand(zoom: number): ZoomBand {
  if (zoom <= 6) return 'national';
  return zoom <= 12 ? 'city' : 'person';
}

// A decimal number as a text: digits with an optional fraction and exponent, blanks around allowed.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The position of two coordinate texts (latitude first); undefined unless both parse and lie on the earth. */
export function parsePosition(latitude: string | undefined, longitude: string | undefined): GeoPoint | undefined {
  if (latitude === undefined || longitude === undefined || !DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!(lat >= -90 && lat <= 90) || !(lng >= -180 && lng <= 180)) return undefined;
  return { latitude: lat, longitude: lng };
}

/** Whether the point lies within the radius of the centre; a distance that is not a number is outside. */
export function withinRadius(centre: GeoPoint, point: GeoPoint, km = HEAD_RADIUS_KM): boolean {
  return Utils.getDistanceFrom2LngLat(centre, point) <= km;
}

/** Every nationwide entry with a valid position, however far away. */
export function nationalMarkers(national: readonly NationalOnlineUserInfoView[]): PointItem[] {
  return national.flatMap((entry) => {
    const position = parsePosition(entry.latitude, entry.longitude);
    return position ? [{ position, headImg: entry.headImg, onlineCount: entry.onlineCount }] : [];
  });
}

function userMarker(user: GlobalVillageUserView | undefined, centre: GeoPoint): PointItem[] {
  if (!user) return [];
  const position = parsePosition(user.latitude, user.longitude);
  if (!position || !withinRadius(centre, position)) return [];
  return [{ position, headImg: user.headImg, item: user, starAnalecta: user.starAnalecta }];
}

/**
 * The cities' representatives within reach of the centre, then (with `persons`) the listed users
 * within reach, city by city: later heads lie over earlier ones.
 */
export function cityMarkers(cities: readonly CityOnlineUserInfoViews[], centre: GeoPoint, persons = false): PointItem[] {
  const heads = cities.flatMap((city) => userMarker(city.globalVillageUserView, centre));
  if (!persons) return heads;
  return [...heads, ...cities.flatMap((city) => (city.globalVillageUserViewList ?? []).flatMap((user) => userMarker(user, centre)))];
}

/** The heads of a band around the centre. */
export function markersFor(band: ZoomBand, lists: { cities: readonly CityOnlineUserInfoViews[]; national: readonly NationalOnlineUserInfoView[] }, centre: GeoPoint): PointItem[] {
  if (band === 'national') return nationalMarkers(lists.national);
  return cityMarkers(lists.cities, centre, band === 'person');
}

/** Whether two lists of heads are the same head by head, field by field: a refresh that brings them leaves the map as it is. */
export function samePointItems(a: readonly PointItem[], b: readonly PointItem[]): boolean {
  return a.length === b.length && a.every((point, i) => samePoint(point, b[i]));
}

function samePoint(a: PointItem, b: PointItem): boolean {
  return (
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.headImg === b.headImg &&
    a.onlineCount === b.onlineCount &&
    a.starAnalecta === b.starAnalecta &&
    sameFields(a.item, b.item)
  );
}

function sameFields<T extends object>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a) as Array<keyof T>;
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The number on a nationwide head: at most 99. */
export function badgeNumber(onlineCount: number): number {
  return Math.min(onlineCount, 99);
}
