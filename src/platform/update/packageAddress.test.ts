/*
 * Runs checkPackageAddress and packageFileName over tables of accepted and refused inputs. Both
 * are pure functions, so the rows share nothing but the read-only HOSTS list, and their order does
 * not matter. Only the ok flag of an address check is compared, not the reason text.
 */
import { describe, expect, it } from 'vitest';
import { checkPackageAddress } from './packageAddress';
import { packageFileName } from './packageStore';

/**
 * The bare entry matches the URL's hostname, so any port passes; the entry with a port matches
 * only host and port together, so the same name on the default port is refused.
 */
const HOSTS = ['dl.vorami.cn', 'cdn.vorami.cn:8443'];

describe('package address', () => {
  it.each([
    ['https on an allowed host', 'https://dl.vorami.cn/app/v12.apk', true],
    ['host in capitals', 'https://DL.Vorami.CN/app.apk', true],
    ['allowed host on any port', 'https://dl.vorami.cn:444/app.apk', true],
    ['host entry with its port', 'https://cdn.vorami.cn:8443/app.apk', true],
    ['host entry with a port, other port', 'https://cdn.vorami.cn/app.apk', false],
    ['plain http', 'http://dl.vorami.cn/app.apk', false],
    ['user information before the real host', 'https://dl.vorami.cn@evil.example/app.apk', false],
    ['user and password on an allowed host', 'https://u:p@dl.vorami.cn/app.apk', false],
    ['allowed name as a prefix of another host', 'https://dl.vorami.cn.evil.example/app.apk', false],
    ['allowed name only in the query', 'https://evil.example/app.apk?h=dl.vorami.cn', false],
    ['relative path', '/__standin/package.apk', false],
    ['another scheme', 'ftp://dl.vorami.cn/app.apk', false],
    ['empty', '', false],
  ])('%s', (_name, address, ok) => {
    expect(checkPackageAddress(address, HOSTS).ok).toBe(ok);
  });

  it('refuses everything when no host is allowed', () => {
    expect(checkPackageAddress('https://dl.vorami.cn/app.apk', []).ok).toBe(false);
  });
});

describe('package file name', () => {
  it.each([
    ['12', 'vorami_v12.apk'],
    ['1.1.0-beta', 'vorami_v1.1.0-beta.apk'],
    ['../../shared_prefs/x', undefined],
    ['a/b', undefined],
    ['..', undefined],
    ['', undefined],
  ])('version number %j', (versionNo, name) => {
    // Two dots alone pass the allowed characters and are refused by the separate check for "..",
    // while the empty text fails the minimum length of one.
    expect(packageFileName(versionNo)).toBe(name);
  });
});
