/*
 * Checks the CSS text that rootBlock builds from the pairs customProperties derives from a token
 * table. Both run together, and whole strings are compared, so order, indentation and the final
 * newline all count, even for a table without tokens.
 */
import { describe, expect, it } from 'vitest';
import { customProperties } from '@/utils/tokens';
import { rootBlock } from './tokenSheet';

describe('the token sheet', () => {
  it('declares each token on :root, colours as --color-…, sizes by their own kind, in the table order', () => {
    const table = {
      colors: { brand: '#7F3BFF', textSecondary: '#999999', shadowBar: 'rgba(0, 0, 0, 0.18)' },
      sizes: { radiusToastBottom: '8px' },
    };
    expect(rootBlock(customProperties(table))).toBe(
      [
        ':root {',
        '  --color-brand: #7F3BFF;',
        '  --color-text-secondary: #999999;',
        '  --color-shadow-bar: rgba(0, 0, 0, 0.18);',
        '  --radius-toast-bottom: 8px;',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('is an empty rule for an empty table', () => {
    expect(rootBlock(customProperties({ colors: {}, sizes: {} }))).toBe(':root {\n}\n');
  });
});
