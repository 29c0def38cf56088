/*
 * Decodes the reply that bundles the latest ring, wave answer and space-station notice, and writes
 * it back. The envelope reader passes its nested map to the bundle reader, which hands each of
 * three optional sub-maps to its own record. Each part is independent, so a reply may carry any
 * mix of them. Writing mirrors this from the outside in.
 */
import { asMap, compact, optBool, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** The latest ring to the user. */
export class LastRingApplyView {
  constructor(
    public senderId?: number,
    public senderName?: string,
    public isRead?: boolean,
    public unReadCount?: number,
    public dynamicDate?: string,
  ) {}

  static fromJson(map: JsonMap): LastRingApplyView {
    // The constructor takes its values by position, so this order must match the parameter list.
    // Swapping `senderId` and `unReadCount` would still compile, as both are numbers.
    return new LastRingApplyView(optInt(map, 'senderId'), optString(map, 'senderName'), optBool(map, 'isRead'), optInt(map, 'unReadCount'), optString(map, 'dynamicDate'));
  }

  toJson(): JsonMap {
    return compact({ senderId: this.senderId, senderName: this.senderName, isRead: this.isRead, unReadCount: this.unReadCount, dynamicDate: this.dynamicDate });
  }
}

/** The latest answer to one of the user's waves. */
export class LastWaveApplyView {
  constructor(
    public replyUserId?: number,
    public senderName?: string,
    public isRead?: boolean,
    public unReadCount?: number,
    public dynamicDate?: string,
  ) {}

  static fromJson(map: JsonMap): LastWaveApplyView {
    // The user is keyed `replyUserId` here, where the ring and space records use `senderId`; the
    // name still comes from `senderName`.
    return new LastWaveApplyView(optInt(map, 'replyUserId'), optString(map, 'senderName'), optBool(map, 'isRead'), optInt(map, 'unReadCount'), optString(map, 'dynamicDate'));
  }

  toJson(): JsonMap {
    return compact({ replyUserId: this.replyUserId, senderName: this.senderName, isRead: this.isRead, unReadCount: this.unReadCount, dynamicDate: this.dynamicDate });
  }
}

/** The latest space-station notice: `dynamicType` 1 an invitation, else an application. */
export class LastSpaceApplyView {
  constructor(
    public senderId?: number,
    public senderName?: string,
    public isRead?: boolean,
    public dynamicType?: number,
    public activityLabel?: string,
    public unReadCount?: number,
    public dynamicDate?: string,
  ) {}

  static fromJson(map: JsonMap): LastSpaceApplyView {
    return new LastSpaceApplyView(
      optInt(map, 'senderId'),
      optString(map, 'senderName'),
      optBool(map, 'isRead'),
      optInt(map, 'dynamicType'),
      optString(map, 'activityLabel'),
      optInt(map, 'unReadCount'),
      optString(map, 'dynamicDate'),
    );
  }

  toJson(): JsonMap {
    return compact({
      senderId: this.senderId,
      senderName: this.senderName,
      isRead: this.isRead,
      dynamicType: this.dynamicType,
      activityLabel: this.activityLabel,
      unReadCount: this.unReadCount,
      dynamicDate: this.dynamicDate,
    });
  }
}

/**
 * Groups the three latest notices; an undefined member means the reply had none of that kind.
 */
export class DataItem {
  constructor(
    public lastRingApplyView?: LastRingApplyView,
    public lastWaveApplyView?: LastWaveApplyView,
    public lastSpaceApplyView?: LastSpaceApplyView,
  ) {}

  static fromJson(map: JsonMap): DataItem {
    // All three are fetched before any record is built, and each is tested on its own below. For
    // `{ lastRingApplyView: { senderId: 5 } }` the ring becomes a record with `senderId` 5 and its
    // other fields undefined, while wave and space stay undefined.
    const ring = optMap(map, 'lastRingApplyView');
    const wave = optMap(map, 'lastWaveApplyView');
    const space = optMap(map, 'lastSpaceApplyView');
    return new DataItem(
      ring && LastRingApplyView.fromJson(ring),
      wave && LastWaveApplyView.fromJson(wave),
      space && LastSpaceApplyView.fromJson(space),
    );
  }

  toJson(): JsonMap {
    return compact({
      lastRingApplyView: this.lastRingApplyView?.toJson(),
      lastWaveApplyView: this.lastWaveApplyView?.toJson(),
      lastSpaceApplyView: this.lastSpaceApplyView?.toJson(),
    });
  }
}

/** The reply of "/api/msg/lastApply/". */
export class MoreTypeMess {
  constructor(
    public message?: string,
    public data?: DataItem,
  ) {}

  static fromJson(json: unknown): MoreTypeMess {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    // `data: {}` gives a bundle with three undefined members, whereas missing data gives no
    // bundle, so readers of the result must allow for both.
    return new MoreTypeMess(optString(map, 'message'), data && DataItem.fromJson(data));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.toJson() });
  }
}
