/*
 * Reads the detail of one activity and writes it back. The reply class takes the payload as an
 * optional map and passes it to Data.fromJson, which fills an empty object field by field. Each
 * field may be undefined afterwards, so a page has to handle a partly filled activity. The two
 * picture lists go through optTextList, and the remaining fields through the helper for their
 * type.
 */
import { compact, keysOf, optBool, optInt, optMap, optNumber, optString, type JsonMap } from '@/entity/json';
import { optTextList } from './textList';

/** The detail of one activity. */
export class Data {
  userId?: number;
  activityId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  constellIcon?: string;
  labelId?: number;
  label?: string;
  activityStatus?: number;
  activityContent?: string;
  activityTime?: string;
  address?: string;
  distance?: number;
  activityImgs?: string[];
  isPromulgator?: boolean;
  partnerNum?: number;
  partnerHeadImgList?: string[];
  isJoin?: boolean;
  invitedHeadImg?: string;

  static fromJson(json: JsonMap): Data {
    // Fields are assigned by name because nineteen positional constructor arguments, many of the
    // same type, would be easy to swap unnoticed.
    const d = new Data();
    d.userId = optInt(json, 'userId');
    d.activityId = optInt(json, 'activityId');
    d.headImg = optString(json, 'headImg');
    d.nickName = optString(json, 'nickName');
    d.constellName = optString(json, 'constellName');
    d.constellIcon = optString(json, 'constellIcon');
    d.labelId = optInt(json, 'labelId');
    d.label = optString(json, 'label');
    d.activityStatus = optInt(json, 'activityStatus');
    d.activityContent = optString(json, 'activityContent');
    d.activityTime = optString(json, 'activityTime');
    d.address = optString(json, 'address');
    // This is the one number not read with optInt, so a distance such as 1.5 does not have to be
    // whole.
    d.distance = optNumber(json, 'distance');
    d.activityImgs = optTextList(json, 'activityImgs');
    d.isPromulgator = optBool(json, 'isPromulgator');
    d.partnerNum = optInt(json, 'partnerNum');
    d.partnerHeadImgList = optTextList(json, 'partnerHeadImgList');
    d.isJoin = optBool(json, 'isJoin');
    d.invitedHeadImg = optString(json, 'invitedHeadImg');
    return d;
  }

  toJson(): JsonMap {
    // The lists can be named here like plain fields because they hold texts, which need no toJson
    // of their own.
    return keysOf(this, ['userId', 'activityId', 'headImg', 'nickName', 'constellName', 'constellIcon', 'labelId', 'label', 'activityStatus', 'activityContent', 'activityTime', 'address', 'distance', 'activityImgs', 'isPromulgator', 'partnerNum', 'partnerHeadImgList', 'isJoin', 'invitedHeadImg']);
  }
}

/** The reply of the activity detail. */
export class InviteesdetailiDetailRes {
  constructor(
    public message?: string,
    public data?: Data,
  ) {}

  static fromJson(json: JsonMap): InviteesdetailiDetailRes {
    const data = optMap(json, 'data');
    // When there is no payload, && returns undefined and the reader is not called.
    return new InviteesdetailiDetailRes(optString(json, 'message'), data && Data.fromJson(data));
  }

  toJson(): JsonMap {
    // The optional call yields undefined without a payload, and compact then omits data while
    // message stays as null or text.
    return compact({ message: this.message ?? null, data: this.data?.toJson() });
  }
}
