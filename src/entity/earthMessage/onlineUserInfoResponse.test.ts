/*
 * Checks the online-user reply from the envelope down to its nested users. One test reads a full
 * reply and writes it back; the other breaks a single field deep inside and expects the whole read
 * to fail.
 */
import { describe, expect, it } from 'vitest';
import { OnlineUserInfoResponse } from './onlineUserInfoResponse';

/**
 * Holds each field of a user, so that the round trip would show a key forgotten by the reader or
 * the writer.
 */
const user = { cityName: '北京市', userId: 1, headImg: 'h', gender: 1, starAnalecta: 'q', isMyself: false, longitude: '116.4', latitude: '39.9', undealRing: true };

describe('the online-user reply', () => {
  it('reads every record and writes it back key for key; absent lists and records stay absent', () => {
    // The three cities cover a full record, a null representative and an empty object.
    const json = {
      message: 'OK',
      data: {
        nationalOnlineUserInfoView: [{ cityName: '北京市', headImg: 'n', onlineCount: 3, longitude: '116.4', latitude: '39.9' }],
        cityOnlineUserInfoViews: [{ globalVillageUserView: user, globalVillageUserViewList: [user] }, { globalVillageUserView: null }, {}],
      },
    };
    const reply = OnlineUserInfoResponse.fromJson(json);
    expect(reply.data?.cityOnlineUserInfoViews?.[1].globalVillageUserView).toBeUndefined();
    expect(reply.data?.cityOnlineUserInfoViews?.[2].globalVillageUserViewList).toBeUndefined();
    // The null representative is read as absent, so the second city comes back as {} and not with
    // a null key.
    expect(reply.toJson()).toEqual({ ...json, data: { ...json.data, cityOnlineUserInfoViews: [json.data.cityOnlineUserInfoViews[0], {}, {}] } });
    expect(OnlineUserInfoResponse.fromJson({ message: '失败' }).toJson()).toEqual({ message: '失败' });
  });

  it.each([
    ['coordinates as numbers', { cityOnlineUserInfoViews: [{ globalVillageUserView: { ...user, latitude: 39.9 } }] }],
    ['a user id as text', { cityOnlineUserInfoViews: [{ globalVillageUserViewList: [{ ...user, userId: '1' }] }] }],
    ['a count as text', { nationalOnlineUserInfoView: [{ onlineCount: '3' }] }],
    ['a list that is an object', { cityOnlineUserInfoViews: {} }],
  ])('refuses %s', (_label, data) => {
    // Each row sits in a valid envelope with message "OK", so the error can come only from the
    // nested data.
    expect(() => OnlineUserInfoResponse.fromJson({ message: 'OK', data })).toThrow(TypeError);
  });
});
