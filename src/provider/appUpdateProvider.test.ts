/*
 * Follows an app update from the version check through the dialog to the installer, with the
 * platform, request, download, store, installer and dialog replaced by the fakes from setup(). A
 * test presses the dialog's button by calling the confirm function that openDialog received.
 * Confirming answers before the download and installation are over, so tests wait for later
 * effects with settle() or vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/common/logger';
import { ErrorEntity } from '@/entity/errorEntity';
import type { ApkInstaller } from '@/platform/installer';
import { MemoryPackageStore } from '@/platform/update/packageStore';
import type { OfferedVersion } from '@/common/updateOfferHost';
import { toastSpy } from '@/test/toastSpy';

const showToast = toastSpy();

/**
 * The dynamic import runs after toastSpy() above; a static import would be evaluated before it.
 */
const { AppUpdateProvider, ADDRESS_REFUSED, CHECKSUM_MISMATCH, DOWNLOADING, OFFER_INVALID } = await import('./appUpdateProvider');

/**
 * PACKAGE_SHA is the digest of exactly these bytes, so changing one means changing the other.
 */
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004package');
const PACKAGE_SHA = 'ec9beb96207319366b1b5ebde6d239b106c4058d5501207a3bfe41294e477dc0';
/**
 * A complete offer without a checksum; tests spread it and replace one field, so a different
 * outcome comes from that field alone.
 */
const OFFER = {
  newVersion: true,
  packagePath: 'https://dl.vorami.cn/pkg/v12.apk',
  versionName: '1.1.0',
  versionNo: '12',
  versionDesc: '修复已知问题',
};

/**
 * Builds a fresh provider with its own fakes for each call. A replyError wins over a reply, and
 * without either the server offers OFFER.
 */
function setup(options: { platform?: 'android' | 'ios' | 'web'; reply?: unknown; replyError?: unknown } = {}) {
  const get = vi.fn(async () => {
    if (options.replyError !== undefined) throw options.replyError;
    return options.reply ?? { message: 'OK', data: OFFER };
  });
  const store = new MemoryPackageStore();
  const installs: [string, string][] = [];
  const installer: ApkInstaller = {
    installApk: vi.fn(async (path: string, appId: string) => {
      // Records path and app id in call order, so an empty list means that the installer was never
      // reached.
      installs.push([path, appId]);
      return 'ok';
    }),
  };
  const download = vi.fn(async (_url: string, onProgress: (r: number, t: number) => void) => {
    // Reports once with received equal to total, before the bytes are handed over.
    onProgress(PACKAGE.length, PACKAGE.length);
    return PACKAGE;
  });
  const dialogs: { offer: OfferedVersion; confirm: () => Promise<boolean> }[] = [];
  const provider = new AppUpdateProvider({
    platform: () => options.platform ?? 'android',
    appVersion: async () => '1.0.3',
    get,
    download,
    // The same store object comes back every time, so a test can change permissionGranted after
    // the provider was built.
    store: () => store,
    installer: () => installer,
    openDialog: (offer, confirm) => dialogs.push({ offer, confirm }),
    allowedHosts: ['dl.vorami.cn'],
    appId: 'com.vorami.app',
  });
  return { provider, get, store, installs, download, dialogs };
}

/** Lets the background download and install finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Clears the calls of earlier tests; the checks for no toast, or for exactly one, depend on it.
beforeEach(() => showToast.mockReset());

describe('version check', () => {
  it.each(['web', 'ios'] as const)('on %s no request is sent, and the model still logs its start', async (platform) => {
    const log = vi.spyOn(logger, 'e');
    const { provider, get, dialogs } = setup({ platform });
    provider.init();
    // The check started by init() is not awaited, so its pending promises need a turn to finish
    // before the absence of a request means anything.
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('AppUpdateProvider Provider Model init');
  });

  it('asks with the platform and version name, and offers a new version in the dialog', async () => {
    const { provider, get, dialogs } = setup();
    provider.init();
    await settle();
    expect(get).toHaveBeenCalledWith('/api/TbVersionRecord/checkVersion/android/1.0.3');
    // The offer leaves out newVersion. toEqual treats an undefined packageSha256 like a missing
    // one.
    expect(dialogs.map((d) => d.offer)).toEqual([
      { packagePath: OFFER.packagePath, versionName: '1.1.0', versionNo: '12', versionDesc: '修复已知问题', packageSha256: undefined },
    ]);
    expect(provider.appUpdateResponse?.data?.versionNo).toBe('12');
  });

  // Each row breaks a single condition for an offer and keeps the rest valid, so every condition
  // is shown to be needed by itself.
  it.each([
    ['newVersion false', { message: 'OK', data: { ...OFFER, newVersion: false } }],
    ['no data', { message: 'OK', data: null }],
    ['no package address', { message: 'OK', data: { ...OFFER, packagePath: null } }],
    ['another message', { message: '失败', data: OFFER }],
  ])('%s opens no dialog and shows nothing', async (_name, reply) => {
    const { provider, dialogs } = setup({ reply });
    await provider.getServerInfo();
    expect(dialogs).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The last row sends versionNo as the number 12 instead of text, which already counts as a wrong
  // shape.
  it.each<[string, { reply?: unknown; replyError?: unknown }]>([
    ['a request failure', { replyError: new ErrorEntity(500, '服务器开小差了') }],
    ['an unreadable reply', { reply: '<html>' }],
    ['a reply of the wrong shape', { reply: { message: 'OK', data: { ...OFFER, versionNo: 12 } } }],
  ])('%s in the background check shows no toast and is only logged', async (_name, options) => {
    const log = vi.spyOn(logger, 'e');
    const { provider, dialogs } = setup(options);
    await provider.getServerInfo();
    expect(dialogs).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });
});

describe('confirming the update', () => {
  // Usable only for replies that do open a dialog. Address and version number are not judged at
  // that point: the refused offers below get their dialog too and fail on confirming.
  async function offered(reply: unknown = { message: 'OK', data: OFFER }) {
    const s = setup({ reply });
    await s.provider.getServerInfo();
    expect(s.dialogs).toHaveLength(1);
    return { ...s, confirm: s.dialogs[0].confirm };
  }

  it('downloads into the store, then hands the file and the app id to the installer', async () => {
    const { confirm, store, installs } = await offered();
    // True means the dialog is finished with, not that the package is installed; the installer is
    // awaited separately below.
    expect(await confirm()).toBe(true);
    expect(showToast).toHaveBeenCalledWith(DOWNLOADING);
    await vi.waitFor(() => expect(installs).toHaveLength(1));
    // The file name comes from version number 12 and the "memory:" prefix from MemoryPackageStore.
    expect(installs).toEqual([['memory:vorami_v12.apk', 'com.vorami.app']]);
    expect(Array.from(store.files.get('memory:vorami_v12.apk') ?? [])).toEqual(Array.from(PACKAGE));
  });

  it('a refused storage permission keeps the dialog and downloads nothing; pressing again asks again', async () => {
    const { confirm, store, download } = await offered();
    store.permissionGranted = false;
    expect(await confirm()).toBe(false);
    expect(await confirm()).toBe(false);
    // Two presses make two requests: a refusal is not remembered.
    expect(store.permissionRequests).toBe(2);
    expect(download).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an http address', { ...OFFER, packagePath: 'http://dl.vorami.cn/v12.apk' }, ADDRESS_REFUSED],
    ['a host not allowed', { ...OFFER, packagePath: 'https://dl.vorami.cn@evil.example/v12.apk' }, ADDRESS_REFUSED],
    ['a version number with a path in it', { ...OFFER, versionNo: '../../databases/x' }, OFFER_INVALID],
  ])('%s is refused with a message before any download', async (_name, data, message) => {
    const { confirm, download, installs } = await offered({ message: 'OK', data });
    // A refused offer also answers true, unlike a refused permission, since pressing again could
    // not change the result.
    expect(await confirm()).toBe(true);
    await settle();
    // Comparing the full call list also proves that the DOWNLOADING message was not shown first.
    expect(showToast.mock.calls).toEqual([[message]]);
    expect(download).not.toHaveBeenCalled();
    expect(installs).toEqual([]);
  });

  it('a package with a matching checksum is installed', async () => {
    // Capitals are accepted because the expected text is lower-cased before comparing.
    const { confirm, installs } = await offered({ message: 'OK', data: { ...OFFER, packageSha256: PACKAGE_SHA.toUpperCase() } });
    await confirm();
    await vi.waitFor(() => expect(installs).toHaveLength(1));
  });

  it('a package whose checksum does not match is neither kept nor installed', async () => {
    // 64 hex digits are well formed, so it is the comparison of digests that fails here, not the
    // format check.
    const { confirm, store, installs } = await offered({ message: 'OK', data: { ...OFFER, packageSha256: '0'.repeat(64) } });
    await confirm();
    // DOWNLOADING was shown on confirming, so only the last message is compared. Hashing is
    // asynchronous and takes no fixed number of turns, hence the polling.
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(CHECKSUM_MISMATCH));
    expect(installs).toEqual([]);
    // An empty store shows that the checksum is compared before the package is saved.
    expect(store.files.size).toBe(0);
  });

  it('a failed download installs nothing; a failing installer is logged', async () => {
    const log = vi.spyOn(logger, 'e');
    const failed = await offered();
    // Confirming has already answered when this rejection arrives, so the log is where it can be
    // observed.
    failed.download.mockRejectedValueOnce(new Error('redirect not followed (302)'));
    await failed.confirm();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: redirect not followed (302)'));
    expect(failed.installs).toEqual([]);

    const s = setup();
    // Built without a dialog, since installApk is called directly here.
    const provider = new AppUpdateProvider({
      download: async () => PACKAGE,
      store: () => s.store,
      installer: () => ({ installApk: async () => Promise.reject(new Error('unavailable')) }),
      allowedHosts: ['dl.vorami.cn'],
    });
    // This await must not throw: the installer's rejection is caught inside and turned into the
    // log line below.
    await provider.installApk(OFFER.packagePath, '12');
    expect(log).toHaveBeenCalledWith('install apk error: Error: unavailable');
  });
});

describe('download progress', () => {
  // The ratio is shown with at most two decimals, so 1 of 3 gives 0.33, while a whole result keeps
  // one decimal, as in 1.0.
  it.each([
    [42, 100, '下载进度0.42'],
    [100, 100, '下载进度1.0'],
    [1, 3, '下载进度0.33'],
  ])('%i of %i logs %s', (received, total, line) => {
    const log = vi.spyOn(logger, 'i');
    setup().provider.showDownloadProgress(received, total);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('logs nothing without a total', () => {
    const log = vi.spyOn(logger, 'i');
    // -1 is the total downloadPackage reports when the length is unknown; dividing by it would log
    // a ratio of -10.
    setup().provider.showDownloadProgress(10, -1);
    expect(log).not.toHaveBeenCalled();
  });
});
