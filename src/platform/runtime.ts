import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

function readTestOverride(): PlatformName | null {
  if (typeof window === 'undefined') return null;
  const value = (window as unknown as { __voramiPlatform?: unknown }).__voramiPlatform;
  return value === 'android' || value === 'ios' ? value : null;
}

/** The platform the app runs on. Browser tests may take the Android road by setting window.__voramiPlatform. */
export function platformName(): PlatformName {
  if (override) return override;
  const test = readTestOverride();
  if (test) return test;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** True only inside the native shell, where Capacitor plugins reach the phone. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function setPlatformForTests(name: PlatformName | null): void {
  override = name;
}
