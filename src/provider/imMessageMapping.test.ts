/*
 * Checks how a service message becomes a chat row, and how the row of an own send gets its id and
 * time. One fixture builds the service messages for both directions, and the cases vary its
 * element, its direction flag or its timestamp. The mapping cases compare the returned record,
 * while the echo cases change a row in place and then read it. Between them, the user's JSON form
 * and the record's text form are pinned exactly.
 */
import { describe, expect, it } from 'vitest';
import { ImMessage, ImUser, IoType, MessageType } from '@/entity/message/imMessage';
import { ImMessageStatus, type ImElem, type ImSdkMessage } from '@/platform/im';
import { mapImMessage, ownSender, stampEcho, textEcho } from './imMessageMapping';

/**
 * `userID` stays '9', the peer, in both directions; only `sender` and `nickName` follow `isSelf`.
 * `timestamp` is in seconds, so a mapped record must hold 1_700_000_123 * 1000.
 */
const sdk = (elem: ImElem, isSelf: boolean): ImSdkMessage => ({
  msgID: 'm-1',
  sender: isSelf ? '7' : '9',
  nickName: isSelf ? '我' : '她',
  faceUrl: '',
  userID: '9',
  isSelf,
  timestamp: 1_700_000_123,
  status: ImMessageStatus.sendSuccess,
  elem,
});

describe('an IM message as the chat record', () => {
  // The two-space text must come back unchanged: the mapping neither trims it nor treats it as
  // empty.
  it.each([
    { kind: 'text received', elem: { type: 'text', text: '你好' } as ImElem, isSelf: false, type: MessageType.text, io: IoType.received },
    { kind: 'text sent', elem: { type: 'text', text: '  ' } as ImElem, isSelf: true, type: MessageType.text, io: IoType.sent },
  ])('$kind: kind, direction, time in milliseconds and the text as it is', ({ elem, isSelf, type, io }) => {
    const record = mapImMessage(sdk(elem, isSelf));
    expect(record).toMatchObject({ messageType: type, ioType: io, timestamp: 1_700_000_123_000, text: elem.type === 'text' ? elem.text : undefined });
  });

  // A custom element is never handed to a mapper, whereas image and sound would be; with none
  // passed, the optional call gives undefined and no record is made.
  it.each<{ kind: string; elem: ImElem }>([
    { kind: 'custom', elem: { type: 'custom', data: '{}' } },
    { kind: 'image without a media mapper', elem: { type: 'image', url: 'http://x/a.png', size: 1 } },
    { kind: 'sound without a media mapper', elem: { type: 'sound', uuid: 'u', url: 'http://x/a', duration: 3, size: 1 } },
  ])('$kind: no record', ({ elem }) => {
    expect(mapImMessage(sdk(elem, false))).toBeUndefined();
  });

  it('a media kind takes the mapper’s record with the direction and time of the message', () => {
    // Built as received on purpose: the message is an own one, so the expected `sent` proves that
    // the mapping overwrites the mapper's direction.
    const picture = new ImMessage(MessageType.image, IoType.received);
    picture.url = 'http://x/a.png';
    const record = mapImMessage(sdk({ type: 'image', url: 'http://x/a.png', size: 1 }, true), () => picture);
    expect(record).toMatchObject({ messageType: MessageType.image, ioType: IoType.sent, url: 'http://x/a.png', timestamp: 1_700_000_123_000 });
  });
});

describe('ImUser and the text form', () => {
  it.each([
    { user: ImUser.of('7'), json: { uid: '7' } },
    { user: ImUser.of('7', '我', 'http://h'), json: { uid: '7', username: '我', avatarUrl: 'http://h' } },
    { user: ImUser.of(undefined, ''), json: {} },
  ])('toJson holds the filled fields only: $json', ({ user, json }) => {
    expect(user.toJson()).toEqual(json);
  });

  it('writes every field in order, empty ones as null', () => {
    const m = new ImMessage(MessageType.text, IoType.sent);
    m.text = 'hi';
    expect(m.toString()).toBe(
      'ImMessage{conversationId: null, messageId: null, fromUser: null, toUser: null, text: hi, url: null, thumbnailUrl: null, timestamp: null, messageType: -1, ioType: 2, duration: null, attributes: null}',
    );
  });
});

describe('the echo of an own send', () => {
  // In milliseconds and ending in 500, which seconds times 1000 cannot give, so a fallback to
  // `now` is unmistakable.
  const NOW = 1_766_000_000_500;
  // A timestamp of 0 counts as no time, so the row takes NOW rather than 0 * 1000.
  it.each<{ name: string; sent: ImSdkMessage | undefined; ownId?: string; id: string | undefined; time: number }>([
    { name: 'the service tells the time of the send', sent: sdk({ type: 'text', text: 'hi' }, true), id: 'm-1', time: 1_700_000_123_000 },
    { name: 'the service tells no time', sent: { ...sdk({ type: 'text', text: 'hi' }, true), timestamp: 0 }, id: 'm-1', time: NOW },
    { name: 'no sent message', sent: undefined, id: undefined, time: NOW },
    { name: 'a voice keeps its own id', sent: sdk({ type: 'text', text: 'hi' }, true), ownId: 'v-9', id: 'v-9', time: 1_700_000_123_000 },
  ])('$name', ({ sent, ownId, id, time }) => {
    const echo = textEcho(ownSender({ userId: 7, nickName: '我', headImg: 'http://me.png' }), 'hi');
    // Must precede the stamping, which fills the id only when it is still unset: 'v-9' survives,
    // undefined becomes 'm-1'.
    echo.messageId = ownId;
    stampEcho(echo, sent, NOW);
    expect(echo).toMatchObject({ messageType: MessageType.text, ioType: IoType.sent, text: 'hi', messageId: id, timestamp: time });
    expect(echo.fromUser?.toJson()).toEqual({ uid: '7', username: '我', avatarUrl: 'http://me.png' });
  });
});
