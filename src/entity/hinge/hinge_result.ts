/*
 * Reads the result of pairing two users and writes it back to JSON. The envelope checks the reply
 * and passes its optional report to the report's own reader, which takes each field by name and
 * type. Writing follows the same path back. The fields prefixed "my" and "other" describe the two
 * sides.
 */
import { asMap, compact, optBool, optInt, optMap, optString, type JsonMap } from '@/entity/json';

/** The pairing report of two users. */
export class HingeResultData {
  pairId?: number;
  myHeadImg?: string;
  myNickName?: string;
  myConstellName?: string;
  myConstellIcon?: string;
  otherId?: number;
  otherHeadImg?: string;
  otherName?: string;
  otherConstellName?: string;
  otherConstellIcon?: string;
  isFriend?: boolean;
  /** The user has already rung the other user. */
  sendRing?: boolean;
  pairNum?: number;
  pairProp?: string;
  loveConcenNum?: number;
  endurNum?: number;
  resultDes?: string;
  loveAdvice?: string;
  precautions?: string;

  /**
   * Throws when the report is not an object. Absent fields do not stop the reading, so a caller
   * must expect each of them to be undefined.
   */
  static fromJson(json: unknown): HingeResultData {
    const map = asMap(json, 'data');
    // Assigning onto a new instance gives the values the class's toJson, which
    // HingeResultRes.toJson relies on.
    return Object.assign(new HingeResultData(), {
      pairId: optInt(map, 'pairId'),
      myHeadImg: optString(map, 'myHeadImg'),
      myNickName: optString(map, 'myNickName'),
      myConstellName: optString(map, 'myConstellName'),
      myConstellIcon: optString(map, 'myConstellIcon'),
      otherId: optInt(map, 'otherId'),
      otherHeadImg: optString(map, 'otherHeadImg'),
      otherName: optString(map, 'otherName'),
      otherConstellName: optString(map, 'otherConstellName'),
      otherConstellIcon: optString(map, 'otherConstellIcon'),
      isFriend: optBool(map, 'isFriend'),
      sendRing: optBool(map, 'sendRing'),
      pairNum: optInt(map, 'pairNum'),
      pairProp: optString(map, 'pairProp'),
      loveConcenNum: optInt(map, 'loveConcenNum'),
      endurNum: optInt(map, 'endurNum'),
      resultDes: optString(map, 'resultDes'),
      loveAdvice: optString(map, 'loveAdvice'),
      precautions: optString(map, 'precautions'),
    });
  }

  /**
   * Works from the instance's own fields, so anything a caller attaches to the report is written
   * as well.
   */
  toJson(): JsonMap {
    return compact(Object.fromEntries(Object.entries(this)));
  }
}

/** The reply of a pairing or of a stored pairing's detail. */
export class HingeResultRes {
  constructor(
    public message?: string,
    public data?: HingeResultData,
  ) {}

  static fromJson(json: unknown): HingeResultRes {
    const map = asMap(json, 'reply');
    const data = optMap(map, 'data');
    // A reply without data, such as { message: '失败' }, gives the message and an undefined report;
    // the check keeps the missing value away from the report's reader.
    return new HingeResultRes(optString(map, 'message'), data === undefined ? undefined : HingeResultData.fromJson(data));
  }

  toJson(): JsonMap {
    return compact({ message: this.message, data: this.data?.toJson() });
  }
}
