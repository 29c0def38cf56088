/*
 * Checks how a position gets its city and division codes, at two levels. The first suite sends
 * fixes through locateOnce with a fake geocoder, covering the geocoder's answer, the fallback to
 * the nearest city of the table, and the cases that leave the city empty or the Beijing default in
 * place. The second calls divisionOfAddress directly, to pin how geocoded names map onto codes.
 * That mapping steers the first path: a place is used as it is, "abroad" ends the search, and
 * "unknown" falls through to the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { divisionOfAddress } from './divisionOfAddress';
import { FakeReverseGeocoder } from '@/test/fakeGeocoder';
import { FakeLocationSource } from '@/test/fakeLocation';
import { locateOnce } from './oneShotLocation';
import { GEOCODE_TIMEOUT_MS } from './placeOfFix';
import type { GeocodedAddress, ReverseGeocoder } from './reverseGeocoder';
import type { LocationSource } from './locationSource';

/**
 * The keys withPlace merges in when placeOfFix gives null. The reading still counts as located, so
 * the empty strings mean "no Chinese city here", unlike the Beijing default of a failure.
 */
const NO_CITY = { city: '', cityCode: '', adCode: '' };

function fixAt(latitude: number, longitude: number): LocationSource {
  // Without a city and area code hasOwnPlace is false, which sends the fix on to placeOfFix.
  return FakeLocationSource.fix({ latitude, longitude, accuracy: 30 });
}

afterEach(() => {
  // Runs even when a test fails, so the fake clock of the timeout case cannot leak into later
  // tests, whose geocoding also sets a timer.
  vi.useRealTimers();
});

describe('a fix carries its own city and area code', () => {
  // A null address makes placeOfFix skip the division lookup and use the table alone. A rejected
  // geocoder ends the same way, because geocode turns the error into null. The Paris row gets
  // empty fields because its nearest centre lies beyond the 500 km limit, while the Seoul row gets
  // them from the "abroad" answer, before the table is consulted. In the last two rows locateOnce
  // returns before any geocoder is asked.
  it.each<[string, LocationSource, ReverseGeocoder, Record<string, string | number>]>([
    ['a Beijing point', fixAt(39.9087, 116.3975), FakeReverseGeocoder.address(null), { city: '北京市', cityCode: '110100', adCode: '110101', province: '北京市' }],
    ['a Shanghai point', fixAt(31.24, 121.49), FakeReverseGeocoder.address(null), { city: '上海市', cityCode: '310100', adCode: '310101', district: '黄浦区' }],
    // 昆山 lies between Shanghai and Suzhou, nearer to Suzhou.
    ['a point between two cities', fixAt(31.385, 120.981), FakeReverseGeocoder.address(null), { city: '苏州市', cityCode: '320500', adCode: '320508' }],
    [
      'a fix the geocoder names, down to its district',
      fixAt(22.533, 113.93),
      FakeReverseGeocoder.address({ countryCode: 'CN', province: '广东省', city: '深圳市', district: '南山区', postalCode: '518000' }),
      { latitude: 22.533, city: '深圳市', cityCode: '440300', adCode: '440305', district: '南山区', province: '广东省' },
    ],
    ['a failing geocoder: the nearest city', fixAt(23.13, 113.26), FakeReverseGeocoder.failure(), { city: '广州市', cityCode: '440100', adCode: '440104' }],
    [
      'a geocoder whose names are not in the division data: the nearest city',
      fixAt(30.66, 104.06),
      FakeReverseGeocoder.address({ countryCode: 'CN', province: 'Sichuan', city: 'Chengdu' }),
      { city: '成都市', cityCode: '510100', adCode: '510105' },
    ],
    // 首尔 is within reach of 丹东, but the geocoder knows it is abroad.
    ['a point the geocoder places abroad', fixAt(37.5665, 126.978), FakeReverseGeocoder.address({ countryCode: 'KR', province: '서울특별시' }), NO_CITY],
    ['a point far outside China', fixAt(48.8566, 2.3522), FakeReverseGeocoder.address(null), { latitude: 48.8566, ...NO_CITY }],
    ['a refused permission: the Beijing default', FakeLocationSource.refusal(), FakeReverseGeocoder.address(null), { latitude: 39.865246, city: '北京市', adCode: '110101' }],
    ['a failed fix: the Beijing default', FakeLocationSource.failure(), FakeReverseGeocoder.address(null), { latitude: 39.865246, city: '北京市', adCode: '110101' }],
  ])('%s', async (_name, source, geocoder, expected) => {
    const reading = await locateOnce(source, { geocoder });
    // Compares only the keys a row lists, so a row can leave out fields it does not care about,
    // such as the district.
    expect(reading.entity).toMatchObject(expected);
  });

  it('a geocoder that does not answer in time leaves the table to answer', async () => {
    // The fake clock has to be in place before locateOnce starts, otherwise withinTime would set
    // its timer on the real one.
    vi.useFakeTimers();
    const geocoder = FakeReverseGeocoder.silence();
    const pending = locateOnce(fixAt(30.25, 120.16), { geocoder });
    // The timer is created only after the permission and the fix have been awaited, so the async
    // variant is needed: it lets pending promises run before it moves the clock. A synchronous
    // advance would pass before the timer exists.
    await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS);
    const reading = await pending;
    // A timeout resolves to null instead of rejecting, so the reading is still located.
    expect(reading.status).toBe('located');
    expect(reading.entity).toMatchObject({ city: '杭州市', cityCode: '330100', adCode: '330102' });
    expect(geocoder.points).toEqual([{ latitude: 30.25, longitude: 120.16 }]);
  });

  it('a source that already names the city keeps it and asks no geocoder', async () => {
    const geocoder = FakeReverseGeocoder.address({ countryCode: 'CN', province: '北京市', city: '北京市' });
    // The area code 310115 differs both from the geocoder's Beijing and from the 310101 the table
    // gives for Shanghai, so a replacement by either would show.
    const reading = await locateOnce(FakeLocationSource.fix({ latitude: 31.23, longitude: 121.47, city: '上海市', adCode: '310115' }), { geocoder });
    expect(reading.entity).toMatchObject({ city: '上海市', adCode: '310115' });
    expect(geocoder.points).toEqual([]);
  });
});

describe('geocoded names onto division codes', () => {
  // An expected string is the outcome's kind; an expected object is the place found. City and area
  // code share their first four digits, as in 440600 and 440604, except in the Hong Kong row,
  // where both are 810000. A missing or unlisted district still yields a real one of the same
  // city: 某某区 in Shanghai gives 310101, 黄浦区. "unknown" has to stay distinct from "abroad", since
  // only the former lets placeOfFix go on to the nearest city.
  it.each<[string, GeocodedAddress, { city: string; cityCode: string; adCode: string; district?: string } | 'abroad' | 'unknown']>([
    ['a municipality district', { countryCode: 'CN', province: '北京市', city: '北京市', district: '朝阳区' }, { city: '北京市', cityCode: '110100', adCode: '110105' }],
    ['a municipality named only by its province', { province: '重庆市', district: '渝北区' }, { city: '重庆市', cityCode: '500100', adCode: '500112' }],
    ['a district short of its "区"', { province: '北京市', city: '北京市', district: '海淀' }, { city: '北京市', cityCode: '110100', adCode: '110108', district: '海淀区' }],
    ['an unknown district of a listed city', { province: '上海市', city: '上海市', district: '某某区' }, { city: '上海市', cityCode: '310100', adCode: '310101', district: '黄浦区' }],
    ['a district where the table has none', { province: '广东省', city: '佛山市', district: '南海区' }, { city: '佛山市', cityCode: '440600', adCode: '440604', district: '禅城区' }],
    ['a county-level city under its prefecture', { province: '江苏省', city: '昆山市', prefecture: '苏州市', district: '玉山镇' }, { city: '苏州市', cityCode: '320500', adCode: '320508' }],
    ['a shortened autonomous prefecture', { province: '湖北省', city: '恩施州', district: '恩施市' }, { city: '恩施土家族苗族自治州', cityCode: '422800', adCode: '422801' }],
    ['names without their suffixes', { province: '广西', city: '南宁' }, { city: '南宁市', cityCode: '450100', adCode: '450103' }],
    ['a city named like its province', { province: '吉林省', city: '吉林市' }, { city: '吉林市', cityCode: '220200', adCode: '220204' }],
    ['a city named like a district elsewhere', { province: '辽宁省', city: '朝阳市' }, { city: '朝阳市', cityCode: '211300', adCode: '211302' }],
    ['a region by its country code', { countryCode: 'HK', province: 'Hong Kong' }, { city: '香港特别行政区', cityCode: '810000', adCode: '810000' }],
    ['another country', { countryCode: 'JP', province: '東京都', city: '新宿区' }, 'abroad'],
    ['names the table does not know', { countryCode: 'CN', province: 'Guangdong', city: 'Shenzhen' }, 'unknown'],
  ])('%s', (_name, address, expected) => {
    const division = divisionOfAddress(address);
    // The match also applies inside the nested place, so rows without a district leave it
    // unchecked.
    if (typeof expected === 'string') expect(division.kind).toBe(expected);
    else expect(division).toMatchObject({ kind: 'place', place: expected });
  });
});
