/*
 * Covers full, short and missing numbers; "1380000" has nothing after its seventh character, so it
 * ends in the stars.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phoneMask';

describe('maskPhone', () => {
  it.each<[string | undefined, string]>([
    ['13800000001', '138****0001'],
    ['19912345678', '199****5678'],
    ['1380000', '138****'],
    ['13800', '138****'],
    ['138', '138'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
