/*
 * Pins the results of the static helpers of `Utils`, mostly as tables of input and expected text.
 * The time, Base64, file size and distance cases call the real code and compare its answer. The
 * picture cases replace the two methods of `imageCompressor`, so they check the sizes and options
 * asked for, not the compression itself. Console output is silenced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCompressor } from './imageCompress';
import { Utils } from './utils';

/**
 * Takes the month as 1 to 12 and builds a local time. The helpers read local fields too, so the
 * expected texts hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * Fixes the version digit at 1 and the variant digit at 8, 9, a or b; a random version 4 UUID
 * would not match.
 */
const UUID_V1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

beforeEach(() => {
  // `changeFileNameOnly` logs both the path and the result.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('time texts', () => {
  it.each([
    ['5 March 2021, 09:05', at(2021, 3, 5, 9, 5), '2021-3-5', '2021-3-5 9:05', '9:05'],
    ['31 December 2021, 23:59', at(2021, 12, 31, 23, 59), '2021-12-31', '2021-12-31 23:59', '23:59'],
    ['just after midnight', at(2022, 1, 1, 0, 7), '2022-1-1', '2022-1-1 0:07', '0:07'],
    ['ten past', at(2022, 10, 10, 10, 10), '2022-10-10', '2022-10-10 10:10', '10:10'],
    ['0', 0, '', '', ''],
  ])('%s', (_label, ms, date, dateTime, time) => {
    expect([Utils.tranFormatDate(ms), Utils.tranFormatTime(ms), Utils.formaTime(ms)]).toEqual([date, dateTime, time]);
  });

  it.each([[undefined], [null]])('tranFormatTime of %s is empty', (ms) => {
    expect(Utils.tranFormatTime(ms)).toBe('');
  });

  // Passed as the second argument, so the cases don't depend on the real clock. Calendar days
  // decide, not elapsed hours: 22:53 on 15 June is still "today" though it lies after 10:00, while
  // 22:53 on 14 June gets its date though it is under twelve hours back.
  const now = at(2026, 6, 15, 10, 0);
  it.each([
    ['today, just after midnight', at(2026, 6, 15, 0, 7), '0:07'],
    ['today, later than now', at(2026, 6, 15, 22, 53), '22:53'],
    ['yesterday evening', at(2026, 6, 14, 22, 53), '6-14 22:53'],
    ['the same day of another month', at(2026, 5, 15, 9, 5), '5-15 9:05'],
    ['the first day of this year', at(2026, 1, 1, 9, 5), '1-1 9:05'],
    ['last year', at(2025, 12, 31, 23, 59), '2025-12-31 23:59'],
    ['next year', at(2027, 6, 15, 10, 0), '2027-6-15 10:00'],
    ['0', 0, ''],
  ])('formaTimeWithDay: %s', (_label, ms, text) => {
    expect(Utils.formaTimeWithDay(ms, now)).toBe(text);
  });
});

describe('encodeBase64', () => {
  it.each([
    ['null', 'bnVsbA=='],
    ['', ''],
    ['ab', 'YWI='],
    ['珀岚', '54+A5bKa'],
    ['{"appId": "111000"}', 'eyJhcHBJZCI6ICIxMTEwMDAifQ=='],
  ])('%s', (text, expected) => {
    // The two Chinese characters are six UTF-8 bytes, hence eight Base64 characters without
    // padding. `btoa` throws on characters above 0xFF, so the text has to become bytes first.
    expect(Utils.encodeBase64(text)).toBe(expected);
  });
});

describe('changeFileNameOnly', () => {
  it.each([
    ['/data/a.b/photo.png', '.png'],
    ['/data/a.b/photo', ''],
    ['C:\\pics\\a.b\\photo', ''],
    ['C:\\pics\\photo.JPG', '.JPG'],
    ['archive.tar.gz', '.gz'],
    ['photo.', '.'],
  ])('%s keeps %j', (path, extension) => {
    // The dot is looked for only after the last "/" or "\", so the one in the folder `a.b` never
    // yields an extension.
    const name = Utils.changeFileNameOnly(path);
    // Both ends are anchored, so nothing of the old name but its extension may remain, in its own
    // letter case.
    expect(name).toMatch(new RegExp(`^${UUID_V1}${extension.replace('.', '\\.')}$`));
  });

  it('takes the name of a picked file and gives a new UUID each time', () => {
    const file = new File(['x'], 'cat.jpeg');
    const [a, b] = [Utils.changeFileNameOnly(file), Utils.changeFileNameOnly(file)];
    expect(a).toMatch(new RegExp(`^${UUID_V1}\\.jpeg$`));
    expect(a).not.toBe(b);
  });
});

describe('getFileSize', () => {
  it.each([
    [1024, '1.0 KB'],
    [1500, '1.46 KB'],
    [2048, '2.0 KB'],
    [1536, '1.5 KB'],
    [0, '0.0 KB'],
    [1, '0.00 KB'],
    [1048576, '1024.0 KB'],
  ])('%i bytes give %s', (bytes, text) => {
    // Whole numbers of KB show one decimal; others are cut after two digits, not rounded: 1 / 1024
    // = 0.0009765625 becomes 0.00.
    expect(Utils.getFileSize(new Blob([new Uint8Array(bytes)]))).toBe(text);
  });
});

describe('compressedImage', () => {
  it.each([
    [3000, 4000, undefined, 250, 333],
    [3000, 4000, 640, 640, 853],
    [4, 2, 3, 3, 2],
  ])('%i x %i at width %s asks for %i x %i, quality 50, percentage 70', async (width, height, targetWidth, w, h) => {
    const output = new File(['small'], 'out.jpg');
    vi.spyOn(imageCompressor, 'size').mockResolvedValue({ width, height });
    const compress = vi.spyOn(imageCompressor, 'compress').mockResolvedValue(output);
    const input = new File(['big'], 'in.png');

    // An empty options object leaves the width to the default of 250.
    const result = await Utils.compressedImage(input, targetWidth === undefined ? {} : { targetWidth });

    expect(result).toBe(output);
    // Heights are rounded: 4000 * 250 / 3000 = 333.33 gives 333, and 2 * 3 / 4 = 1.5 gives 2, the
    // half going up.
    expect(compress).toHaveBeenCalledWith(input, { quality: 50, percentage: 70, targetWidth: w, targetHeight: h });
  });

  it('fails when the compressor cannot read the picture', async () => {
    vi.spyOn(imageCompressor, 'size').mockRejectedValue(new Error('not a picture'));
    await expect(Utils.compressedImage(new File(['x'], 'a.txt'))).rejects.toThrow('not a picture');
  });
});

describe('getDistanceFrom2LngLat', () => {
  const beijing = { latitude: 39.9042, longitude: 116.4074 };
  it.each([
    ['a place and itself', beijing, beijing, 0, 1e-9],
    ['one degree along a meridian', { latitude: 0, longitude: 10 }, { latitude: 1, longitude: 10 }, 111.32, 0.01],
    ['Beijing to Shanghai', beijing, { latitude: 31.2304, longitude: 121.4737 }, 1068.5, 2],
    ['either order', { latitude: 31.2304, longitude: 121.4737 }, beijing, 1068.5, 2],
  ])('%s', (_label, a, b, km, tolerance) => {
    // Tolerances are in kilometres. One degree of a meridian is 6378.137 * π / 180, about 111.32.
    expect(Math.abs(Utils.getDistanceFrom2LngLat(a, b) - km)).toBeLessThanOrEqual(tolerance);
  });
});
