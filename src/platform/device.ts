import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { isNativeShell } from './runtime';

/** Network reachability: Wi-Fi, mobile data, none, or another kind of link (Ethernet, unknown). */
export type Connectivity = 'wifi' | 'mobile' | 'none' | 'other';

export interface DeviceDetails {
  /** The user-visible system version. */
  osVersion: string;
  deviceName: string;
  /** Android ID on Android, identifier for vendor on iOS; a stored random id in the browser. */
  uniqueId: string;
}

interface NetworkInformationLike {
  type?: string;
}

function browserConnectivity(): Connectivity {
  if (typeof navigator === 'undefined') return 'other';
  if (navigator.onLine === false) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export async function queryConnectivity(): Promise<Connectivity> {
  if (!isNativeShell()) return browserConnectivity();
  const status = await Network.getStatus();
  if (!status.connected) return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'other';
}

const DeviceBuild = registerPlugin<{ getDevice(): Promise<{ device: string }> }>('DeviceBuild');

/** Android's build "device" code name through the app's own plugin; the model name without it. */
async function androidDeviceName(model: string): Promise<string> {
  if (!Capacitor.isPluginAvailable('DeviceBuild')) return model;
  try {
    return (await DeviceBuild.getDevice()).device;
  } catch {
    return model;
  }
}

/** System version, device name and identifier as the platform reports them. */
export async function readDeviceDetails(): Promise<DeviceDetails> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  const deviceName = info.platform === 'ios' ? (info.name ?? info.model) : await androidDeviceName(info.model);
  return { osVersion: info.osVersion ?? '', deviceName: deviceName ?? '', uniqueId: id.identifier };
}

/** The window's size in physical pixels. */
export function windowPhysicalSize(): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  // innerWidth is cut to whole CSS pixels; the visual viewport keeps the fraction (411.43 × 2.625 = 1080).
  const width = window.visualViewport?.width ?? window.innerWidth;
  const height = window.visualViewport?.height ?? window.innerHeight;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

export function userAgentSaysAndroid(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}
