import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

function readTestOverride(): PlatformName | null {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return null;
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

/**
 * Hosts an update package may come from: the build's setting. In the browser, where the Android
 * road is only ever taken by tests, a test may add a host of its own (window.__voramiUpdateHosts).
 */
export function allowedUpdateHosts(configured: readonly string[]): string[] {
  if (!__TEST_HOOKS__ || isNativeShell() || typeof window === 'undefined') return [...configured];
  const extra = (window as unknown as { __voramiUpdateHosts?: unknown }).__voramiUpdateHosts;
  const hosts = Array.isArray(extra) ? extra.filter((h): h is string => typeof h === 'string') : [];
  return [...configured, ...hosts];
}
