import { CITY_CENTRES, CITY_PROVINCES, PROVINCES, type CityCentre } from '@/entity/location/cityCentres';
import { DISTRICT_CODES } from '@/entity/location/districtCodes';
import { placeOfCentre, type DivisionPlace } from './divisionPlace';
import type { GeocodedAddress } from './reverseGeocoder';

/** What a geocoded address says: a place of the division data, abroad, or nothing usable. */
export type AddressDivision = { kind: 'place'; place: DivisionPlace } | { kind: 'abroad' } | { kind: 'unknown' };

const REGION_CODES: Readonly<Record<string, string>> = { HK: '81', MO: '82', TW: '71' };

const ETHNIC = '(?:蒙古|藏|羌|彝|土家|苗|侗|布依|哈尼|壮|傣|景颇|傈僳|白|回|朝鲜|柯尔克孜|哈萨克)族?';
const PROVINCE_SUFFIX = /(?:壮族|回族|维吾尔)?自治区$|特别行政区$|省$|市$/;
const CITY_SUFFIX = new RegExp(`(?:${ETHNIC})+自治州$|特别行政区$|地区$|盟$|市$|省$`);

function clean(name: string | undefined): string {
  return (name ?? '').replace(/\s+/g, '');
}

/** "广西壮族自治区" → "广西", "北京市" → "北京". */
function provinceShort(name: string): string {
  return name.replace(PROVINCE_SUFFIX, '');
}

/** "恩施土家族苗族自治州" → "恩施", "阿里地区" → "阿里", "深圳市" → "深圳". */
function cityShort(name: string): string {
  return name.replace(CITY_SUFFIX, '');
}

function provinceCodeOf(name: string): string | undefined {
  if (!name) return undefined;
  const short = provinceShort(name);
  return Object.keys(PROVINCES).find((code) => provinceShort(PROVINCES[code] ?? '') === short);
}

function cityNamed(name: string, provinceCode: string | undefined): CityCentre | undefined {
  if (!name) return undefined;
  const short = cityShort(name);
  // Geocoders often shorten an autonomous prefecture to "恩施州".
  const prefecture = name.endsWith('州') ? name.slice(0, -1) : undefined;
  return CITY_CENTRES.find(
    (centre) =>
      (provinceCode === undefined || centre.cityCode.startsWith(provinceCode)) &&
      (centre.name === name || cityShort(centre.name) === short || (centre.name.endsWith('自治州') && cityShort(centre.name) === prefecture)),
  );
}

function cityOfProvince(code: string): CityCentre | undefined {
  return CITY_CENTRES.find((centre) => centre.cityCode.startsWith(code));
}

function districtOf(centre: CityCentre, names: readonly string[]): { name: string; code: string } | undefined {
  const districts = DISTRICT_CODES[centre.cityCode];
  if (!districts) return undefined;
  for (const name of names) {
    const code = districts[name] ?? districts[`${name}区`];
    if (code) return { name: districts[name] ? name : `${name}区`, code };
  }
  return undefined;
}

/**
 * Maps a geocoder's names onto the division data. The city comes from the locality, else from
 * the prefecture above it (a county-level city such as "昆山市" is not in the table), within
 * the named province; a municipality or region is its own city. The district is looked up where
 * the table has that city's districts; otherwise the city's central district stands in.
 */
export function divisionOfAddress(address: GeocodedAddress): AddressDivision {
  const country = clean(address.countryCode).toUpperCase();
  if (country && country !== 'CN' && !REGION_CODES[country]) return { kind: 'abroad' };

  const provinceCode = REGION_CODES[country] ?? provinceCodeOf(clean(address.province));
  const city = clean(address.city);
  const prefecture = clean(address.prefecture);
  const centre =
    provinceCode && CITY_PROVINCES.has(provinceCode)
      ? cityOfProvince(provinceCode)
      : (cityNamed(city, provinceCode) ?? cityNamed(prefecture, provinceCode));
  if (!centre) return { kind: 'unknown' };

  const district = districtOf(centre, [clean(address.district), city, prefecture].filter((n) => n !== ''));
  const place = placeOfCentre(centre);
  return { kind: 'place', place: district ? { ...place, district: district.name, adCode: district.code } : place };
}
