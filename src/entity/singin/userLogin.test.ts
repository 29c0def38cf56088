/*
 * Pins the JSON shape of the sign-in request and reply. Absent request fields must go out as null,
 * a reply without a payload must stay without one, and a value of the wrong type must raise
 * JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/entity/json';
import { UserLoginRequest } from './userLoginRequest';
import { UserData, UserLoginResponseV2 } from './userLoginResponseV2';

describe('sign-in records', () => {
  it('a request built from phone and code sends password as null, keys in order', () => {
    const json = UserLoginRequest.fromJson({ phone: '13800000000', code: '123456' }).toJson();
    // Comparing the text instead of the object also checks the key order, which toEqual would
    // ignore.
    expect(JSON.stringify(json)).toBe('{"code":"123456","password":null,"phone":"13800000000"}');
  });

  // Null and missing data both come back without a data key. A payload with only existUser keeps
  // the other four keys as null, so absence is treated differently at the two levels.
  it.each([
    ['data null', { message: 'OK', data: null }, { message: 'OK' }],
    ['data missing', { message: 'OK' }, { message: 'OK' }],
    [
      'a new number',
      { message: 'OK', data: { existUser: false } },
      { message: 'OK', data: { existUser: false, userId: null, constellId: null, nickName: null, headImg: null } },
    ],
  ])('reply with %s round-trips', (_label, json, expected) => {
    expect(UserLoginResponseV2.fromJson(json).toJson()).toEqual(expected);
  });

  it('a full payload keeps every field', () => {
    const data = { existUser: true, userId: 7, constellId: 3, nickName: '星', headImg: 'https://x/h.png' };
    expect(UserLoginResponseV2.fromJson({ message: 'OK', data }).data).toEqual(new UserData(true, 7, 3, '星', 'https://x/h.png'));
  });

  // Wrong types are caught at each level: inside the payload, in the payload itself and in the
  // message. Even 0, which is falsy, is refused and not taken for a missing message.
  it.each([
    ['userId as text', { message: 'OK', data: { userId: '7' } }],
    ['existUser as number', { message: 'OK', data: { existUser: 1 } }],
    ['data as text', { message: 'OK', data: 'OK' }],
    ['message as number', { message: 0 }],
  ])('%s is refused', (_label, json) => {
    expect(() => UserLoginResponseV2.fromJson(json)).toThrow(JsonTypeError);
  });

  it('a request field of the wrong type is refused', () => {
    expect(() => UserLoginRequest.fromJson({ phone: 13800000000 })).toThrow(JsonTypeError);
  });
});
