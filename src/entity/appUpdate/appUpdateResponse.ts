/*
 * Reads the answer of the version check and writes it back. The envelope delegates its optional
 * record to the record's own reader and writer. Writing treats keys in two ways: some appear as
 * null when unset, while the others go through compact.
 */
import { asMap, compact, optBool, optMap, optString, type JsonMap } from '@/entity/json';

/** The version record of the update check. */
export class AppVersionData {
  constructor(
    public newVersion?: boolean,
    /** Absolute address of the installation package. */
    public packagePath?: string,
    public versionName?: string,
    public versionNo?: string,
    public versionDesc?: string,
    /** SHA-256 of the package in hex, when the server gives one. */
    public packageSha256?: string,
  ) {}

  static fromJson(json: unknown): AppVersionData {
    const map = asMap(json, 'data');
    // The arguments are matched by position and several neighbours are optional texts, so a
    // swapped pair would still compile. Keep this order equal to the constructor's.
    return new AppVersionData(
      optBool(map, 'newVersion'),
      optString(map, 'packagePath'),
      optString(map, 'versionName'),
      optString(map, 'versionNo'),
      optString(map, 'versionDesc'),
      optString(map, 'packageSha256'),
    );
  }

  toJson(): JsonMap {
    // Without a version name the result still holds versionName: null; only the package hash has
    // no null fallback.
    return {
      newVersion: this.newVersion ?? null,
      packagePath: this.packagePath ?? null,
      versionName: this.versionName ?? null,
      versionNo: this.versionNo ?? null,
      versionDesc: this.versionDesc ?? null,
      ...compact({ packageSha256: this.packageSha256 }),
    };
  }
}

/** The reply of "/api/TbVersionRecord/checkVersion/". */
export class AppUpdateResponse {
  constructor(
    public message?: string,
    public data?: AppVersionData,
  ) {}

  static fromJson(json: unknown): AppUpdateResponse {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    return new AppUpdateResponse(optString(map, 'message'), data === undefined ? undefined : AppVersionData.fromJson(data));
  }

  toJson(): JsonMap {
    return { message: this.message ?? null, ...compact({ data: this.data?.toJson() }) };
  }
}
