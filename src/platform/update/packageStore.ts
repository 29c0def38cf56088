import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeShell } from '@/platform/runtime';

/** Where a downloaded update package is kept until the installer takes it. */
export interface PackageStore {
  /** Whether the store may be written, asking the user when that needs a permission. */
  requestPermission(): Promise<boolean>;
  /** Writes the package under this name, replacing an earlier one; answers the file's path. */
  save(fileName: string, bytes: Uint8Array): Promise<string>;
}

const VERSION_NO = /^[0-9A-Za-z._-]{1,40}$/;

/** "vorami_v<versionNo>.apk"; none when the version number could leave the directory or is empty. */
export function packageFileName(versionNo: string | undefined): string | undefined {
  if (versionNo === undefined || !VERSION_NO.test(versionNo) || versionNo.includes('..')) return undefined;
  return `vorami_v${versionNo}.apk`;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

/**
 * The folder of the app's private files that holds update packages: the only one the app shares
 * with the system installer (android/…/res/xml/file_paths.xml).
 */
export const UPDATE_FOLDER = 'updates';

/** The app's private files directory on the phone. Writing there needs no runtime permission. */
export class DataDirectoryStore implements PackageStore {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: `${UPDATE_FOLDER}/${fileName}`,
      data: bytesToBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  }
}

/** Keeps packages in memory: the browser build and tests. */
export class MemoryPackageStore implements PackageStore {
  readonly files = new Map<string, Uint8Array>();
  permissionGranted = true;
  permissionRequests = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `memory:${fileName}`;
    this.files.set(path, bytes);
    return path;
  }
}

let shared: PackageStore | null = null;

export function packageStore(): PackageStore {
  shared ??= isNativeShell() ? new DataDirectoryStore() : new MemoryPackageStore();
  return shared;
}
