/*
 * Runs getDeviceInfo against mocked platform calls and a fresh in-memory store, then checks the
 * stored map, its text form and the header built from it. The map's keys and values carry their
 * own quotation marks, which is what lets descriptionText produce text that JSON.parse accepts.
 * Console output and the debug logger are recorded separately, because the description may appear
 * only in the latter. The failure cases check at which step collecting stops and what remains
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryConnectivity, readDeviceDetails, userAgentSaysAndroid, windowPhysicalSize, type Connectivity } from '@/platform/device';
import { setPlatformForTests, type PlatformName } from '@/platform/runtime';
import { openMemorySpUtil } from '@/test/memoryStores';
import { descriptionText, deviceInfoHeader, getDeviceInfo } from './deviceInfo';
import { SpUtil } from './spUtil';
import { logger } from './logger';

// The mocks have no behaviour of their own; beforeEach gives them their default answers, and
// single tests override these before collecting.
vi.mock('@/platform/device', () => ({
  queryConnectivity: vi.fn(),
  readDeviceDetails: vi.fn(),
  userAgentSaysAndroid: vi.fn(),
  windowPhysicalSize: vi.fn(),
}));

const PIXEL = { osVersion: '13', deviceName: 'Pixel 7', uniqueId: 'a1b2c3' };
let logLines: string[];
let debugLines: string[];

function decodeHeader(header: string): string {
  // atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; without
  // this step Chinese text would come out garbled.
  return new TextDecoder().decode(Uint8Array.from(atob(header), (c) => c.charCodeAt(0)));
}

beforeEach(async () => {
  vi.clearAllMocks();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
  // The debug-only logger, recorded apart: the description must not reach the plain console.
  debugLines = [];
  vi.spyOn(logger, 'i').mockImplementation((message: unknown) => void debugLines.push(String(message)));
  vi.mocked(queryConnectivity).mockResolvedValue('wifi');
  vi.mocked(readDeviceDetails).mockResolvedValue(PIXEL);
  vi.mocked(userAgentSaysAndroid).mockReturnValue(false);
  vi.mocked(windowPhysicalSize).mockReturnValue({ width: 1080, height: 2340 });
  // A new store for each test keeps a description from an earlier one from passing as the result.
  await openMemorySpUtil();
});

afterEach(() => {
  // The platform override outlives a single call, so it is lifted here.
  setPlatformForTests(null);
});

async function collectOn(platform: PlatformName) {
  setPlatformForTests(platform);
  await getDeviceInfo();
  // getDeviceInfo does not await putObject, so this read relies on the value being readable by the
  // time getDeviceInfo resolves. After a failed run it returns whatever was stored before, or
  // undefined.
  return SpUtil.getObject('deviceJson');
}

describe('getDeviceInfo', () => {
  it('an Android phone on Wi-Fi stores the seven quoted entries in order', async () => {
    const stored = await collectOn('android');
    // The quotes are part of each key and value: appId is stored under the seven characters
    // "appId", quotes included. Whole pixel counts gain a fraction, so 1080 and 2340 become
    // 1080.0*2340.0.
    expect(stored).toEqual({
      '"appId"': '"111000"',
      '"os"': '"Android"',
      '"osVersion"': '"13"',
      '"deviceName"': '"Pixel 7"',
      '"networkType"': '"wifi"',
      '"resolution"': '"1080.0*2340.0"',
      '"uniqueId"': '"a1b2c3"',
    });
    const text = descriptionText(stored ?? {});
    expect(text.startsWith('{"appId": "111000", "os": "Android"')).toBe(true);
    // toEqual ignores key order, so the text form is checked by its beginning, and parsing it
    // proves that it is valid JSON.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(7);
    expect(debugLines).toContain(`设备信息：${text}`);
    // The unique id may reach the debug logger but not the plain console.
    expect(logLines.join('\n')).not.toContain('a1b2c3');
  });

  it.each<[Connectivity, string]>([
    ['wifi', 'wifi'],
    ['mobile', '4g'],
    ['none', '其他'],
    ['other', '其他'],
  ])('reachability %s gives networkType %s', async (connectivity, text) => {
    vi.mocked(queryConnectivity).mockResolvedValue(connectivity);
    expect((await collectOn('android'))?.['"networkType"']).toBe(`"${text}"`);
  });

  // A browser whose user agent says Android takes the Android column, app id included. Any other
  // browser has an empty app id, stored as two quote characters and not left out.
  it.each<[string, PlatformName, boolean, string, string]>([
    ['iOS', 'ios', false, '"101000"', '"Ios"'],
    ['a browser on Android', 'web', true, '"111000"', '"Android"'],
    ['another browser', 'web', false, '""', '"Web"'],
  ])('%s stores its own app id and system', async (_label, platform, android, appId, os) => {
    vi.mocked(userAgentSaysAndroid).mockReturnValue(android);
    const stored = await collectOn(platform);
    expect([stored?.['"appId"'], stored?.['"os"']]).toEqual([appId, os]);
    expect(Object.keys(stored ?? {})).toHaveLength(7);
  });

  it('writes the text form alone on iOS', async () => {
    const stored = await collectOn('ios');
    // The array must hold the bare text as a whole line, so the prefix written on other platforms
    // would fail this.
    expect(debugLines).toContain(descriptionText(stored ?? {}));
  });

  it('keeps the text form valid JSON when a device name holds quotes', async () => {
    // The name holds both characters that JSON must escape, a double quote and a backslash;
    // unescaped, either would make the text unparsable or change the name.
    vi.mocked(readDeviceDetails).mockResolvedValue({ ...PIXEL, deviceName: 'Tom\'s "best" \\ phone' });
    const stored = await collectOn('ios');
    const parsed = JSON.parse(descriptionText(stored ?? {})) as Record<string, string>;
    expect(parsed.deviceName).toBe('Tom\'s "best" \\ phone');
  });

  it('a platform error leaves the earlier description and says so', async () => {
    await collectOn('android');
    // The raw string is compared. The second run would have stored 4g instead of wifi, so equality
    // shows that it stopped before writing.
    const earlier = SpUtil.getString('deviceJson');
    vi.mocked(readDeviceDetails).mockRejectedValue(new Error('plugin'));
    vi.mocked(queryConnectivity).mockResolvedValue('mobile');
    await collectOn('android');
    expect(SpUtil.getString('deviceJson')).toBe(earlier);
    expect(logLines).toContain('获取设备信息失败！！');
  });

  it('a failed reachability check stores nothing and stays silent', async () => {
    // Connectivity is asked first, outside the inner try that logs a failure, so this error lands
    // in the outer catch, which writes nothing.
    vi.mocked(queryConnectivity).mockRejectedValue(new Error('no service'));
    await expect(collectOn('android')).resolves.toBeUndefined();
    expect(logLines).toEqual([]);
  });
});

describe('device-info header', () => {
  it('is the Base64 of "null" while nothing is stored', () => {
    expect(deviceInfoHeader()).toBe('bnVsbA==');
  });

  it('is the Base64 of a JSON object with the seven keys once the description is stored', async () => {
    await collectOn('android');
    const text = decodeHeader(deviceInfoHeader());
    expect(text).toBe(descriptionText(SpUtil.getObject('deviceJson') ?? {}));
    expect(JSON.parse(text)).toEqual({
      appId: '111000',
      os: 'Android',
      osVersion: '13',
      deviceName: 'Pixel 7',
      networkType: 'wifi',
      resolution: '1080.0*2340.0',
      uniqueId: 'a1b2c3',
    });
  });

  it('reads a description stored by an earlier run, Chinese text included', async () => {
    // The description is JSON text wrapped once more as a JSON string, hence the double stringify.
    await openMemorySpUtil({ deviceJson: JSON.stringify(JSON.stringify({ '"appId"': '"111000"', '"networkType"': '"其他"' })) });
    expect(decodeHeader(deviceInfoHeader())).toBe('{"appId": "111000", "networkType": "其他"}');
  });

  it('falls back to "null" when the stored text is not an object', async () => {
    // The text is a cut-off array. Whether getObject throws or returns undefined for it,
    // deviceInfoHeader ends at the same "null".
    await openMemorySpUtil({ deviceJson: JSON.stringify('[1, 2') });
    expect(deviceInfoHeader()).toBe('bnVsbA==');
  });
});
