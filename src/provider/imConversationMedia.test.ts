/*
 * Checks how `ImConversationModel` handles media in a one-to-one conversation: pictures, voices
 * and videos received from the peer, the same kinds sent by the user, and the switch to voice
 * input. `opened` builds a model on the fake IM service, an in-memory file store, a fake download
 * and fake video frames, opens it and waits for the background work. Messages injected before
 * `opened` therefore arrive through the history. Each test gets a fresh `im` and `files`, so call
 * counts and stored files start from nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import type { ImElem } from '@/platform/im';
import { MemoryFileStore } from '@/platform/media/localFiles';
import type { SpeechPermission } from '@/platform/media/speechPermission';
import type { VideoFrames } from '@/platform/media/videoFrames';
import { sha256HexOfText } from '@/utils/sha256';
import { FakeImSdk } from '@/test/fakeImSdk';
import { fakeServerPerTest } from '@/test/fakeServer';
import { toastSpy } from '@/test/toastSpy';
import { ImConversationModel, type ImConversationDeps } from './imConversationModel';

const ME = '7';
const PEER = '9';
const toast = toastSpy();
const server = fakeServerPerTest();
let im: FakeImSdk;
let files: MemoryFileStore;
/**
 * The content type carries a codec parameter on purpose: a stored voice is expected under
 * `audio/webm` alone.
 */
const downloaded = vi.fn(async (url: string) => new Response(`bytes of ${url}`, { headers: { 'content-type': 'audio/webm;codecs=opus' } }));

/**
 * Gives chained promises six turns of the event loop, since opening, reading the history,
 * downloading and storing follow one another. It waits for a fixed number of turns, not for a
 * signal, so a longer chain may need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * With `fail` set only the duration is unreadable; the still could be made, so the failure under
 * test comes from reading the length.
 */
const frames = (seconds: number, fail = false): VideoFrames => ({
  duration: async () => (fail ? Promise.reject(new Error('unreadable')) : seconds),
  thumbnail: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
});

async function opened(deps: Partial<ImConversationDeps> = {}): Promise<ImConversationModel> {
  // `deps` is spread last, so a test can replace any of these defaults.
  const model = new ImConversationModel(PEER, { im, files, fetch: downloaded, frames: frames(2), ...deps });
  model.open();
  await settle();
  return model;
}

beforeEach(() => {
  Global.userInfo = new UserInfo(7, 1, '我', 'http://me.png');
  im = new FakeImSdk();
  // The IM login and `Global.userInfo` must name the same user, 7, for sent and received messages
  // to be told apart.
  im.setLoggedIn(ME);
  files = new MemoryFileStore();
  downloaded.mockClear();
  server.handle((_c: InternalAxiosRequestConfig) => ({ body: { message: 'OK', data: 'OK' } }));
});

describe('a peer’s pictures, voices and videos', () => {
  // The id holds dots and slashes, so the address expected below can only match when the name is
  // made from the digest and not from the id itself.
  const sound: ImElem = { type: 'sound', uuid: '../../secret', url: 'http://relay/im/files/s1', duration: 4, size: 9 };
  const video: ImElem = { type: 'video', uuid: 'v-1', url: 'http://relay/im/files/v1', duration: 75, size: 9, snapshotUrl: 'http://relay/im/files/p1' };

  it('a picture keeps its web address; a voice and a video name a local file by the digest of their file id, fetched once', async () => {
    im.injectIncomingMessage({ from: PEER, elem: { type: 'image', url: 'http://relay/im/files/i1', size: 9 } });
    const voice = im.injectIncomingMessage({ from: PEER, elem: sound, timestamp: 1_700_000_500 });
    im.injectIncomingMessage({ from: PEER, elem: video });
    const model = await opened();
    // Rows run newest first, so the last injected message, the video, comes out at index 0 and the
    // picture at index 2.
    const [v, s, p] = model.messages;
    expect(p).toMatchObject({ messageType: -2, ioType: 1, url: 'http://relay/im/files/i1' });
    // The service counts in seconds and the row in milliseconds: 1700000500 is kept as the id text
    // and becomes 1700000500000 as the timestamp.
    expect(s).toMatchObject({ messageType: -3, url: `tmp/${sha256HexOfText('../../secret')}`, duration: 4, messageId: '1700000500', timestamp: 1_700_000_500_000 });
    expect(v).toMatchObject({ messageType: -4, url: `tmp/${sha256HexOfText('v-1')}`, duration: 75 });
    expect(im.callsOf('downloadSound')).toHaveLength(1);
    expect(im.callsOf('downloadVideo')).toHaveLength(1);
    // the file is kept under its base type
    expect((await files.read(s.url ?? ''))?.type).toBe('audio/webm');

    // seen again (the live listener), the file is there: no second download, no second row
    model._imListener({ type: 'newMessage', data: voice });
    await settle();
    expect(im.callsOf('downloadSound')).toHaveLength(1);
    expect(model.messages).toHaveLength(3);
  });

  // The first two addresses look like paths of the local store. Kept as they are, they would make
  // the peer's row show a file that the peer never sent; the row stays listed, but with an empty
  // address.
  it.each(['tmp/pick-1.jpg', 'files/secret', ''])('a picture whose address %j is no web address names no file of ours', async (url) => {
    im.injectIncomingMessage({ from: PEER, elem: { type: 'image', url, size: 9 } });
    const model = await opened();
    expect(model.messages[0]).toMatchObject({ messageType: -2, url: '' });
  });

  it('a record is listed before its file exists; a failed download leaves it without a file', async () => {
    // Armed before `opened`, because the download starts while the history is being read in.
    im.failNext('downloadVideo');
    im.injectIncomingMessage({ from: PEER, elem: video });
    const model = await opened();
    expect(model.messages).toHaveLength(1);
    expect(await files.exists(model.messages[0].url ?? '')).toBe(false);
  });
});

describe('sending media', () => {
  // Recordings round up to whole seconds, so 2.1 becomes 3 and 59.9 becomes 60, while an exact 2.0
  // stays 2.
  it.each([
    [2.0, 2],
    [2.1, 3],
    [59.9, 60],
  ])('a recording of %f s goes out and is echoed as %i s, its id the time of the send', async (seconds, whole) => {
    const model = await opened();
    await files.write('tmp/voice-1.webm', new Blob(['ogg'], { type: 'audio/webm' }));
    // Pins the local clock for the send only. The row's id must come from this clock, while its
    // timestamp comes from the fake service, which is why the two expected values lie far apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123);
    expect(await model._submitVoiceMsg('tmp/voice-1.webm', seconds)).toBe(true);
    vi.restoreAllMocks();
    const call = im.callsOf('sendSoundMessage')[0];
    expect(call[1]).toBe(whole);
    expect(call[0]).toBeInstanceOf(Blob);
    expect(model.messages[0]).toMatchObject({ messageType: -3, ioType: 2, url: 'tmp/voice-1.webm', duration: whole, messageId: '1766000000123', timestamp: 1_700_000_001_000 });
  });

  // Videos round down where recordings round up: 59.9 goes out as 59 here and as 60 for a voice.
  it.each([
    [59.9, 59],
    [2.0, 2],
  ])('a video of %f s goes out with %i s and a still', async (seconds, whole) => {
    const model = await opened({ frames: frames(seconds) });
    await files.write('tmp/video-1.webm', new Blob(['webm'], { type: 'video/webm' }));
    expect(await model._submitVideoMsg('tmp/video-1.webm')).toBe(true);
    const [file, duration, still] = im.callsOf('sendVideoMessage')[0] as [Blob, number, Blob];
    expect([file.type, duration, still.type]).toEqual(['video/webm', whole, 'image/jpeg']);
    expect(model.messages[0]).toMatchObject({ messageType: -4, url: 'tmp/video-1.webm', duration: whole });
  });

  // Each `run` sets up its fault itself, after the model is open, so that opening cannot use up a
  // failure meant for the send. The comma expressions arm the fault and then return the promise of
  // the send.
  it.each([
    { what: 'an unreadable video', run: (m: ImConversationModel) => m._submitVideoMsg('tmp/video-1.webm'), deps: { frames: frames(0, true) } },
    { what: 'a picture the IM refuses', run: (m: ImConversationModel) => (im.failNext('sendImageMessage'), m._submitImageMsg('tmp/p.png')), deps: {} },
    { what: 'a recording that is gone', run: (m: ImConversationModel) => m._submitVoiceMsg('tmp/none.webm', 3), deps: {} },
    { what: 'a picture the store cannot read', run: (m: ImConversationModel) => (vi.spyOn(files, 'read').mockRejectedValueOnce(new Error('disk')), m._submitImageMsg('tmp/p.png')), deps: {} },
    { what: 'a recording the store cannot read', run: (m: ImConversationModel) => (vi.spyOn(files, 'read').mockRejectedValueOnce(new Error('disk')), m._submitVoiceMsg('tmp/p.png', 3)), deps: {} },
    {
      what: 'a picture picked while the store cannot keep it',
      run: (m: ImConversationModel) => (vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('full')), m._openExpandedIcon('相册')),
      deps: { imagePicker: { pickImage: async () => new File(['png'], 'a.png', { type: 'image/png' }) } },
    },
  ])('$what adds no row and says 发送失败', async ({ run, deps }) => {
    const model = await opened(deps);
    // Written before `run`, so the case that rejects one `write` hits the picked picture and not
    // this preparation.
    await files.write('tmp/video-1.webm', new Blob(['webm'], { type: 'video/webm' }));
    await files.write('tmp/p.png', new Blob(['png'], { type: 'image/png' }));
    expect(await run(model)).toBe(false);
    expect(model.messages).toHaveLength(0);
    expect(toast).toHaveBeenLastCalledWith('发送失败');
  });

  it('相册, 拍摄 and 视频 pick from their sources and send what was picked as it is; a cancelled pick sends nothing', async () => {
    const picked = new File(['png'], 'IMG 1.PNG', { type: 'image/png' });
    const imagePicker = { pickImage: vi.fn(async () => picked as File | null) };
    const videoPicker = { pickVideo: vi.fn(async () => null) };
    const model = await opened({ imagePicker, videoPicker });
    expect(await model._openExpandedIcon('相册')).toBe(true);
    expect(await model._openExpandedIcon('拍摄')).toBe(true);
    expect(imagePicker.pickImage.mock.calls).toEqual([['gallery'], ['camera']]);
    expect(im.callsOf('sendImageMessage').map(([file]) => file)).toEqual([picked, picked]);
    // The row points to a copy in the store under a generated name; the picked name, with its
    // space and capitals, does not reach the path.
    expect(model.messages[0].url).toMatch(/^tmp\/picture-[\d-]+\.png$/);

    expect(await model._openExpandedIcon('视频')).toBe(false);
    expect(await model._openExpandedIcon('其他')).toBe(false);
    expect(im.callsOf('sendVideoMessage')).toEqual([]);
    expect(model.messages).toHaveLength(2);
    // A cancelled pick and an unknown choice answer false without a message, unlike a failed send,
    // which answers false and says so.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the voice mode', () => {
  const speech = (status: string, request: string | Error): SpeechPermission => ({
    status: async () => status as 'granted',
    request: async () => {
      if (request instanceof Error) throw request;
      return request as 'granted';
    },
  });

  // Voice mode opens even after a refusal, with `requestSpeechPermission` answering false; only a
  // request that throws keeps it closed. An undefined `asked` skips the direct check of that
  // answer.
  it.each([
    { what: 'granted already', speech: speech('granted', 'denied'), voice: true, asked: true },
    { what: 'granted when asked', speech: speech('prompt', 'granted'), voice: true, asked: true },
    { what: 'refused', speech: speech('prompt', 'denied'), voice: true, asked: false },
    { what: 'a failing request', speech: speech('prompt', new Error('no bridge')), voice: false, asked: undefined },
  ])('$what: voice mode is $voice', async ({ speech, voice, asked }) => {
    const model = await opened({ speech });
    if (asked !== undefined) expect(await model.requestSpeechPermission()).toBe(asked);
    expect(await model._openVoiceAction()).toBe(voice);
  });
});
