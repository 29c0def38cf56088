/*
 * Runs one set of round-trip and rejection checks over four reply classes that share the
 * `fromJson`/`toJson` shape. Each table row supplies a reader, a complete reply and a reply with
 * one badly typed field, and the parameterized suite feeds them through. A last test covers cards
 * with missing fields and a list reply that holds an object.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/entity/json';
import { HomeCommonMesssageReponse } from './homeCommonMesssageReponse';
import { IsBell } from './isBell';
import { LabelResponse } from './labelResponse';
import { ShareRes } from './shareRes';

type Reader = (json: JsonMap) => { toJson(): JsonMap };

/**
 * The readers are passed as bare functions, without their class as `this`, so a `fromJson` that
 * relied on `this` would fail here.
 */
const readers: { name: string; read: Reader; full: JsonMap; wrong: JsonMap }[] = [
  {
    name: 'relation card',
    read: HomeCommonMesssageReponse.fromJson,
    full: {
      message: 'OK',
      data: { headImg: 'h', userName: '小月', gender: 1, constellName: '双鱼座', analecta: '星', collectStatus: false, friendApplyStatus: 3 },
    },
    wrong: { message: 'OK', data: { friendApplyStatus: '3' } },
  },
  { name: 'quota answer', read: IsBell.fromJson, full: { message: 'OK', data: { pop: true, popStatus: 0 } }, wrong: { message: 'OK', data: { pop: 'true' } } },
  {
    name: 'share record',
    read: ShareRes.fromJson,
    full: { message: 'OK', data: { headImg: 'h', nickName: 'n', constellName: 'c', constellIcon: 'i', inviteCode: 'AB12' } },
    wrong: { message: 'OK', data: { inviteCode: 1234 } },
  },
  {
    name: 'labels',
    read: LabelResponse.fromJson,
    full: { message: 'OK', data: [{ labelId: 1, label: '音乐', checked: true }] },
    wrong: { message: 'OK', data: [{ labelId: 1, label: 2 }] },
  },
];

describe.each(readers)('$name reply', ({ read, full, wrong }) => {
  it('writes back what it read, key for key and in order', () => {
    const json = read(full).toJson();
    expect(json).toEqual(full);
    // `toEqual` ignores key order, so the text comparison is what pins it.
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  it('has no "data" when the reply carries none or null, and rejects a value of the wrong type', () => {
    expect(read({ message: 'OK' }).toJson()).toEqual({ message: 'OK' });
    expect(read({ message: 'OK', data: null }).toJson()).toEqual({ message: 'OK' });
    expect(() => read(wrong)).toThrow(TypeError);
    // The message is checked as strictly as the data: a number is not turned into text.
    expect(() => read({ message: 7 })).toThrow(TypeError);
  });
});

it('absent fields of a card are written as null', () => {
  expect(HomeCommonMesssageReponse.fromJson({ message: 'OK', data: { userName: '小月' } }).toJson()).toEqual({
    message: 'OK',
    data: { headImg: null, userName: '小月', gender: null, constellName: null, analecta: null, collectStatus: null, friendApplyStatus: null },
  });
  // A single object is not wrapped into a one-entry list; `optList` throws a `JsonTypeError`,
  // which is a `TypeError`.
  expect(() => LabelResponse.fromJson({ message: 'OK', data: { labelId: 1 } })).toThrow(TypeError);
});
