/*
 * Checks how zoom, distance and coordinate texts decide which heads appear on the map. Fixed users
 * are placed due north of one centre at chosen distances, so each expected list follows from
 * kilometres alone. The same city fixtures serve the city and person bands, and the order of the
 * ids is checked as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { CityOnlineUserInfoViews, GlobalVillageUserView, NationalOnlineUserInfoView } from '@/entity/earthMessage/onlineUserInfoResponse';
import { badgeNumber, cityMarkers, markersFor, nationalMarkers, parsePosition, withinRadius, zoomBand } from './earthMarkers';

const CENTRE = { latitude: 39.9042, longitude: 116.4074 };
/** The latitude `km` north of the centre on the haversine sphere of radius 6378.137 km. */
const north = (km: number) => String(CENTRE.latitude + (km / 6378.137) * (180 / Math.PI));

/**
 * The picture and quotation are built from the id, so an expectation can name them: user 1 has
 * "h1" and "q1".
 */
function user(id: number, latitude: string, longitude = String(CENTRE.longitude)): GlobalVillageUserView {
  return GlobalVillageUserView.fromJson({ userId: id, headImg: `h${id}`, starAnalecta: `q${id}`, latitude, longitude });
}

/**
 * Both parts are optional, so a test can build a city without a representative or without a list
 * of users.
 */
function city(rep: GlobalVillageUserView | undefined, list?: GlobalVillageUserView[]): CityOnlineUserInfoViews {
  const c = new CityOnlineUserInfoViews();
  c.globalVillageUserView = rep;
  c.globalVillageUserViewList = list;
  return c;
}

/**
 * A head without a user shows up as undefined here rather than being skipped.
 */
const ids = (points: { item?: GlobalVillageUserView }[]) => points.map((p) => p.item?.userId);

describe('the zoom bands', () => {
  it.each([
    [3, 'national'],
    [6, 'national'],
    [6.01, 'city'],
    [11, 'city'],
    [12, 'city'],
    [12.01, 'person'],
    [16, 'person'],
  ])('zoom %s shows the %s heads', (zoom, band) => {
    expect(zoomBand(zoom)).toBe(band);
  });
});

describe('the 300 km around the centre', () => {
  it.each([
    ['the centre itself', 0, true],
    ['299.9 km away', 299.9, true],
    ['exactly 300 km away', 300, true],
    ['300.1 km away', 300.1, false],
    ['1000 km away', 1000, false],
  ])('%s is %s inside', (_label, km, inside) => {
    // Centre and point share a longitude, so only latitude makes the distance: 300 km is about
    // 2.695 degrees, which puts the point near 42.599.
    expect(withinRadius(CENTRE, { latitude: Number(north(km)), longitude: CENTRE.longitude })).toBe(inside);
  });

  // Comparing NaN with the radius gives false, so such a point is left out without a check of its
  // own.
  it('a distance that is not a number is outside', () => {
    expect(withinRadius(CENTRE, { latitude: Number.NaN, longitude: 0 })).toBe(false);
  });
});

describe('coordinate texts', () => {
  it.each([
    ['39.9042', '116.4074', { latitude: 39.9042, longitude: 116.4074 }],
    ['-33.8', '-70.65', { latitude: -33.8, longitude: -70.65 }],
    [' 90 ', '180', { latitude: 90, longitude: 180 }],
    ['-90', '-180.0', { latitude: -90, longitude: -180 }],
    ['.5', '3e1', { latitude: 0.5, longitude: 30 }],
    ['', '116.4', undefined],
    ['abc', '116.4', undefined],
    ['39.9x', '116.4', undefined],
    ['28.23N', '112.9', undefined],
    ['NaN', '116.4', undefined],
    ['39.9', 'Infinity', undefined],
    ['0x1A', '116.4', undefined],
    ['90.0001', '116.4', undefined],
    ['-91', '116.4', undefined],
    ['39.9', '181.5', undefined],
    ['39.9', '-180.01', undefined],
    [undefined, '116.4', undefined],
    ['39.9', undefined, undefined],
  ])('latitude %j and longitude %j give %j', (latitude, longitude, position) => {
    expect(parsePosition(latitude, longitude)).toEqual(position);
  });
});

describe('the heads of each band', () => {
  const near = user(1, north(10));
  const edge = user(2, north(300));
  const far = user(3, north(400));
  const personNear = user(4, north(20));
  const personFar = user(5, north(301));
  const garbled = user(6, '39.9x');
  // Each city covers one case: a near representative with a user whose latitude does not parse, a
  // representative out of reach with one user at 301 km and one at 250 km, a representative on the
  // edge without a list, and a list without a representative.
  const cities = [city(near, [personNear, garbled]), city(far, [personFar, user(7, north(250))]), city(edge), city(undefined, [user(8, north(5))])];

  it('the city band: the representatives within reach, in city order; cities without one add none', () => {
    // User 3 at 400 km is dropped, while user 2 at exactly 300 km stays.
    expect(ids(cityMarkers(cities, CENTRE))).toEqual([1, 2]);
  });

  it('past 12 the listed users within reach follow the representatives, city by city, also of a city whose representative is too far', () => {
    // Representatives 1 and 2 come first, then 4 from the first city, 7 from the second and 8 from
    // the last. User 6 fails to parse and user 5 lies 1 km too far.
    expect(ids(markersFor('person', { cities, national: [] }, CENTRE))).toEqual([1, 2, 4, 7, 8]);
  });

  it('a user head carries the record, the picture and the quotation', () => {
    expect(cityMarkers([city(near)], CENTRE)[0]).toEqual({ position: { latitude: Number(north(10)), longitude: CENTRE.longitude }, headImg: 'h1', item: near, starAnalecta: 'q1' });
  });

  it('the nationwide band: every entry however far, with its count and no user; one whose centre does not parse gets none', () => {
    // The city name doubles as the picture, which tells the resulting heads apart.
    const entry = (cityName: string, latitude: string, onlineCount?: number) =>
      NationalOnlineUserInfoView.fromJson({ cityName, headImg: cityName, onlineCount, latitude, longitude: '100' });
    const national = [entry('far', '-45', 7), entry('bad', 'abc', 3), entry('none', '30')];
    const heads = nationalMarkers(national);
    expect(heads).toEqual([
      { position: { latitude: -45, longitude: 100 }, headImg: 'far', onlineCount: 7 },
      { position: { latitude: 30, longitude: 100 }, headImg: 'none', onlineCount: undefined },
    ]);
    // The cities and the centre are passed too, but this band uses neither.
    expect(markersFor('national', { cities, national }, CENTRE)).toEqual(heads);
  });

  it.each([
    [7, 7],
    [99, 99],
    [150, 99],
  ])('a count of %i shows %i', (count, shown) => {
    expect(badgeNumber(count)).toBe(shown);
  });
});
