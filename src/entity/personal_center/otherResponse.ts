/*
 * Reads another user's profile from its reply and writes it back as plain JSON, along the same
 * path as the own profile: DataReply.parts gets the raw map and the reader of the payload. The
 * record is a separate class because the fields differ. It has sendRing, isFriend and
 * collectStatus, and does without ringNum, invitationNum and addVistor.
 */
import { keysOf, optBool, optInt, optString, type JsonMap } from '../json';
import { DataReply } from './dataReply';
import { optLabels, type LabelsInfoViewList } from './labelsInfoViewList';

/** Another user's profile as the signed-in user sees it. */
export class OtherData {
  headImg?: string;
  energyNum?: number;
  nickName?: string;
  starAnalecta?: string;
  gender?: number;
  constellation?: string;
  sendRing?: boolean;
  constellationIcon?: string;
  birthday?: string;
  joinDay?: number;
  province?: string;
  city?: string;
  labelsInfoViewList?: LabelsInfoViewList[];
  collectionNum?: number;
  vistorsNum?: number;
  isFriend?: boolean;
  collectStatus?: boolean;

  static fromJson(json: JsonMap): OtherData {
    const d = new OtherData();
    d.headImg = optString(json, 'headImg');
    d.energyNum = optInt(json, 'energyNum');
    d.nickName = optString(json, 'nickName');
    d.starAnalecta = optString(json, 'starAnalecta');
    d.gender = optInt(json, 'gender');
    d.constellation = optString(json, 'constellation');
    d.sendRing = optBool(json, 'sendRing');
    d.constellationIcon = optString(json, 'constellationIcon');
    d.birthday = optString(json, 'birthday');
    d.joinDay = optInt(json, 'joinDay');
    d.province = optString(json, 'province');
    d.city = optString(json, 'city');
    d.labelsInfoViewList = optLabels(json, 'labelsInfoViewList');
    d.collectionNum = optInt(json, 'collectionNum');
    d.vistorsNum = optInt(json, 'vistorsNum');
    d.isFriend = optBool(json, 'isFriend');
    d.collectStatus = optBool(json, 'collectStatus');
    return d;
  }

  toJson(): JsonMap {
    // The keys are listed by hand, so a field added to the class but not here would be read and
    // then lost on writing. Labels are converted one by one through their own toJson; when the
    // list is undefined the spread of {} adds nothing.
    return {
      ...keysOf(this, ['headImg', 'energyNum', 'nickName', 'starAnalecta', 'gender', 'constellation', 'sendRing', 'constellationIcon', 'birthday', 'joinDay', 'province', 'city']),
      ...(this.labelsInfoViewList ? { labelsInfoViewList: this.labelsInfoViewList.map((l) => l.toJson()) } : {}),
      ...keysOf(this, ['collectionNum', 'vistorsNum', 'isFriend', 'collectStatus']),
    };
  }
}

/** The reply of another user's profile. */
export class OtherResponse extends DataReply<OtherData> {
  static fromJson(json: JsonMap): OtherResponse {
    // The payload reader is handed over as a plain function; it must go on naming OtherData
    // instead of this, or the call would break.
    return new OtherResponse(...DataReply.parts(json, OtherData.fromJson));
  }
}
