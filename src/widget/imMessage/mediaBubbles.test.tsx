/*
 * Draws chat records of the picture, voice and video types through ImMessageItemView and checks
 * the resulting DOM. Each test builds a record, renders it under a new navigator and reads the row
 * back by class name. File contents come from a memory store and stills from a mocked frame
 * source, both installed before each test and taken out after it, so address and still lookups run
 * without real media.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImMessage, IoType, MessageType } from '@/entity/message/imMessage';
import { MemoryFileStore, setLocalFileStore } from '@/platform/media/localFiles';
import { setVideoFrames } from '@/platform/media/videoFrames';
import { NavigatorContext } from '@/platform/navigator/context';
import { NavigatorState } from '@/platform/navigator';
import { ImMessageItemView } from './imMessageItemView';

let files: MemoryFileStore;
const thumbnail = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));

beforeEach(() => {
  files = new MemoryFileStore();
  setLocalFileStore(files);
  setVideoFrames({ duration: async () => 2, thumbnail });
  // The mock is shared by the whole file, so its count has to restart here for the call-count
  // checks below to hold in any order of tests.
  thumbnail.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setLocalFileStore(undefined);
  setVideoFrames(null);
  vi.restoreAllMocks();
});

/**
 * The record is built as received even for rows drawn as the user's own: the side comes from the
 * direction given to `draw`.
 */
const record = (type: number, fields: Partial<ImMessage>) => Object.assign(new ImMessage(type, IoType.received), fields);
const draw = (message: ImMessage, direction: number) =>
  render(
    <NavigatorContext.Provider value={new NavigatorState()}>
      <ImMessageItemView avatarUrl="" bubbleColor="rgb(152, 225, 101)" message={message} direction={direction} />
    </NavigatorContext.Provider>,
  ).container;

describe('the media bubbles', () => {
  // A web address gets a resize query appended, while a stored file becomes a blob address, whose
  // tail differs on each run, so only its prefix is matched.
  it.each([
    ['http://relay/im/files/a', 'http://relay/im/files/a?imageView2/2/w/200/h/200'],
    ['tmp/http/picked.png', /^blob:/],
  ])('a picture at %s is drawn from %s', async (url, src) => {
    await files.write('tmp/http/picked.png', new Blob(['png'], { type: 'image/png' }));
    const row = draw(record(MessageType.image, { url }), 1);
    await waitFor(() => expect(row.querySelector('.im-picture img')?.getAttribute('src')).toMatch(src));
  });

  // The rows fit 80 plus 1 per second with a ceiling of 250: 5 s gives 85, and 200 s would give
  // 280 but stays at 250.
  it.each([
    [0, 80, 1],
    [5, 85, 1],
    [200, 250, 2],
  ])('a voice of %i s is %i wide', (duration, width, direction) => {
    const row = draw(record(MessageType.voice, { duration, url: 'tmp/v.webm', messageId: '1' }), direction);
    const bubble = row.querySelector<HTMLElement>('.im-voice');
    expect(bubble?.style.width).toBe(`${width}px`);
    // The spaces around the length are part of the text, so this exact comparison pins them too.
    expect(bubble?.textContent).toBe(` ${duration}'' `);
  });

  it.each([
    [2, '00:02'],
    [1, null],
  ])('a 2-second video in direction %i shows the length %s', async (direction, label) => {
    // The file has to be stored before the row is drawn: the bubble's first effect asks for its
    // address, and without one no still is made.
    await files.write('tmp/clip.webm', new Blob(['webm'], { type: 'video/webm' }));
    const message = record(MessageType.video, { duration: 2, url: 'tmp/clip.webm' });
    const row = draw(message, direction);
    // Read before any wait: the label needs only direction and duration, and the spinner stands
    // until the still has been made.
    expect(row.querySelector('.im-video-length')?.textContent ?? null).toBe(label);
    expect(row.querySelector('.im-video-spinner')).not.toBeNull();
    await waitFor(() => expect(row.querySelector('img.im-video-still')).not.toBeNull());
    // the still is kept in the record: drawn again, it shows at once and is not made again
    expect(message.thumbnailUrl).toMatch(/^tmp\/bubble-still-/);
    // A second bubble mounts over the same record object; its effect returns at the set
    // thumbnailUrl before reaching makeStill, so the count stays at 1.
    const again = draw(message, direction);
    await waitFor(() => expect(again.querySelector('img.im-video-still')).not.toBeNull());
    expect(thumbnail).toHaveBeenCalledTimes(1);
    expect(thumbnail).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), { maxWidth: 100, quality: 10 });
  });

  it('a video whose file has not arrived keeps its spinner and asks for no still', async () => {
    const row = draw(record(MessageType.video, { duration: 3, url: 'tmp/later.webm' }), 1);
    // Nothing in the DOM marks a still that was not asked for, so the pending address lookup gets
    // 10 ms to finish before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(row.querySelector('.im-video-spinner')).not.toBeNull();
    expect(thumbnail).not.toHaveBeenCalled();
  });
});
