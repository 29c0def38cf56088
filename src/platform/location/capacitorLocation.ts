/*
 * Checks or requests the phone's location permission and reads one position, converted to the
 * app's map form.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { JsonMap } from '@/entity/json';
import { positionToMap, type LocationOption, type LocationSource } from './locationSource';

const FIX_TIMEOUT_MS = 30_000;

function granted(status: PermissionStatus): boolean {
  // Either grant is enough, so a user who allows only approximate location passes.
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/** The phone's location through Capacitor's Geolocation plugin. */
export class CapacitorLocationSource implements LocationSource {
  async requestPermission(): Promise<boolean> {
    if (granted(await Geolocation.checkPermissions())) return true;
    // The system is asked only when neither permission is held, and then just for the coarse one.
    return granted(await Geolocation.requestPermissions({ permissions: ['coarseLocation'] }));
  }

  async locate(option: LocationOption): Promise<JsonMap> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: option.accuracyMode === 'full',
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    return positionToMap(position);
  }
}
