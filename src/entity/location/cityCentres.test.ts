/*
 * Guards the consistency of three hand-linked tables: city centres, province names and district
 * codes. The checks rest on the code prefixes, where the first two digits give the province and
 * the first four the city. Loop assertions carry the city or district name, or the city code, so
 * that a failure points at its entry.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CENTRES, PROVINCES } from './cityCentres';
import { DISTRICT_CODES } from './districtCodes';

describe('city table', () => {
  it('has six-digit codes, each city once, inside its province', () => {
    const codes = CITY_CENTRES.map((c) => c.cityCode);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(CITY_CENTRES.map((c) => c.name)).size).toBe(codes.length);
    for (const c of CITY_CENTRES) {
      // A city code ends in "00", as in 440300; the last two digits are left for its districts.
      expect(c.cityCode, c.name).toMatch(/^\d{4}00$/);
      expect(c.province, c.name).toBe(PROVINCES[c.cityCode.slice(0, 2)]);
    }
  });

  it('gives every city an area of its own, or its own code where it has no districts', () => {
    for (const c of CITY_CENTRES) {
      expect(c.areaCode, c.name).toMatch(/^\d{6}$/);
      if (c.areaCode !== c.cityCode) expect(c.areaCode.slice(0, 4), c.name).toBe(c.cityCode.slice(0, 4));
      // An area code ending in "00" is allowed only when it equals the city's own code, the case
      // of a city without districts.
      expect(c.areaCode.endsWith('00') && c.areaCode !== c.cityCode, c.name).toBe(false);
    }
  });

  it('covers every province-level division with centres inside China', () => {
    // Comparing sets checks both directions: no province without a city, and no city with an
    // unknown province.
    expect(new Set(CITY_CENTRES.map((c) => c.cityCode.slice(0, 2)))).toEqual(new Set(Object.keys(PROVINCES)));
    for (const c of CITY_CENTRES) {
      expect(c.latitude, c.name).toBeGreaterThan(18);
      expect(c.latitude, c.name).toBeLessThan(54);
      expect(c.longitude, c.name).toBeGreaterThan(73);
      expect(c.longitude, c.name).toBeLessThan(135);
    }
  });

  it('lists districts only under their own city, the central one among them', () => {
    for (const [cityCode, districts] of Object.entries(DISTRICT_CODES)) {
      const city = CITY_CENTRES.find((c) => c.cityCode === cityCode);
      expect(city, cityCode).toBeDefined();
      for (const [name, code] of Object.entries(districts)) expect(code.slice(0, 4), name).toBe(cityCode.slice(0, 4));
      // The area named as the city's centre must be listed among its districts under the same
      // code.
      expect(districts[city?.areaName ?? ''], cityCode).toBe(city?.areaCode);
    }
  });
});
