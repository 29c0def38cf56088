import { FIRST_NEW_USER_ID } from './seed.js';
import type { User } from './store.js';

/** A division code of six digits, as the location service gives it ("110101"). */
export const AREA_CODE_RE = /^[1-9]\d{5}$/;

/** The IM group of a city: named by the city-level division code ("110101" → "city_110100"). */
export function cityGroupId(areaCode: string): string {
  return `city_${areaCode.slice(0, 4)}00`;
}

/** Seeded users already belong to the group of their city. */
export function seededMemberships(users: readonly User[]): Array<{ userId: number; groupId: string; name: string }> {
  return users
    .filter((u) => u.userId < FIRST_NEW_USER_ID && AREA_CODE_RE.test(u.areaCode))
    .map((u) => ({ userId: u.userId, groupId: cityGroupId(u.areaCode), name: u.city }));
}
