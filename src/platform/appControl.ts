import { App } from '@capacitor/app';
import { isNativeShell } from './runtime';

export interface TestHooks {
  exitRequests: number;
  back: () => Promise<void>;
  /** Opens a named page on the root navigator, with the page's argument when it takes one. */
  pushNamed: (name: string, args?: unknown) => void;
}

/** Hooks that browser tests read and drive (window.__vorami); only builds with `__TEST_HOOKS__` use them. */
export function testHooks(): TestHooks {
  const w = window as unknown as { __vorami?: TestHooks };
  w.__vorami ??= { exitRequests: 0, back: async () => undefined, pushNamed: () => undefined };
  return w.__vorami;
}

/** Asks the platform to close the app. In the browser the request is only recorded. */
export async function requestAppExit(): Promise<void> {
  if (isNativeShell()) {
    await App.exitApp();
    return;
  }
  if (__TEST_HOOKS__) testHooks().exitRequests++;
}
