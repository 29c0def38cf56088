/*
 * Simulates the device's location without any hardware: a static factory fixes one answer for the
 * instance's life, and both methods read it while recording their calls for the test to inspect.
 */
import type { JsonMap } from '@/entity/json';
import type { LocationOption, LocationSource } from '@/platform/location/locationSource';

type Answer = { kind: 'fix'; result: JsonMap } | { kind: 'refused' } | { kind: 'failed'; error: unknown };

/** A location source for tests: answers with a given fix, a refusal or a failure. */
export class FakeLocationSource implements LocationSource {
  permissionRequests = 0;
  readonly locateCalls: LocationOption[] = [];

  private constructor(private readonly answer: Answer) {}

  static fix(result: JsonMap): FakeLocationSource {
    return new FakeLocationSource({ kind: 'fix', result });
  }

  static refusal(): FakeLocationSource {
    return new FakeLocationSource({ kind: 'refused' });
  }

  static failure(error: unknown = new Error('no fix')): FakeLocationSource {
    return new FakeLocationSource({ kind: 'failed', error });
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // A source built with `failure` still grants permission, so its error surfaces only in
    // `locate`.
    return this.answer.kind !== 'refused';
  }

  async locate(option: LocationOption): Promise<JsonMap> {
    // Recorded before either throw, so failed calls count too; the copy keeps later changes to the
    // caller's top-level fields out.
    this.locateCalls.push({ ...option });
    if (this.answer.kind === 'failed') throw this.answer.error;
    if (this.answer.kind === 'refused') throw new Error('location permission refused');
    return { ...this.answer.result };
  }
}
