/*
 * Renders the real conversation page over in-memory doubles for the chat SDK, the file store, the
 * video frames and the network, then taps a received video and checks what its viewer shows. The
 * setup before each test injects one incoming video message and holds back the response to its
 * download. Each row of the case table chooses whether the file is stored beforehand and whether
 * the held response is released before or after the tap. The setup has to finish before the page
 * is rendered, because the doubles and the message are put in place there.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { setImSdk, type ImElem } from '@/platform/im';
import { MemoryFileStore, setLocalFileStore } from '@/platform/media/localFiles';
import { setVideoFrames } from '@/platform/media/videoFrames';
import { Navigator, PageRoute } from '@/platform/navigator';
import { localMediaPath } from '@/provider/chatMedia';
import { FakeImSdk } from '@/test/fakeImSdk';
import { fakeServerPerTest } from '@/test/fakeServer';
import { ImConversationPage } from './imConversationPage';

const PEER = '9';
const server = fakeServerPerTest();
const video: ImElem = { type: 'video', uuid: 'v-1', url: 'http://relay/im/files/v1', duration: 3, size: 9, snapshotUrl: '' };
const PATH = localMediaPath('tmp', 'v-1');
let files: MemoryFileStore;
let fetched: ReturnType<typeof vi.fn>;
/** Answers the held download of the video file. */
let answer: (ok: boolean) => void;
const play = vi.fn(async () => undefined);

/**
 * Eight zero-delay timers in a row give chained promises time to finish one after another, and act
 * applies the state updates they cause before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.userInfo = new UserInfo(7, 1, '我', 'http://me.png');
  const im = new FakeImSdk();
  im.setLoggedIn('7');
  setImSdk(im);
  // The message is injected after the login and before any render, so the page already has it to
  // show when it opens.
  im.injectIncomingMessage({ from: PEER, elem: video });
  files = new MemoryFileStore();
  setLocalFileStore(files);
  // A still can never be taken here, while the duration is answered with 3, the same value the
  // message carries.
  setVideoFrames({ duration: async () => 3, thumbnail: async () => Promise.reject(new Error('no frame')) });
  // The executor runs at once, so answer is set before the test body starts. A promise settles
  // only once, so a case releases the download either before or after the tap, not both.
  const held = new Promise<Response>((resolve) => {
    answer = (ok) => resolve(ok ? new Response('webm', { headers: { 'content-type': 'video/webm' } }) : new Response('', { status: 404 }));
  });
  // Only the video's own address waits on the held response; other addresses get a 404 straight
  // away.
  fetched = vi.fn(async (url: string) => (url === video.url ? held : new Response('', { status: 404 })));
  vi.stubGlobal('fetch', fetched);
  play.mockClear();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  server.handle(() => ({ body: { message: 'OK', data: { otherId: 9, otherNickName: '她', labels: [] } } }));
});
afterEach(() => {
  cleanup();
  setImSdk(undefined);
  setLocalFileStore(undefined);
  setVideoFrames(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The viewer as the user sees it: the pulse, the failure text, the video's address. */
function viewerShows() {
  const viewer = within(screen.getByTestId('video-viewer'));
  // The video entry is true only for a blob address, so a missing element or an address without
  // that prefix both count as false.
  return {
    loading: viewer.queryByRole('progressbar') !== null,
    failed: viewer.queryByText('加载失败') !== null,
    video: screen.getByTestId('video-viewer').querySelector('video')?.getAttribute('src')?.startsWith('blob:') ?? false,
  };
}

describe('a received video tapped in the chat', () => {
  // In before and after, true means the download succeeds at that stage, false that it fails, and
  // undefined that nothing is answered then. The waiting flag is what the viewer should show right
  // after the tap.
  it.each([
    { what: 'already stored: it plays at once', stored: true, before: undefined, after: undefined, waiting: false, end: 'plays' },
    { what: 'arriving after the tap: the pulse, then it plays', stored: false, before: undefined, after: true, waiting: true, end: 'plays' },
    { what: 'whose download fails after the tap: the pulse, then 加载失败', stored: false, before: undefined, after: false, waiting: true, end: 'fails' },
    { what: 'whose download failed before the tap: 加载失败 at once', stored: false, before: false, after: undefined, waiting: false, end: 'fails' },
    { what: 'arriving after the tap in a form it cannot play: the pulse, then 加载失败', stored: false, before: undefined, after: true, waiting: true, end: 'unplayable' },
  ])('$what', async ({ stored, before, after, waiting, end }) => {
    if (stored) await files.write(PATH, new Blob(['webm'], { type: 'video/webm' }));
    render(<Navigator initialRoute={() => new PageRoute(() => <ImConversationPage peerId={PEER} />)} />);
    await settle();
    // Compared with undefined rather than tested for truth, since false is itself an outcome: the
    // download that fails before the tap.
    if (before !== undefined) {
      answer(before);
      await settle();
    }

    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    await screen.findByTestId('video-viewer');
    await settle();
    expect(viewerShows()).toEqual({ loading: waiting, failed: !waiting && end === 'fails', video: !waiting && end === 'plays' });

    if (after !== undefined) {
      answer(after);
      await settle();
      // An unplayable file arrives too, so came is true for it. The pulse is still expected beside
      // the video here, because the element has not yet reported loaded data or an error.
      const came = end !== 'fails';
      expect(viewerShows()).toEqual({ loading: came, failed: !came, video: came });
    }
    if (end === 'unplayable') {
      fireEvent.error(screen.getByTestId('video-viewer').querySelector('video') as HTMLVideoElement);
      // The element keeps its blob address after the error, with the failure text shown as well.
      expect(viewerShows()).toEqual({ loading: false, failed: true, video: true });
      expect(play).not.toHaveBeenCalled();
    }
    if (end === 'plays') {
      fireEvent.loadedData(screen.getByTestId('video-viewer').querySelector('video') as HTMLVideoElement);
      expect(play).toHaveBeenCalledTimes(1);
      expect(viewerShows().loading).toBe(false);
    }
    // the viewer waited on the chat's own download: the file was fetched once at most
    expect(fetched.mock.calls.filter(([url]) => url === video.url).length).toBe(stored ? 0 : 1);
  });
});
