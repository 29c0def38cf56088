/*
 * Pins the two orders of precedence between friendship and a pending ring, which differ between
 * the other user's page and a visitor row.
 */
import { describe, expect, it } from 'vitest';
import { otherBottomButton, visitorAction } from './personActions';

const ME = 10001;

describe('the action offered for another user', () => {
  it.each([
    [{ isFriend: true, sendRing: true }, '聊天'],
    [{ isFriend: true, sendRing: false }, '聊天'],
    [{ isFriend: false, sendRing: true }, '已响铃'],
    [{ isFriend: false, sendRing: false }, '对TA响铃'],
    [{}, '对TA响铃'],
  ])('the other user\'s page with %o: %s', (data, label) => {
    expect(otherBottomButton(data)).toBe(label);
  });

  // The third row holds the difference: a friend with a pending ring gives '已响铃' here but '聊天' on
  // the user's page. The first two rows show that the own id is tested before either flag.
  it.each([
    [{ otherId: ME, isFriend: true, sendRing: false }, undefined],
    [{ otherId: ME, isFriend: false, sendRing: true }, undefined],
    [{ otherId: 10002, isFriend: true, sendRing: true }, '已响铃'],
    [{ otherId: 10002, isFriend: false, sendRing: true }, '已响铃'],
    [{ otherId: 10002, isFriend: true, sendRing: false }, '聊天'],
    [{ otherId: 10002, isFriend: false, sendRing: false }, '对TA响铃'],
    [{ otherId: 10002 }, '对TA响铃'],
  ])('a visitor row %o: %s', (row, action) => {
    expect(visitorAction(row, ME)).toBe(action);
  });
});
