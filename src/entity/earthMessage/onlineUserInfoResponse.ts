/*
 * Reads the reply that lists online users by city, nationwide and near the user, and writes it
 * back to JSON. Reading goes from the envelope through its two lists to the single users, and each
 * level hands its children to their own reader. A value of the wrong type anywhere throws, so the
 * caller gets a complete tree or none. Absent lists and records stay undefined on reading and are
 * left out on writing.
 */
import { asMap, keysOf, optBool, optInt, optList, optMap, optString, type JsonMap } from '@/entity/json';

/** One online user of the earth village. Coordinates are decimal texts, as the server sends them. */
export class GlobalVillageUserView {
  cityName?: string;
  userId?: number;
  headImg?: string;
  gender?: number;
  starAnalecta?: string;
  isMyself?: boolean;
  longitude?: string;
  latitude?: string;
  undealRing?: boolean;

  /**
   * Takes a map that has already been checked: callers pass list items through asMap first, or get
   * the map from optMap. Coordinates are read as text, so 39.9 sent as a number is refused while
   * "39.9" passes.
   */
  static fromJson(json: JsonMap): GlobalVillageUserView {
    const v = new GlobalVillageUserView();
    v.cityName = optString(json, 'cityName');
    v.userId = optInt(json, 'userId');
    v.headImg = optString(json, 'headImg');
    v.gender = optInt(json, 'gender');
    v.starAnalecta = optString(json, 'starAnalecta');
    v.isMyself = optBool(json, 'isMyself');
    v.longitude = optString(json, 'longitude');
    v.latitude = optString(json, 'latitude');
    v.undealRing = optBool(json, 'undealRing');
    return v;
  }

  toJson(): JsonMap {
    // The keys are named by hand, so a new field must be added here as well as in fromJson.
    return keysOf(this, ['cityName', 'userId', 'headImg', 'gender', 'starAnalecta', 'isMyself', 'longitude', 'latitude', 'undealRing']);
  }
}

/** One city of the nationwide list: a picture and the number of its online users. */
export class NationalOnlineUserInfoView {
  cityName?: string;
  headImg?: string;
  onlineCount?: number;
  longitude?: string;
  latitude?: string;

  static fromJson(json: JsonMap): NationalOnlineUserInfoView {
    const v = new NationalOnlineUserInfoView();
    v.cityName = optString(json, 'cityName');
    v.headImg = optString(json, 'headImg');
    v.onlineCount = optInt(json, 'onlineCount');
    v.longitude = optString(json, 'longitude');
    v.latitude = optString(json, 'latitude');
    return v;
  }

  toJson(): JsonMap {
    return keysOf(this, ['cityName', 'headImg', 'onlineCount', 'longitude', 'latitude']);
  }
}

/**
 * An absent list stays undefined and an empty one stays empty. The items are of unknown type,
 * hence asMap before each is read; one bad user fails the whole list.
 */
const userList = (list: unknown[] | undefined) => list?.map((item) => GlobalVillageUserView.fromJson(asMap(item, 'village user')));

/** One city near the user: its representative and its listed users. */
export class CityOnlineUserInfoViews {
  globalVillageUserView?: GlobalVillageUserView;
  globalVillageUserViewList?: GlobalVillageUserView[];

  static fromJson(json: JsonMap): CityOnlineUserInfoViews {
    const v = new CityOnlineUserInfoViews();
    const rep = optMap(json, 'globalVillageUserView');
    // A map is truthy even when empty, so the right side is skipped only when the representative
    // is absent or null.
    v.globalVillageUserView = rep && GlobalVillageUserView.fromJson(rep);
    v.globalVillageUserViewList = userList(optList(json, 'globalVillageUserViewList'));
    return v;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.globalVillageUserView) json.globalVillageUserView = this.globalVillageUserView.toJson();
    // An empty array is truthy, so a city with no listed users is written with [] while one whose
    // list was absent gets no key.
    if (this.globalVillageUserViewList) json.globalVillageUserViewList = this.globalVillageUserViewList.map((u) => u.toJson());
    return json;
  }
}

/**
 * The two lists of the reply, each optional on its own: a reply may carry the nationwide list
 * without the nearby cities, or the reverse.
 */
export class OnlineUserInfo {
  nationalOnlineUserInfoView?: NationalOnlineUserInfoView[];
  cityOnlineUserInfoViews?: CityOnlineUserInfoViews[];

  static fromJson(json: JsonMap): OnlineUserInfo {
    const v = new OnlineUserInfo();
    // The text given to asMap names the kind of entry being read, which differs between the two
    // lists.
    v.nationalOnlineUserInfoView = optList(json, 'nationalOnlineUserInfoView')?.map((item) => NationalOnlineUserInfoView.fromJson(asMap(item, 'nationwide entry')));
    v.cityOnlineUserInfoViews = optList(json, 'cityOnlineUserInfoViews')?.map((item) => CityOnlineUserInfoViews.fromJson(asMap(item, 'city')));
    return v;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.nationalOnlineUserInfoView) json.nationalOnlineUserInfoView = this.nationalOnlineUserInfoView.map((n) => n.toJson());
    if (this.cityOnlineUserInfoViews) json.cityOnlineUserInfoViews = this.cityOnlineUserInfoViews.map((c) => c.toJson());
    return json;
  }
}

/** The reply of "/api/earthVillage/onlineUserInfo". */
export class OnlineUserInfoResponse {
  message?: string;
  data?: OnlineUserInfo;

  static fromJson(json: JsonMap): OnlineUserInfoResponse {
    const v = new OnlineUserInfoResponse();
    v.message = optString(json, 'message');
    const data = optMap(json, 'data');
    v.data = data && OnlineUserInfo.fromJson(data);
    return v;
  }

  toJson(): JsonMap {
    // The message key is written even when unset, as null, whereas data is added only when
    // present: a failed reply of just { message: '失败' } is written back unchanged.
    const json: JsonMap = { message: this.message ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
