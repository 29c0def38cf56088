/*
 * Runs locateOnce end to end, first over a fake source and then over BrowserLocationSource fed by
 * stub geolocation and permission objects. Each case checks what the returned reading holds: its
 * status, its entity or both. A refusal and a failure carry the same Beijing default entity, so
 * only the status tells them apart. No geocoder is passed, so locateOnce builds its own default
 * one whenever a fix lacks a city or area code.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationSource } from './browserLocation';
import { FakeLocationSource } from '@/test/fakeLocation';
import { LOCATION_OPTION, positionToMap } from './locationSource';
import { locateOnce } from './oneShotLocation';

const BEIJING = { latitude: 39.865246, longitude: 116.378517, city: '北京市', adCode: '110101' };

function position(coords: Partial<GeolocationCoordinates> = {}): GeolocationPosition {
  // Overrides are spread last, so they win over the Shanghai defaults. The null altitude, heading
  // and speed are what positionToMap must drop.
  return { timestamp: Date.UTC(2024, 4, 1, 4, 5, 6), coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 35, altitude: null, heading: null, speed: null, ...coords } } as GeolocationPosition;
}

function fakeGeolocation(answer: GeolocationPosition | { code: number; message: string }) {
  // The callback runs before getCurrentPosition returns, and the mock counts how often the
  // position is requested.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if ('coords' in answer) ok(answer);
    else fail?.(answer as GeolocationPositionError);
  });
  return { getCurrentPosition } as unknown as Geolocation & { getCurrentPosition: typeof getCurrentPosition };
}

function permissions(state: PermissionState): Permissions {
  return { query: async () => ({ state }) } as unknown as Permissions;
}

describe('one-shot location', () => {
  it('a refused permission keeps the whole default and takes no fix', async () => {
    const source = FakeLocationSource.refusal();
    const reading = await locateOnce(source);
    expect(reading.status).toBe('refused');
    expect(reading.entity).toMatchObject(BEIJING);
    // locateOnce returns on the refusal before it reaches locate, so the recorded calls stay
    // empty.
    expect(source.locateCalls).toEqual([]);
  });

  it('a fix without an address takes its position and the city and area code of that position', async () => {
    const source = FakeLocationSource.fix(positionToMap(position()));
    const reading = await locateOnce(source);
    expect(reading.status).toBe('located');
    expect(reading.entity).toMatchObject({ latitude: 31.2304, longitude: 121.4737, accuracy: 35, city: '上海市', adCode: '310101' });
    // The null altitude becomes undefined in positionToMap and its key is deleted, so the entity
    // never sees a null.
    expect(reading.entity.altitude).toBeUndefined();
    expect(source.locateCalls).toEqual([LOCATION_OPTION]);
  });

  it('a fix that carries a city and area code keeps its own', async () => {
    // City and area code are both non-empty, so locateOnce returns this entity without looking up
    // a place; the null district must not make the parsing fail.
    const reading = await locateOnce(FakeLocationSource.fix({ latitude: 31.2304, longitude: 121.4737, city: '上海市', adCode: '310101', district: null }));
    expect(reading.entity).toMatchObject({ city: '上海市', adCode: '310101' });
  });

  it.each([
    ['a result of the wrong types', FakeLocationSource.fix({ latitude: '31.23', longitude: 121.47 })],
    ['a failed fix', FakeLocationSource.failure()],
    ['a fix without a position', FakeLocationSource.fix({ accuracy: 20 })],
  ])('%s leaves the default', async (_name, source) => {
    const reading = await locateOnce(source);
    expect(reading.status).toBe('failed');
    expect(reading.entity).toMatchObject(BEIJING);
  });
});

describe('browser location', () => {
  it('asks through the first position request and uses that position as the fix', async () => {
    const geo = fakeGeolocation(position());
    const reading = await locateOnce(new BrowserLocationSource(geo, permissions('prompt')));
    expect(reading.entity).toMatchObject({ latitude: 31.2304, city: '上海市' });
    // The permission request and the fix share this single call, so the position obtained while
    // asking has to be kept for locate.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // In the second row the stub would deliver a position, so the refusal can only come from the
  // "denied" permission state. Code 1 in the first row is the standard PERMISSION_DENIED.
  it.each([
    ['the user refuses the prompt', fakeGeolocation({ code: 1, message: 'denied' }), permissions('prompt')],
    ['the permission was denied before', fakeGeolocation(position()), permissions('denied')],
    ['the browser has no geolocation', undefined, undefined],
  ])('%s: refused', async (_name, geo, perms) => {
    const reading = await locateOnce(new BrowserLocationSource(geo, perms));
    expect(reading.status).toBe('refused');
    expect(reading.entity).toMatchObject(BEIJING);
  });

  it('a granted permission whose fix times out keeps the default', async () => {
    // Code 3 is the standard TIMEOUT, which is not a refusal, so the status must be "failed"
    // although the entity is the same default.
    const reading = await locateOnce(new BrowserLocationSource(fakeGeolocation({ code: 3, message: 'timeout' }), permissions('prompt')));
    expect(reading.status).toBe('failed');
    expect(reading.entity).toMatchObject(BEIJING);
  });
});
