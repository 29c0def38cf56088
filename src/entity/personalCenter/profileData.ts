import { keysOf, optInt, optString, type JsonMap } from '@/entity/json';
import { optLabels, type LabelsInfoViewList } from './labelsInfoViewList';

/** The profile fields the own and another user's profile share; each record adds its own. */
export class ProfileData {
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
  collectionNum?: number;
  vistorsNum?: number;

  /** Reads the shared fields of `json` into this record. */
  protected readProfile(json: JsonMap): this {
    this.headImg = optString(json, 'headImg');
    this.nickName = optString(json, 'nickName');
    this.energyNum = optInt(json, 'energyNum');
    this.starAnalecta = optString(json, 'starAnalecta');
    this.gender = optInt(json, 'gender');
    this.constellation = optString(json, 'constellation');
    this.constellationIcon = optString(json, 'constellationIcon');
    this.birthday = optString(json, 'birthday');
    this.joinDay = optInt(json, 'joinDay');
    this.province = optString(json, 'province');
    this.city = optString(json, 'city');
    this.labelsInfoViewList = optLabels(json, 'labelsInfoViewList');
    this.collectionNum = optInt(json, 'collectionNum');
    this.vistorsNum = optInt(json, 'vistorsNum');
    return this;
  }

  /** The shared fields, absent ones as null; the tag list only when present. */
  toJson(): JsonMap {
    return {
      ...keysOf(this, ['headImg', 'nickName', 'energyNum', 'starAnalecta', 'gender', 'constellation', 'constellationIcon', 'birthday', 'joinDay', 'province', 'city']),
      ...(this.labelsInfoViewList ? { labelsInfoViewList: this.labelsInfoViewList.map((l) => l.toJson()) } : {}),
      ...keysOf(this, ['collectionNum', 'vistorsNum']),
    };
  }
}
