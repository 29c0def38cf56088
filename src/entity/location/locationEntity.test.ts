/*
 * Pins the strict reading and the fixed output of the location records. Raw maps go through
 * `fromJson`, which must reject a known key of the wrong type, ignore unknown keys and treat null
 * as absent. The results are then checked as JSON and as text, and the default location serves as
 * the sample for both record classes.
 */
import { describe, expect, it } from 'vitest';
import { defaultLocationEntity, LocationEntity } from './locationEntity';
import { defaultLocationIOSEntity, LocationIOSEntity } from './locationIOSEntity';

/**
 * Written out separately from the record's own field table, so a key added, removed or moved there
 * fails the order test until this list follows.
 */
const KEYS = [
  'callbackTime', 'locationTime', 'locationType', 'latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed', 'country',
  'province', 'city', 'district', 'street', 'streetNumber', 'cityCode', 'adCode', 'address', 'description',
];

describe('location record reading', () => {
  it.each([
    ['latitude as text', { latitude: '39.86' }],
    ['city as a number', { city: 110101 }],
    ['locationType as a real', { locationType: 1.5 }],
    ['adCode as a number', { adCode: 110101 }],
    ['speed as a boolean', { speed: true }],
    ['accuracy as an object', { accuracy: { value: 5 } }],
  ])('%s fails the whole reading', (_name, map) => {
    // The spread comes last, so the bad latitude replaces the valid one; in the other rows both
    // coordinates are valid and a single bad field still fails the reading.
    expect(() => LocationEntity.fromJson({ latitude: 30.5, longitude: 120.1, ...map })).toThrow(TypeError);
  });

  it('reads the known keys, leaves null ones absent and ignores the rest', () => {
    const entity = LocationEntity.fromJson({
      latitude: 31.2304,
      longitude: 121.4737,
      accuracy: 20,
      locationType: 5,
      city: '上海市',
      adCode: '310101',
      district: null,
      errorCode: 0,
      errorInfo: 'success',
    });
    // `district` came in as null, is left out of the entity and is written as null again.
    expect(entity.toJson()).toMatchObject({ latitude: 31.2304, longitude: 121.4737, accuracy: 20, locationType: 5, city: '上海市', adCode: '310101', district: null });
    expect(entity.toJson()).not.toHaveProperty('errorCode');
  });

  it('an empty map gives every key as null, in order', () => {
    const json = LocationEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Null and `[]` have the type "object" in JavaScript, so a plain `typeof` test would let them
  // through.
  it.each([null, [], 'x'])('a result that is not a map (%j) fails', (value) => {
    expect(() => LocationEntity.fromJson(value)).toThrow(TypeError);
  });

  it('writes its text form with every key, absent ones as null', () => {
    const text = defaultLocationEntity().toString();
    // The prefix covers absent and numeric fields together: absent ones print as the word null,
    // and the coordinates print with all their decimals.
    expect(text.startsWith('LocationEntity{callbackTime: null, locationTime: null, locationType: null, latitude: 39.865246, longitude: 116.378517,')).toBe(true);
    expect(text.endsWith('city: 北京市, district: null, street: null, streetNumber: null, cityCode: null, adCode: 110101, address: null, description: null}')).toBe(true);
  });

  it('the iOS record keeps its nine keys and drops the default map\'s description', () => {
    expect(defaultLocationIOSEntity().toJson()).toEqual({
      speed: null, longitude: 116.378517, locationType: null, bearing: null, latitude: 39.865246, locTime: null, accuracy: null, callbackTime: null, altitude: null,
    });
    // A fractional bearing is rejected here, whereas `LocationEntity` reads its bearing as a real
    // number.
    expect(() => LocationIOSEntity.fromJson({ bearing: 12.5 })).toThrow(TypeError);
  });
});
