/*
 * Turns the reply of the own-profile request into typed objects, and a profile back into plain
 * JSON. MyResponse.fromJson passes the raw map together with Data.fromJson to DataReply.parts and
 * spreads the result into the inherited constructor. Inside Data, the field list, the reads in
 * fromJson and the key names in toJson describe the same record, so a new field has to be added in
 * all three places.
 */
import { keysOf, optBool, optInt, optString, type JsonMap } from '../json';
import { DataReply } from './dataReply';
import { optLabels, type LabelsInfoViewList } from './labelsInfoViewList';

/** The signed-in user's own profile. */
export class Data {
  headImg?: string;
  nickName?: string;
  energyNum?: number;
  starAnalecta?: string;
  gender?: number;
  constellation?: string;
  constellationIcon?: string;
  birthday?: string;
  joinDay?: number;
  province?: string;
  city?: string;
  labelsInfoViewList?: LabelsInfoViewList[];
  ringNum?: number;
  invitationNum?: number;
  collectionNum?: number;
  vistorsNum?: number;
  addVistor?: boolean;

  static fromJson(json: JsonMap): Data {
    const d = new Data();
    d.headImg = optString(json, 'headImg');
    d.nickName = optString(json, 'nickName');
    d.energyNum = optInt(json, 'energyNum');
    d.starAnalecta = optString(json, 'starAnalecta');
    d.gender = optInt(json, 'gender');
    d.constellation = optString(json, 'constellation');
    d.constellationIcon = optString(json, 'constellationIcon');
    d.birthday = optString(json, 'birthday');
    d.joinDay = optInt(json, 'joinDay');
    d.province = optString(json, 'province');
    d.city = optString(json, 'city');
    d.labelsInfoViewList = optLabels(json, 'labelsInfoViewList');
    d.ringNum = optInt(json, 'ringNum');
    d.invitationNum = optInt(json, 'invitationNum');
    d.collectionNum = optInt(json, 'collectionNum');
    d.vistorsNum = optInt(json, 'vistorsNum');
    d.addVistor = optBool(json, 'addVistor');
    return d;
  }

  toJson(): JsonMap {
    // The label list stands between two keysOf calls because its elements need their own toJson,
    // and the split keeps the keys in field order. An undefined list adds no key, while an empty
    // one is truthy and is written as [].
    return {
      ...keysOf(this, ['headImg', 'nickName', 'energyNum', 'starAnalecta', 'gender', 'constellation', 'constellationIcon', 'birthday', 'joinDay', 'province', 'city']),
      ...(this.labelsInfoViewList ? { labelsInfoViewList: this.labelsInfoViewList.map((l) => l.toJson()) } : {}),
      ...keysOf(this, ['ringNum', 'invitationNum', 'collectionNum', 'vistorsNum', 'addVistor']),
    };
  }
}

/** The reply of the own-profile request. */
export class MyResponse extends DataReply<Data> {
  static fromJson(json: JsonMap): MyResponse {
    // Data.fromJson can be passed without binding because it builds with new Data() and does not
    // use this.
    return new MyResponse(...DataReply.parts(json, Data.fromJson));
  }
}
