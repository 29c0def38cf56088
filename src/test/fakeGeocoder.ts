/*
 * Replaces the real geocoder in tests: a static method fixes the kind of answer when the fake is
 * made, and every `reverse` call gives that answer and records its point.
 */
import type { GeoPoint } from '@/utils/utils';
import type { GeocodedAddress, ReverseGeocoder } from '@/platform/location/reverseGeocoder';

type Answer = { kind: 'address'; address: GeocodedAddress | null } | { kind: 'failed'; error: unknown } | { kind: 'silent' };

/** A geocoder for tests: answers with a given address, fails, or never answers. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  /**
   * Points asked for, in call order, including those whose lookup failed or never answered.
   */
  readonly points: GeoPoint[] = [];

  private constructor(private readonly answer: Answer) {}

  static address(address: GeocodedAddress | null): FakeReverseGeocoder {
    return new FakeReverseGeocoder({ kind: 'address', address });
  }

  static failure(error: unknown = new Error('geocoder unavailable')): FakeReverseGeocoder {
    return new FakeReverseGeocoder({ kind: 'failed', error });
  }

  static silence(): FakeReverseGeocoder {
    return new FakeReverseGeocoder({ kind: 'silent' });
  }

  reverse(point: GeoPoint): Promise<GeocodedAddress | null> {
    // Stores a copy, so a point the caller changes later stays as it was asked for.
    this.points.push({ ...point });
    if (this.answer.kind === 'failed') return Promise.reject(this.answer.error);
    // This promise never settles, so a caller without its own time limit waits forever.
    if (this.answer.kind === 'silent') return new Promise(() => {});
    // A null address passes through `&&` as null; a real one is copied, so changing the top-level
    // fields of a result does not alter the next answer.
    return Promise.resolve(this.answer.address && { ...this.answer.address });
  }
}
