/*
 * Checks how the replies of the settings pages treat good, empty and wrongly typed input. The
 * cases share one rule: an absent value is accepted where the record allows it, but a value of the
 * wrong type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { AccountSecurity } from './accountSecurity';
import { PrivacyNotificationRes } from './privacyNotificationRes';
import { StarQuotations } from './starQuotations';
import { NicknameResponse } from './textReply';

describe('change replies', () => {
  // The second column is the expected value of done, or 'fails' when parsing itself must throw. A
  // refusal with null data is still a valid reply and gives false, whereas data of 1 or a bare
  // 'OK' is not a reply of this shape.
  it.each<[unknown, boolean | 'fails']>([
    [{ message: 'OK', data: 'OK' }, true],
    [{ message: 'OK', data: 'NO' }, false],
    [{ message: '昵称已被使用', data: null }, false],
    [{ message: 'OK', data: 1 }, 'fails'],
    [{ message: 'OK', data: { ok: true } }, 'fails'],
    ['OK', 'fails'],
  ])('%j → %s', (json, expected) => {
    if (expected === 'fails') expect(() => NicknameResponse.fromJson(json)).toThrow();
    else expect(NicknameResponse.fromJson(json).done).toBe(expected);
  });
});

describe('profile reply', () => {
  it('reads the profile; no labels and no gender are empty, not failures', () => {
    // Two kinds of empty are told apart here: null labels turn into [], but a missing gender stays
    // undefined.
    const res = AccountSecurity.fromJson({ message: 'OK', data: { nickName: '星', phoneNo: '13800000001', labels: null } });
    expect(res.data?.labels).toEqual([]);
    expect(res.data?.gender).toBeUndefined();
    expect(AccountSecurity.fromJson({ message: 'OK', data: null }).data).toBeUndefined();
  });

  // Each case has a single bad field: a number among the labels, a gender sent as text, a phone
  // number sent as a number.
  it.each([{ labels: ['旅行', 3] }, { gender: '0' }, { phoneNo: 13800000001 }])('fails on a field of the wrong type: %j', (data) => {
    expect(() => AccountSecurity.fromJson({ message: 'OK', data })).toThrow();
  });
});

describe('recommendations and switches', () => {
  it('fails the whole recommendations reply for one flag of the wrong type', () => {
    expect(StarQuotations.fromJson({ message: 'OK' }).data).toBeUndefined();
    // The flag is read as text, so true throws even though the other two fields are valid.
    expect(() => StarQuotations.fromJson({ message: 'OK', data: [{ analectaId: 1, analecta: '星', isSelected: true }] })).toThrow();
  });

  it('reads the switch record strictly and writes all four keys in order', () => {
    // Object.keys returns these keys in insertion order, so the assertion pins the order in which
    // toJson writes them.
    const res = PrivacyNotificationRes.fromJson({ message: 'OK', data: { notifySwitchId: 5, onlyBoy: false, onlyGirl: true, starSkyRing: true } });
    expect(Object.keys(res.data?.toJson() ?? {})).toEqual(['notifySwitchId', 'onlyBoy', 'onlyGirl', 'starSkyRing']);
    expect(() => PrivacyNotificationRes.fromJson({ message: 'OK', data: { notifySwitchId: 5, onlyBoy: 'no', onlyGirl: true, starSkyRing: true } })).toThrow();
  });
});
