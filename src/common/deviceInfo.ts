import { config } from '@/config';
import { queryConnectivity, readDeviceDetails, userAgentSaysAndroid, windowPhysicalSize, type Connectivity } from '@/platform/device';
import { platformName } from '@/platform/runtime';
import { Utils } from '@/utils/utils';
import { logger } from './logger';
import { SpUtil, type JsonMap } from './spUtil';

const DEVICE_JSON_KEY = 'deviceJson';

type Column = 'android' | 'ios' | 'web';

const COLUMNS: Readonly<Record<Column, { appId: string; os: string }>> = {
  android: { appId: config.serverAppIdAndroid, os: 'Android' },
  ios: { appId: config.serverAppIdIos, os: 'Ios' },
  // The browser build has no server app id of its own.
  web: { appId: '', os: 'Web' },
};

/** Keys and values carry their own quotes, so the text form reads as JSON. */
function quoted(text: string): string {
  // JSON escaping: a quote or backslash inside a device name must not break the text form.
  return JSON.stringify(text);
}

export function networkTypeText(connectivity: Connectivity): string {
  if (connectivity === 'wifi') return 'wifi';
  if (connectivity === 'mobile') return '4g';
  return '其他';
}

/** A pixel count written with its fractional part: 1080 gives "1080.0". */
function pixels(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function columnOf(): Column {
  const platform = platformName();
  if (platform !== 'web') return platform;
  return userAgentSaysAndroid() ? 'android' : 'web';
}

/** The map's text form: {key: value, key: value}. */
export function descriptionText(map: JsonMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

/** Value of the "device-info" header: Base64 of the stored description's text form, or of "null". */
export function deviceInfoHeader(): string {
  let stored: JsonMap | undefined;
  try {
    stored = SpUtil.getObject(DEVICE_JSON_KEY);
  } catch {
    stored = undefined;
  }
  return Utils.encodeBase64(stored ? descriptionText(stored) : 'null');
}

/** Collects the device description and stores it under "deviceJson". Never fails. */
export async function getDeviceInfo(): Promise<void> {
  try {
    const networkType = networkTypeText(await queryConnectivity());
    const size = windowPhysicalSize();
    const column = columnOf();
    let details;
    try {
      details = await readDeviceDetails();
    } catch {
      console.log('获取设备信息失败！！');
      return;
    }
    const { appId, os } = COLUMNS[column];
    const entries: [string, string][] = [
      ['appId', appId],
      ['os', os],
      ['osVersion', details.osVersion],
      ['deviceName', details.deviceName],
      ['networkType', networkType],
      ['resolution', `${pixels(size.width)}*${pixels(size.height)}`],
      ['uniqueId', details.uniqueId],
    ];
    const map: Record<string, string> = {};
    for (const [key, value] of entries) map[quoted(key)] = quoted(value);
    // It carries the device's unique id: written only in debug builds.
    logger.i(column === 'ios' ? descriptionText(map) : `设备信息：${descriptionText(map)}`);
    void SpUtil.putObject(DEVICE_JSON_KEY, map);
  } catch {
    // Nobody waits for the description: a failure only leaves the earlier one in place.
  }
}
