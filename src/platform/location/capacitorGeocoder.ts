/*
 * Asks the phone's geocoder for a single address and renames its administrative fields to the
 * app's own.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeoPoint } from '@/utils/utils';
import type { GeocodedAddress, ReverseGeocoder } from './reverseGeocoder';

/** The phone's own geocoder, asked for Chinese names. */
export class CapacitorReverseGeocoder implements ReverseGeocoder {
  async reverse(point: GeoPoint): Promise<GeocodedAddress | null> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: point.latitude,
      longitude: point.longitude,
      useLocale: true,
      defaultLocale: 'zh_CN',
      maxResults: 1,
    });
    // An empty result list gives null, while a failing plugin call rejects.
    // `subAdministrativeArea` becomes `prefecture`, which is kept apart from the `city` taken from
    // `locality`.
    const first = addresses[0];
    if (!first) return null;
    return {
      countryCode: first.countryCode,
      province: first.administrativeArea,
      city: first.locality,
      prefecture: first.subAdministrativeArea,
      district: first.subLocality,
      postalCode: first.postalCode,
    };
  }
}
