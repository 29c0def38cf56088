// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './pngEncoder.js';
import { decodePng } from './testSupport.js';

describe('PNG encoder', () => {
  it('checks bytes with the usual CRC-32', () => {
    expect(crc32(Buffer.from('123456789', 'latin1'))).toBe(0xcbf43926);
  });

  it('writes a file that reads back to the very pixels, edges and wrap-around included', () => {
    // 3 × 2: a left neighbour larger than the pixel makes the row filter wrap below 0.
    const pixels = Uint8Array.from([
      255, 0, 10, 255, 0, 255, 200, 128, 1, 2, 3, 0,
      0, 0, 0, 0, 254, 253, 252, 251, 255, 255, 255, 255,
    ]);
    const png = encodePng({ width: 3, height: 2, pixels });
    expect(decodePng(png)).toEqual({ width: 3, height: 2, pixels });
  });
});
