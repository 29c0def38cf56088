import { asMap, compact, optBool, optInt, optList, optString, type JsonMap } from '@/entity/json';

/** A notice-list reply: `message` and `data`, a list that may be absent. */
export interface NoticeListReply<T> {
  message?: string;
  data?: T[];
}

function readReply<T>(json: unknown, item: (map: JsonMap) => T): NoticeListReply<T> {
  const map = asMap(json, 'reply');
  return { message: optString(map, 'message'), data: optList(map, 'data')?.map((raw) => item(asMap(raw, 'data'))) };
}

export interface NoticeImgViews {
  imgNum?: number;
  imgUrl?: string;
}

/** One official notice of "/api/tbOfficialNotice/queryNocice/". */
export interface OfficialNoticeData {
  noticeId?: number;
  noticeTitle?: string;
  noticeContent?: string;
  isRead?: boolean;
  noticeImgViews?: NoticeImgViews[];
  publishDate?: string;
}

export const TbOfficialNoticeResponse = {
  fromJson: (json: unknown): NoticeListReply<OfficialNoticeData> =>
    readReply(json, (m) =>
      compact({
        noticeId: optInt(m, 'noticeId'),
        noticeTitle: optString(m, 'noticeTitle'),
        noticeContent: optString(m, 'noticeContent'),
        isRead: optBool(m, 'isRead'),
        noticeImgViews: optList(m, 'noticeImgViews')?.map((raw) => {
          const img = asMap(raw, 'noticeImgViews');
          return compact({ imgNum: optInt(img, 'imgNum'), imgUrl: optString(img, 'imgUrl') }) as NoticeImgViews;
        }),
        publishDate: optString(m, 'publishDate'),
      }) as OfficialNoticeData,
    ),
};

/** What the notices about another user share: who it is, the date, the read mark. */
export interface UserNotice {
  dynamicId?: number;
  otherId?: number;
  headImg?: string;
  nickName?: string;
  constellName?: string;
  dynamicDate?: string;
  isRead?: boolean;
  isOnline?: boolean;
}

function userNotice(m: JsonMap): UserNotice {
  return compact({
    otherId: optInt(m, 'otherId'),
    dynamicId: optInt(m, 'dynamicId'),
    headImg: optString(m, 'headImg'),
    nickName: optString(m, 'nickName'),
    constellName: optString(m, 'constellName'),
    dynamicDate: optString(m, 'dynamicDate'),
    isRead: optBool(m, 'isRead'),
    isOnline: optBool(m, 'isOnline'),
  }) as UserNotice;
}

export type WaveNoticeData = UserNotice;

export const WavesDynamicListResponse = {
  fromJson: (json: unknown): NoticeListReply<WaveNoticeData> => readReply(json, userNotice),
};

/** A ring notice: `dynamicType` 0 the other rang the user, else the other agreed to the user's ring. */
export interface RingNoticeData extends UserNotice {
  dynamicType?: number;
  verifyMsg?: string;
}

export const DynamicListResponse = {
  fromJson: (json: unknown): NoticeListReply<RingNoticeData> =>
    readReply(json, (m) => compact({ ...userNotice(m), dynamicType: optInt(m, 'dynamicType'), verifyMsg: optString(m, 'verifyMsg') }) as RingNoticeData),
};

/** A space-station notice: `dynamicType` 1 an invitation, else an application with its applicants. */
export interface SpaceNoticeData extends UserNotice {
  dynamicType?: number;
  activityId?: number;
  activityLabel?: string;
  constellIcon?: string;
  joinCount?: number;
  headImgs: string[];
}

export const SpaceDynamicListResponse = {
  fromJson: (json: unknown): NoticeListReply<SpaceNoticeData> =>
    readReply(json, (m) => {
      // Unlike the other lists, a notice without its list of applicants does not decode.
      const heads = optList(m, 'headImgs');
      if (heads === undefined) throw new TypeError('"headImgs" missing');
      const headImgs = heads.map((h) => {
        if (typeof h !== 'string') throw new TypeError('"headImgs" should hold texts');
        return h;
      });
      return compact({
        ...userNotice(m),
        dynamicType: optInt(m, 'dynamicType'),
        activityId: optInt(m, 'activityId'),
        activityLabel: optString(m, 'activityLabel'),
        constellIcon: optString(m, 'constellIcon'),
        joinCount: optInt(m, 'joinCount'),
        headImgs,
      }) as unknown as SpaceNoticeData;
    }),
};
