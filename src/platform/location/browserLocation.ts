/*
 * Reads the position from the browser's geolocation API and converts it to the app's map form.
 * Asking for permission may already start a position request; it is kept in `pending`, and the
 * next `locate` consumes it instead of asking again.
 */
import type { JsonMap } from '@/entity/json';
import { positionToMap, type LocationOption, type LocationSource } from './locationSource';

const FIX_TIMEOUT_MS = 30_000;
const PERMISSION_DENIED = 1;

function isDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED;
}

/**
 * The browser's geolocation. A browser asks its user only when a position is first wanted, so
 * that request doubles as the permission question and its position is the run's fix.
 */
export class BrowserLocationSource implements LocationSource {
  private pending: Promise<GeolocationPosition> | null = null;

  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
    private readonly permissions: Permissions | undefined = typeof navigator === 'undefined' ? undefined : navigator.permissions,
  ) {}

  async requestPermission(): Promise<boolean> {
    if (!this.geolocation) return false;
    const state = await this.permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Reached for the `prompt` state and when the state cannot be read. This request uses low
    // accuracy, as no option is known yet.
    this.pending = this.position(false);
    try {
      await this.pending;
      return true;
    } catch (error) {
      // A timeout or an unavailable position is not a refusal, so the answer is still true;
      // `locate` then awaits the same promise and meets that error.
      return !isDenied(error);
    }
  }

  async locate(option: LocationOption): Promise<JsonMap> {
    const pending = this.pending ?? this.position(option.accuracyMode === 'full');
    // Cleared before awaiting, so a later call requests a new position even if this one fails.
    this.pending = null;
    return positionToMap(await pending);
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }

  private position(highAccuracy: boolean): Promise<GeolocationPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('no geolocation in this browser'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }),
    );
  }
}
