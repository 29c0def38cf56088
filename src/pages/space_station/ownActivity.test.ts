/*
 * Checks the status texts and the chat rule of the own activity lists with tables of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { ownStatusText, showsChat } from './ownActivity';

describe('the own activity lists', () => {
  // Values outside 0 to 4, and a missing status, must give an empty text.
  it.each([
    [0, '待审核'],
    [1, '审核失败'],
    [2, '待回应'],
    [3, '进行中'],
    [4, '已结束'],
    [5, ''],
    [-1, ''],
    [undefined, ''],
  ])('status %s shows "%s"', (status, text) => {
    expect(ownStatusText(status)).toBe(text);
  });

  // Starting from tab 1, status 3 and a friend, the other rows show that failing a single
  // condition is enough to hide the chat.
  it.each([
    [1, 3, true, true],
    [1, 4, true, true],
    [1, 3, false, false],
    [1, 2, true, false],
    [1, 0, true, false],
    [0, 3, true, false],
    [0, 4, true, false],
  ])('tab %i, status %i, friends %s: chat %s', (tab, status, isFriend, chat) => {
    expect(showsChat(tab, { status, isFriend })).toBe(chat);
  });
});
