/** The location kept by the app-wide model: a fixed point in Beijing until the run's one fix. */
export interface AppLocation {
  latitude: number;
  longitude: number;
  city: string;
  adCode: string;
}

export const BEIJING: AppLocation = { latitude: 39.865246, longitude: 116.378517, city: '北京市', adCode: '110101' };

export class ApplicationLocation {
  current: AppLocation = { ...BEIJING };

  constructor(private readonly changed: () => void) {}

  start(): void {}

  set(entity: AppLocation): void {
    this.current = entity;
    this.changed();
  }

  dispose(): void {}
}
