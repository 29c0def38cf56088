/*
 * Decodes the latest-notice reply in three levels: envelope, notice, images. The envelope reader
 * pulls out the nested map and passes it down, and the notice reader does the same for each image.
 * Writing runs the same way, each level asking the one below for its map.
 */
import { asMap, compact, optInt, optList, optMap, optString, type JsonMap } from '@/entity/json';

export class NoticeImgs {
  constructor(
    public imgNum?: number,
    public imgUrl?: string,
  ) {}

  static fromJson(json: unknown): NoticeImgs {
    const map = asMap(json, 'noticeImgs');
    return new NoticeImgs(optInt(map, 'imgNum'), optString(map, 'imgUrl'));
  }

  toJson(): JsonMap {
    return compact({ imgNum: this.imgNum, imgUrl: this.imgUrl });
  }
}

/** The latest system notice with the number of unread ones. */
export class Notice {
  constructor(
    public noticeId?: number,
    public unReadNum?: number,
    public noticeContent?: string,
    public noticeDate?: string,
    public noticeImgs?: NoticeImgs[],
  ) {}

  /**
   * Takes a map rather than an unknown value because `LastNotice.fromJson` has already narrowed it
   * with `optMap`; image items arrive unchecked, so their reader narrows them itself.
   */
  static fromJson(map: JsonMap): Notice {
    return new Notice(
      optInt(map, 'noticeId'),
      optInt(map, 'unReadNum'),
      optString(map, 'noticeContent'),
      optString(map, 'noticeDate'),
      optList(map, 'noticeImgs')?.map((item) => NoticeImgs.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return compact({
      noticeId: this.noticeId,
      unReadNum: this.unReadNum,
      noticeContent: this.noticeContent,
      noticeDate: this.noticeDate,
      noticeImgs: this.noticeImgs?.map((i) => i.toJson()),
    });
  }
}

/** The reply of "/api/msg/lastNotice/". */
export class LastNotice {
  constructor(
    public message?: string,
    public data?: Notice,
  ) {}

  static fromJson(json: unknown): LastNotice {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    // An empty map is truthy, so `data: {}` still yields a notice, with its fields undefined; only
    // a missing one leaves `data` undefined.
    return new LastNotice(optString(map, 'message'), data && Notice.fromJson(data));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.toJson() });
  }
}
