/*
 * Runs the same three checks on the own and the other user's profile reply, since both build on
 * the shared profile reader and writer. Sample data is split into shared and specific members,
 * merged as each case needs.
 */
import { describe, expect, it } from 'vitest';
import { MyResponse } from './myResponse';
import { OtherResponse } from './otherResponse';

/**
 * `gender` 0 is deliberate sample data in effect: a writer using `||` instead of `??` would turn
 * it into null and fail the round trip.
 */
const shared = {
  headImg: 'h.png', nickName: '星', energyNum: 3, starAnalecta: '语', gender: 0, constellation: '白羊', constellationIcon: 'c.png',
  birthday: '2000-01-01', joinDay: 7, province: '浙江', city: '杭州', labelsInfoViewList: [{ labelId: 1, label: '旅行' }], collectionNum: 5, vistorsNum: 6,
};
const own = { ringNum: 2, invitationNum: 4, addVistor: true };
/**
 * The false marks guard the same way against falsy values being lost.
 */
const other = { sendRing: false, isFriend: true, collectStatus: false };

describe.each([
  ['own profile', MyResponse.fromJson, own],
  ['other profile', OtherResponse.fromJson, other],
] as const)('%s', (_, read, extra) => {
  it('writes back every member it reads', () => {
    const json = { message: 'OK', data: { ...shared, ...extra } };
    expect(read(json).toJson()).toEqual(json);
  });

  it('writes absent members as null and leaves out an absent tag list', () => {
    const data = read({ message: 'OK', data: {} }).toJson().data as Record<string, unknown>;
    // Takes the tag list out of the expected keys. For the own profile that leaves 13 shared and 3
    // extra keys, 16 in all, each expected as null.
    const { labelsInfoViewList: _tags, ...rest } = { ...shared, ...extra };
    expect(data).toEqual(Object.fromEntries(Object.keys(rest).map((k) => [k, null])));
  });

  it('fails on a shared member of the wrong type', () => {
    // Absent shared members are allowed, so the text '6' is the only fault, and the error message
    // has to name its key.
    expect(() => read({ message: 'OK', data: { ...extra, vistorsNum: '6' } })).toThrow('vistorsNum');
  });
});
