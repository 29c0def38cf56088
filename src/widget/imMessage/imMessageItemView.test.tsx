/*
 * Renders single records through ImMessageItemView and checks the side, bubble colour and element
 * order that result. Each record is built as received, so differences in layout come from the
 * `direction` prop alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImMessage, ImUser, IoType, MessageType } from '@/entity/message/imMessage';
import { ImMessageItemView } from './imMessageItemView';

const record = (messageType: number, text = '你好') => {
  const m = new ImMessage(messageType, IoType.received);
  m.text = text;
  m.fromUser = ImUser.of('9', '小鹿');
  return m;
};
const draw = (message: ImMessage, direction: number) =>
  render(<ImMessageItemView avatarUrl="http://h.png" bubbleColor="rgb(152, 225, 101)" message={message} direction={direction} />).container;

describe('the row of a record', () => {
  // 0 and 3 show that only 1 counts as received; other values fall to the own side.
  it.each([
    [1, 'received'],
    [2, 'own'],
    [0, 'own'],
    [3, 'own'],
  ])('direction %i is laid out as %s', (direction, side) => {
    expect(draw(record(MessageType.text), direction).querySelector('[data-direction]')?.getAttribute('data-direction')).toBe(side);
  });

  it.each([-5, -6, 0])('kind %i draws nothing', (kind) => {
    // No child element at all: an unknown kind must not leave an empty row behind.
    expect(draw(record(kind), 1).childElementCount).toBe(0);
  });

  it('the own text bubble takes the bubble colour, a received one stays white', () => {
    expect(draw(record(MessageType.text), 2).querySelector<HTMLElement>('.im-text')?.style.background).toBe('rgb(152, 225, 101)');
    // An empty string means no inline background, which leaves the colour to the stylesheet.
    expect(draw(record(MessageType.text), 1).querySelector<HTMLElement>('.im-text')?.style.background).toBe('');
  });

  it.each([
    [1, ['小鹿', '在吗']],
    [2, ['在吗', '小鹿']],
  ])('a group text in direction %i shows the sender name and the text, no avatar', (direction, order) => {
    const row = draw(record(MessageType.groupText, '在吗'), direction);
    // querySelectorAll returns document order, so this compares the sequence of name and text, not
    // just their presence.
    expect([...row.querySelectorAll('.im-group-name, .im-group-text')].map((e) => e.textContent)).toEqual(order);
    expect(row.querySelector('.im-avatar')).toBeNull();
  });
});
