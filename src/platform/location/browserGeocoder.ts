import type { GeocodedAddress, ReverseGeocoder } from './reverseGeocoder';

/** A browser has no geocoder of its own, and the app sends positions to no web service. */
export class BrowserReverseGeocoder implements ReverseGeocoder {
  async reverse(): Promise<GeocodedAddress | null> {
    return null;
  }
}
