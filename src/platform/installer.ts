import { Capacitor, registerPlugin } from '@capacitor/core';
import { testHooks } from './appControl';
import { platformName, isNativeShell } from './runtime';
import { MemoryPackageStore, packageStore } from './update/packageStore';

/** Hands a downloaded package to the system's package installer. */
export interface ApkInstaller {
  /** `appId` is the id the app itself is installed under; answers the installer's text. */
  installApk(filePath: string, appId: string): Promise<string>;
}

interface ApkInstallerPlugin {
  install(options: { filePath: string; appId: string }): Promise<{ result: string }>;
}

const PLUGIN = 'ApkInstaller';

/**
 * The phone's installer: the app's own native plugin "ApkInstaller" (android/…/ApkInstallerPlugin.java),
 * which opens the system installer for a package in the app's private folder.
 */
export class NativeApkInstaller implements ApkInstaller {
  async installApk(filePath: string, appId: string): Promise<string> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) throw new Error('APK installer unavailable: no native installer plugin in this build');
    const plugin = registerPlugin<ApkInstallerPlugin>(PLUGIN);
    const { result } = await plugin.install({ filePath, appId });
    return result;
  }
}

export interface InstallCall {
  filePath: string;
  appId: string;
  /** Size of the package in memory, when the browser store holds it. */
  size?: number;
}

type HooksWithInstalls = ReturnType<typeof testHooks> & { installs?: InstallCall[] };

/** The browser's stand-in installer: records each call in window.__vorami.installs. */
export class BrowserFakeInstaller implements ApkInstaller {
  readonly calls: InstallCall[];

  constructor() {
    const hooks = testHooks() as HooksWithInstalls;
    hooks.installs ??= [];
    this.calls = hooks.installs;
  }

  async installApk(filePath: string, appId: string): Promise<string> {
    const store = packageStore();
    const size = store instanceof MemoryPackageStore ? store.files.get(filePath)?.length : undefined;
    this.calls.push({ filePath, appId, size });
    return `installed ${filePath} (browser)`;
  }
}

let instance: ApkInstaller | null = null;

/** The app's installer: the native one on phones, the recording fake on the browser's Android road of tests. */
export function apkInstaller(): ApkInstaller {
  instance ??= __TEST_HOOKS__ && !isNativeShell() && platformName() === 'android' ? new BrowserFakeInstaller() : new NativeApkInstaller();
  return instance;
}

export function setApkInstaller(installer: ApkInstaller | null): void {
  instance = installer;
}
