/*
 * Walks pointers through claim, refusal and release to show that one owner holds a pointer at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { claimedByOther, claimPointer, pointerOwner, releasePointer } from './gestureClaim';

describe('pointer claims', () => {
  it('gives a pointer to its first claimer until that one lets go', () => {
    expect(claimPointer(7, 'carousel')).toBe(true);
    expect(claimPointer(7, 'pull')).toBe(false);
    expect(claimedByOther(7, 'pull')).toBe(true);
    expect(claimedByOther(7, 'carousel')).toBe(false);
    // A release by somebody who is not the owner changes nothing.
    releasePointer(7, 'pull');
    expect(pointerOwner(7)).toBe('carousel');
    releasePointer(7, 'carousel');
    expect(claimPointer(7, 'pull')).toBe(true);
    // The claims live in a module-level map that outlasts a test, so the pointer is freed here.
    releasePointer(7, 'pull');
  });

  it('keeps pointers apart', () => {
    claimPointer(1, 'carousel');
    expect(claimPointer(2, 'drag')).toBe(true);
    releasePointer(1, 'carousel');
    releasePointer(2, 'drag');
    expect(pointerOwner(1)).toBeUndefined();
  });
});
