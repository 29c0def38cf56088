import { logger } from '@/common/logger';
import { defaultLocationEntity, type LocationEntity } from '@/entity/location/locationEntity';

/** The location kept by the app-wide model: a fixed point in Beijing until the run's one fix. */
export class ApplicationLocation {
  current: LocationEntity = defaultLocationEntity();
  private disposed = false;

  constructor(private readonly changed: () => void) {}

  /** Asks for the permission and, when granted, takes the run's one fix. */
  start(): void {
    // The location code (with its table of city centres) is loaded only now, not with the first page.
    void import('@/platform/location').then(({ locateDevice }) => locateDevice()).then((reading) => {
      if (this.disposed) return;
      if (reading.status === 'refused') {
        console.log('定位权限申请不通过');
        return;
      }
      console.log('定位权限申请通过');
      if (reading.status !== 'located') return;
      this.set(reading.entity);
      // The position is personal: written only in debug builds.
      logger.i(`定位结果:${this.current.toString()}`);
    });
  }

  set(entity: LocationEntity): void {
    this.current = entity;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
  }
}
