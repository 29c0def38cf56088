import type { GeoPoint } from '@/utils/utils';

/** What a reverse geocoder tells of a point; any part may be missing or empty. */
export interface GeocodedAddress {
  /** ISO 3166 two-letter code: "CN", "HK". */
  countryCode?: string;
  /** Province-level name: "广东省", "北京市". */
  province?: string;
  /** The city (or a county-level city): "深圳市", "昆山市". */
  city?: string;
  /** The prefecture above a county-level city: "苏州市". */
  prefecture?: string;
  /** District or county: "南山区". */
  district?: string;
  postalCode?: string;
}

/** Turns a position into an address. */
export interface ReverseGeocoder {
  /** The address at the point, or null when nothing is known of it. */
  reverse(point: GeoPoint): Promise<GeocodedAddress | null>;
}
