import { asMap, compact, optInt, optList, optMap, optString, type JsonMap } from './json';

/** One page of a paged list as the server sends it. */
export class PageData<T> {
  constructor(
    public pageNum?: number,
    public pageSize?: number,
    public totalCount?: number,
    /** Undefined when the reply carries no list at all. */
    public dataList?: T[],
  ) {}

  static fromJson<T>(json: unknown, readItem: (item: unknown) => T): PageData<T> {
    const map = asMap(json, 'data');
    return new PageData(optInt(map, 'pageNum'), optInt(map, 'pageSize'), optInt(map, 'totalCount'), optList(map, 'dataList')?.map(readItem));
  }

  toJson(writeItem: (item: T) => unknown): JsonMap {
    return compact({
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      totalCount: this.totalCount ?? null,
      dataList: this.dataList?.map(writeItem),
    });
  }
}

/** The reply envelope of every paged request; `data` is undefined when absent or null. */
export class PagedRes<T> {
  constructor(
    public message?: string,
    public data?: PageData<T>,
  ) {}

  static fromJson<T>(json: unknown, readItem: (item: unknown) => T): PagedRes<T> {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    return new PagedRes(optString(map, 'message'), data === undefined ? undefined : PageData.fromJson(data, readItem));
  }

  toJson(writeItem: (item: T) => unknown): JsonMap {
    return compact({ message: this.message ?? null, data: this.data?.toJson(writeItem) });
  }
}
