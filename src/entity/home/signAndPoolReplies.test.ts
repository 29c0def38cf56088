/*
 * Holds two list replies to the same contract: entries keep their order, absent and empty lists
 * stay distinct, and one bad entry fails the reading. The outer table supplies each reader with
 * its own entries, and the inner tables run the shared cases on them.
 */
import { describe, expect, it } from 'vitest';
import { StarPoolResponse } from './starPoolResponse';
import { StartList } from './startList';

const aries = { constellId: 1, constellName: '白羊座', beginDate: '03-21', endDate: '04-19' };
const taurus = { constellId: 2, constellName: '金牛座', beginDate: '04-20', endDate: '05-20' };
const user = (userId: number) => ({ userId, headImg: `http://img.test/${userId}.png`, starAnalecta: '<b>星</b>', sentRing: false });

// The entries stand in descending id order (2 before 1, 9 before 3), so a reader that sorted them
// by id would fail.
describe.each([
  { name: 'StartList', read: StartList.fromJson, items: [taurus, aries], wrongItem: { ...aries, constellId: '1' } },
  { name: 'StarPoolResponse', read: StarPoolResponse.fromJson, items: [user(9), user(3)], wrongItem: { ...user(9), sentRing: 'no' } },
])('$name', ({ read, items, wrongItem }) => {
  it('keeps the entries in the reply order and writes them back key for key', () => {
    const reply = { message: 'OK', data: items };
    expect(read(reply).toJson()).toEqual(reply);
  });

  // Missing and null `data` both read as undefined and lose the key, while `[]` survives as an
  // empty list.
  it.each([
    { reply: { message: 'OK' }, data: undefined, json: { message: 'OK' } },
    { reply: { message: 'OK', data: null }, data: undefined, json: { message: 'OK' } },
    { reply: { message: 'OK', data: [] }, data: [], json: { message: 'OK', data: [] } },
  ])('"data" of $reply.data gives $data', ({ reply, data, json }) => {
    const decoded = read(reply);
    expect(decoded.data).toEqual(data);
    expect(decoded.toJson()).toEqual(json);
  });

  // The first case puts a valid entry before the bad one, which shows that no partial list is
  // returned.
  it.each([
    { case: 'an entry of the wrong type', reply: { message: 'OK', data: [items[0], wrongItem] } },
    { case: 'an entry that is not an object', reply: { message: 'OK', data: [1] } },
    { case: '"data" that is not a list', reply: { message: 'OK', data: items[0] } },
    { case: 'a "message" that is not text', reply: { message: 200, data: [] } },
  ])('$case fails the whole reading', ({ reply }) => {
    expect(() => read(reply)).toThrow(TypeError);
  });
});
