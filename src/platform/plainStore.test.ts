/*
 * Runs webPlainStore against the test environment's localStorage, checking both directions:
 * prefixed entries load under bare names, and writes land under the prefix.
 */
import { describe, expect, it } from 'vitest';
import { webPlainStore } from './plainStore';

describe('browser preferences read straight from local storage', () => {
  it("reads and writes the preferences plugin's own layout and ignores other keys", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.first_home_tooltip', 'true');
    // The value is itself a quoted JSON string; the store must hand it back character for
    // character, without parsing it.
    localStorage.setItem('CapacitorStorage.user_info', '"{\\"userId\\":1}"');
    localStorage.setItem('other-app.key', 'x');
    const store = webPlainStore();
    expect(await store.loadAll()).toEqual(
      new Map([
        ['first_home_tooltip', 'true'],
        ['user_info', '"{\\"userId\\":1}"'],
      ]),
    );
    await store.set('remember_phone', '"{}"');
    await store.remove('first_home_tooltip');
    expect(localStorage.getItem('CapacitorStorage.remember_phone')).toBe('"{}"');
    expect(localStorage.getItem('CapacitorStorage.first_home_tooltip')).toBeNull();
    expect(localStorage.getItem('other-app.key')).toBe('x');
  });
});
