/*
 * Pins down which texts phoneValidator accepts, giving undefined, and which it answers with
 * PHONE_MESSAGE.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_MESSAGE, phoneValidator } from './phoneValidator';

describe('phoneValidator', () => {
  it.each(['13800000001', '14912345678', '19999999999', '15000000000'])('accepts %s', (phone) => {
    expect(phoneValidator(phone)).toBeUndefined();
  });

  // Most cases break one thing only. The last two have eleven characters, so they fail for their
  // digits and not their length; the newline case would pass if the pattern matched line by line.
  it.each([
    ['empty', ''],
    ['first digit only', '1'],
    ['second digit 0', '10012345678'],
    ['second digit 1', '11012345678'],
    ['second digit 2', '12012345678'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000011'],
    ['country code', '+8613800000001'],
    ['leading 86', '8613800000001'],
    ['blank inside', '138 00000001'],
    ['trailing blank', '13800000001 '],
    ['trailing newline', '13800000001\n'],
    ['full-width digits', '１３８００００００01'],
    ['Arabic-Indic digits', '13800000٠٠1'],
  ])('rejects %s', (_what, phone) => {
    expect(phoneValidator(phone)).toBe(PHONE_MESSAGE);
  });
});
