// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStore } from './store.js';

/** Changes every array, map, set and object field reachable from `value`, in place. */
function scribble(value: unknown, seen = new Set<unknown>()): void {
  // The seen set ends the walk on cycles and keeps a shared object from being changed twice.
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((v) => scribble(v, seen));
    value.push('scribbled');
  } else if (value instanceof Map) {
    [...value.values()].forEach((v) => scribble(v, seen));
    value.set('scribbled', 'scribbled');
  } else if (value instanceof Set) {
    value.add('scribbled');
  } else {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      scribble(record[key], seen);
      // Nested objects stay in place, already changed by the call above; null also counts as an
      // object here and is left alone.
      if (typeof record[key] !== 'object') record[key] = 'scribbled';
    }
  }
}

describe('the seeded world', () => {
  it('comes back whole on a reset, however much the last one was changed', () => {
    const now = Date.UTC(2026, 11, 26, 8);
    // The deep copy shares nothing with the store, so scribbling on data that two stores might
    // share cannot alter the expected value too.
    const pristine = structuredClone(createStore(now));
    scribble(createStore(now));
    expect(createStore(now)).toEqual(pristine);
  });
});
