import { HttpUtil } from '@/common/http';
import { logger } from '@/common/logger';
import { config } from '@/config';
import { AppUpdateResponse, type AppVersionData } from '@/entity/appUpdate/appUpdateResponse';
import { BaseResponse } from '@/entity/baseResponse';
import { appVersionName } from '@/platform/appInfo';
import { apkInstaller, type ApkInstaller } from '@/platform/installer';
import { allowedUpdateHosts, platformName, type PlatformName } from '@/platform/runtime';
import { checkPackageAddress } from '@/platform/update/packageAddress';
import { checksumMatches } from '@/platform/update/packageChecksum';
import { downloadPackage, type ProgressCallback } from '@/platform/update/packageDownload';
import { packageFileName, packageStore, type PackageStore } from '@/platform/update/packageStore';
import { showToast } from '@/common/toast';
import { presentUpdateOffer, type OfferedVersion } from '@/common/updateOfferHost';
import { BaseModel } from './baseModel';

export const ADDRESS_REFUSED = '更新包地址不安全，已取消更新';
export const OFFER_INVALID = '更新包信息有误，已取消更新';
export const CHECKSUM_MISMATCH = '更新包校验失败，已取消安装';
export const DOWNLOADING = '后台下载中，稍后安装！';

/** What the update check reaches outside itself; tests replace any of it. */
export interface AppUpdateServices {
  platform: () => PlatformName;
  appVersion: () => Promise<string>;
  get: (path: string) => Promise<unknown>;
  download: (url: string, onProgress: ProgressCallback) => Promise<Uint8Array>;
  store: () => PackageStore;
  installer: () => ApkInstaller;
  /** Opens the update dialog; `onConfirm` answers whether the dialog may close. */
  openDialog: (offer: OfferedVersion, onConfirm: () => Promise<boolean>) => void;
  allowedHosts: readonly string[];
  appId: string;
}

const defaults: AppUpdateServices = {
  platform: platformName,
  appVersion: appVersionName,
  get: (path) => HttpUtil.instance().get(path),
  download: (url, onProgress) => downloadPackage(url, onProgress),
  store: packageStore,
  installer: apkInstaller,
  openDialog: presentUpdateOffer,
  get allowedHosts() {
    return allowedUpdateHosts(config.updateHosts);
  },
  appId: config.androidAppId,
};

export interface PackageFile {
  path: string;
}

type DownloadTarget = { ok: true; url: URL; fileName: string } | { ok: false; message: string };

/** A record the dialog can show and the download can use. */
function offeredVersion(data: AppVersionData | undefined): OfferedVersion | undefined {
  if (data?.newVersion !== true) return undefined;
  const { packagePath, versionName, versionNo } = data;
  if (packagePath === undefined || versionName === undefined || versionNo === undefined) return undefined;
  return { packagePath, versionName, versionNo, versionDesc: data.versionDesc ?? '', packageSha256: data.packageSha256 };
}

/** A fraction to two places, as "0.42" or "1.0". */
function progressText(received: number, total: number): string {
  const value = Math.round((received / total) * 100) / 100;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The Android update check: offers a newer version, then downloads, verifies and installs it. */
export class AppUpdateProvider extends BaseModel {
  private static _instance: AppUpdateProvider | null = null;

  /** The last "OK" reply of a check. */
  appUpdateResponse: AppUpdateResponse | undefined;
  private readonly services: AppUpdateServices;

  static instance(): AppUpdateProvider {
    AppUpdateProvider._instance ??= new AppUpdateProvider();
    return AppUpdateProvider._instance;
  }

  static resetForTests(): void {
    AppUpdateProvider._instance = null;
  }

  constructor(services: Partial<AppUpdateServices> = {}) {
    super();
    this.services = { ...defaults, ...services };
  }

  /** On Android starts the check without waiting for it. */
  override init(): void {
    if (this.services.platform() === 'android') void this.getServerInfo();
    super.init();
  }

  async getServerInfo(): Promise<void> {
    try {
      const platform = await this.getFlatForm();
      const version = await this.getAppVersion();
      const body = await this.services.get(`/api/TbVersionRecord/checkVersion/${platform}/${encodeURIComponent(version)}`);
      if (BaseResponse.fromJson(body).message !== 'OK') return;
      const reply = AppUpdateResponse.fromJson(body);
      this.appUpdateResponse = reply;
      // The server also answers "OK" to a client on the newest version, with newVersion false.
      const offer = offeredVersion(reply.data);
      if (offer) this.services.openDialog(offer, () => this.confirmUpdate());
    } catch (error) {
      // A check nobody asked for stays quiet when it fails.
      logger.e('版本检查失败', error);
    }
  }

  async getFlatForm(): Promise<string> {
    return this.services.platform() === 'android' ? 'android' : 'ios';
  }

  async getAppVersion(): Promise<string> {
    const version = await this.services.appVersion();
    logger.i(`app版本 ${version}`);
    return version;
  }

  /** The dialog's "确定": answers true when the dialog should close. */
  async confirmUpdate(): Promise<boolean> {
    if (!(await this.requestStoragePermission())) return false;
    logger.i('下载权限已通过');
    const offer = offeredVersion(this.appUpdateResponse?.data);
    if (!offer) return true;
    // Refuse before the "downloading" toast, so the user sees why nothing comes.
    const target = this.target(offer.packagePath, offer.versionNo);
    if (!target.ok) {
      showToast(target.message);
      return true;
    }
    void this.installApk(offer.packagePath, offer.versionNo, offer.packageSha256);
    showToast(DOWNLOADING);
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    try {
      return await this.services.store().requestPermission();
    } catch (error) {
      logger.e('存储权限请求失败', error);
      return false;
    }
  }

  async installApk(packagePath: string, versionNo: string, packageSha256?: string): Promise<void> {
    const file = await this.downloadAndroid(packagePath, versionNo, packageSha256);
    if (!file) return;
    if (file.path === '') {
      logger.i('make sure the apk file is set');
      return;
    }
    try {
      const answer = await this.services.installer().installApk(file.path, this.services.appId);
      logger.i(`install apk ${answer}`);
    } catch (error) {
      logger.e(`install apk error: ${String(error)}`);
    }
  }

  /** Downloads into the app's private storage; none when refused, failed or not matching its checksum. */
  async downloadAndroid(packagePath: string, versionNo: string, packageSha256?: string): Promise<PackageFile | undefined> {
    logger.i('准备下载app');
    const target = this.target(packagePath, versionNo);
    if (!target.ok) {
      showToast(target.message);
      return undefined;
    }
    try {
      const bytes = await this.services.download(target.url.href, (received, total) => this.showDownloadProgress(received, total));
      const expected = packageSha256?.trim() ?? '';
      if (expected !== '' && !(await checksumMatches(bytes, expected))) {
        logger.e(`安装包校验失败 ${target.url.href}`);
        showToast(CHECKSUM_MISMATCH);
        return undefined;
      }
      return { path: await this.services.store().save(target.fileName, bytes) };
    } catch (error) {
      logger.e(String(error));
      return undefined;
    }
  }

  showDownloadProgress(received: number, total: number): void {
    if (total <= 0) return;
    logger.i(`下载进度${progressText(received, total)}`);
  }

  /** The checked address and file name of a package, or the message that refuses it. */
  private target(packagePath: string, versionNo: string): DownloadTarget {
    const address = checkPackageAddress(packagePath, this.services.allowedHosts);
    if (!address.ok) {
      logger.e(`更新包地址被拒绝: ${address.reason}`);
      return { ok: false, message: ADDRESS_REFUSED };
    }
    const fileName = packageFileName(versionNo);
    if (fileName === undefined) {
      logger.e(`更新包版本号不可用: ${versionNo}`);
      return { ok: false, message: OFFER_INVALID };
    }
    return { ok: true, url: address.url, fileName };
  }
}

/** The app-wide update model, created at its first lookup. */
export function appUpdateProvider(): AppUpdateProvider {
  return AppUpdateProvider.instance();
}
