/*
 * Checks the bare list of ring states and the single-item notice, reading plain objects and
 * comparing what is written back. Both must reject wrongly typed values with a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { NewMessageWater } from './newMessageWater';
import { Items, ToDayNewMessageResponse } from './toDayNewMessageResponse';

describe('ring status records', () => {
  it('reads a list of ring states in order and rejects an id given as text', () => {
    const list = NewMessageWater.listFromJson([
      { otherId: 7, sendRing: true, ringStatus: 0 },
      { otherId: 8, sendRing: false },
    ]);
    // The second entry came without `ringStatus`, which is written as null instead of being
    // dropped.
    expect(list.map((r) => r.toJson())).toEqual([
      { otherId: 7, sendRing: true, ringStatus: 0 },
      { otherId: 8, sendRing: false, ringStatus: null },
    ]);
    expect(NewMessageWater.listFromJson([])).toEqual([]);
    expect(() => NewMessageWater.listFromJson([{ otherId: '7' }])).toThrow(TypeError);
    // This throws in the list check itself, before an entry is read, while the text id above fails
    // in `optInt`.
    expect(() => NewMessageWater.listFromJson({ otherId: 7 })).toThrow(TypeError);
  });

  it('a notice without data has only "message"; Items writes all eight keys', () => {
    const empty = ToDayNewMessageResponse.fromJson({ message: 'OK' });
    expect(empty.data).toBeUndefined();
    expect(empty.toJson()).toEqual({ message: 'OK' });
    // Only the first constructor argument is set; the other seven keys must still appear, in this
    // order.
    expect(Object.keys(new Items(1).toJson())).toEqual([
      'ringApplyId',
      'senderId',
      'headImg',
      'nickName',
      'constellName',
      'starAnalecta',
      'ringContent',
      'collectStatus',
    ]);
    expect(() => ToDayNewMessageResponse.fromJson({ message: 'OK', data: { collectStatus: 'yes' } })).toThrow(TypeError);
  });
});
