import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect, useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImMessage, MessageType } from '@/entity/message/imMessage';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { setImSdk, type ImElem } from '@/platform/im';
import { MemoryFileStore, setLocalFileStore } from '@/platform/media/localFiles';
import { setVideoFrames } from '@/platform/media/videoFrames';
import { NavigatorState } from '@/platform/navigator';
import { NavigatorContext } from '@/platform/navigator/context';
import { localMediaPath } from '@/provider/chatMedia';
import type { ImConversationModel } from '@/provider/imConversationModel';
import { FakeImSdk } from '@/test/fakeImSdk';
import { fakeServerPerTest } from '@/test/fakeServer';
import type { ImMessageItemViewProps } from '@/widget/imMessage/imMessageItemView';

/** One entry per bubble drawn: the text, or the kind of a voice or video. */
const draws: string[] = [];
const labelOf = (m: ImMessage) => (m.messageType === MessageType.voice ? 'voice' : m.messageType === MessageType.video ? 'video' : (m.text ?? ''));
vi.mock('@/widget/imMessage/imMessageItemView', async (original) => {
  const real = await original<typeof import('@/widget/imMessage/imMessageItemView')>();
  return {
    ...real,
    ImMessageItemView: (props: ImMessageItemViewProps) => {
      draws.push(labelOf(props.message));
      return <real.ImMessageItemView {...props} />;
    },
  };
});
const { ImConversationPage } = await import('./imConversationPage');

const PEER = '9';
const server = fakeServerPerTest();
const sound: ImElem = { type: 'sound', uuid: 's-1', url: 'http://relay/im/files/s1', duration: 4, size: 9 };
const video: ImElem = { type: 'video', uuid: 'v-1', url: 'http://relay/im/files/v1', duration: 3, size: 9, snapshotUrl: '' };
let im: FakeImSdk;
let files: MemoryFileStore;
const thumbnail = vi.fn(async (): Promise<Blob> => Promise.reject(new Error('no frame')));
/** Hands over the downloaded voice file. */
let voiceArrives: () => void;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function openChat() {
  const view = render(
    <NavigatorContext.Provider value={new NavigatorState()}>
      <ImConversationPage peerId={PEER} />
    </NavigatorContext.Provider>,
  );
  await settle();
  return view.container;
}

function typeThree() {
  const field = screen.getByLabelText('输入消息');
  for (const text of ['h', 'he', 'hel']) fireEvent.change(field, { target: { value: text } });
  expect(field).toHaveProperty('value', 'hel');
  screen.getByRole('button', { name: '发送' });
}

beforeEach(() => {
  draws.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.userInfo = new UserInfo(7, 1, '我', 'http://me.png');
  im = new FakeImSdk();
  im.setLoggedIn('7');
  setImSdk(im);
  files = new MemoryFileStore();
  setLocalFileStore(files);
  thumbnail.mockClear();
  setVideoFrames({ duration: async () => 3, thumbnail });
  const voice = new Promise<Response>((resolve) => {
    voiceArrives = () => resolve(new Response('ogg', { headers: { 'content-type': 'audio/webm' } }));
  });
  vi.stubGlobal('fetch', vi.fn(async (url: string) => (url === sound.url ? voice : new Response('', { status: 404 }))));
  server.handle(() => ({ body: { message: 'OK', data: { otherId: 9, otherNickName: '她', labels: [] } } }));
});
afterEach(() => {
  setImSdk(undefined);
  setLocalFileStore(undefined);
  setVideoFrames(null);
  vi.unstubAllGlobals();
});

describe('the chat rows', () => {
  it('typing redraws no row; an arrived voice redraws its row, a new message the rows whose time label moves', async () => {
    im.injectIncomingMessage({ from: PEER, text: '早' });
    im.injectIncomingMessage({ from: PEER, elem: sound });
    im.injectIncomingMessage({ from: PEER, text: '晚' });
    const chat = await openChat();
    expect(draws).toContain('晚');

    draws.length = 0;
    typeThree();
    expect(draws).toEqual([]);

    voiceArrives();
    await settle();
    expect(draws).toEqual(['voice']);
    expect(await files.exists(localMediaPath('tmp', 's-1'))).toBe(true);

    draws.length = 0;
    act(() => void im.injectIncomingMessage({ from: PEER, text: '又' }));
    expect(draws).toEqual(['又', '晚']);
    expect([...chat.querySelectorAll('[data-testid="chat-row"]')].map((row) => row.querySelector('.imc-chat-time') !== null)).toEqual([true, false, false, false]);
  });

  it('a video whose still failed is not asked for one again at each keystroke', async () => {
    await files.write(localMediaPath('tmp', 'v-1'), new Blob(['webm'], { type: 'video/webm' }));
    im.injectIncomingMessage({ from: PEER, elem: video });
    await openChat();
    expect(thumbnail).toHaveBeenCalledTimes(1);
    typeThree();
    await settle();
    expect(thumbnail).toHaveBeenCalledTimes(1);
  });
});

describe('older pages', () => {
  /** The list's one observer: `show(true)` tells it the footer is in view (as seen at `time`); observing afresh reports the footer as it lies. */
  let show: (inView: boolean, time?: number) => void = () => undefined;
  let footerInView = false;
  class FooterObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {
      // An entry seen earlier (`time` given) tells of the footer as it lay then, not as it lies now.
      show = (inView, time) => {
        if (time === undefined) footerInView = inView;
        this.callback([{ isIntersecting: inView, time: time ?? performance.now() } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      };
    }
    observe() {
      this.callback([{ isIntersecting: footerInView, time: performance.now() } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    unobserve() {}
    disconnect() {}
  }

  async function listOf() {
    const { MessageList } = await import('./chatMessageList');
    const listeners = new Set<() => void>();
    const model = {
      messages: [] as ImMessage[],
      loadingHistory: false,
      filesVersion: 0,
      _onLoading: vi.fn(async () => undefined),
      addListener: (l: () => void) => void listeners.add(l),
      removeListener: (l: () => void) => void listeners.delete(l),
      /** A page has come: its rows, then the end of the load. */
      pageIn(footerStillInView: boolean) {
        footerInView = footerStillInView;
        this.messages = [...this.messages, new ImMessage(MessageType.text, this.messages.length + 1)];
        this.loadingHistory = false;
        for (const l of [...listeners]) l();
      },
    };
    // Drawn again on each change of the model, as the chat page draws it.
    const listRef = createRef<HTMLDivElement>();
    function Page() {
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        listeners.add(redraw);
        return () => void listeners.delete(redraw);
      }, []);
      return <MessageList model={model as unknown as ImConversationModel} listRef={listRef} onTap={() => undefined} />;
    }
    render(<Page />);
    return model;
  }

  beforeEach(() => {
    footerInView = false;
    vi.stubGlobal('IntersectionObserver', FooterObserver);
  });

  it.each([
    { name: 'still in view once the page is in: asks again', still: true, asked: 2 },
    { name: 'pushed away by the new rows: asks nothing more', still: false, asked: 1 },
  ])('the footer reached while a page is coming, $name', async ({ still, asked }) => {
    const model = await listOf();
    model.messages.push(new ImMessage(MessageType.text, 1));
    act(() => show(true));
    expect(model._onLoading).toHaveBeenCalledTimes(1);
    model.loadingHistory = true;
    act(() => show(false));
    act(() => show(true));
    expect(model._onLoading).toHaveBeenCalledTimes(1);
    act(() => model.pageIn(still));
    expect(model._onLoading).toHaveBeenCalledTimes(asked);
  });

  it.each([
    { name: 'pushed away by those rows: asks nothing', still: false, asked: 0 },
    { name: 'still in view: asks once', still: true, asked: 1 },
  ])('the footer seen in view before the first page’s rows came in, its entry delivered after them, $name', async ({ still, asked }) => {
    const model = await listOf();
    const seenAt = performance.now() - 1;
    act(() => model.pageIn(still));
    act(() => show(true, seenAt));
    expect(model._onLoading).toHaveBeenCalledTimes(asked);
  });

  it('while the first page is coming, the empty list asks nothing more of its own', async () => {
    const model = await listOf();
    model.loadingHistory = true;
    act(() => show(true));
    act(() => model.pageIn(true));
    expect(model._onLoading).not.toHaveBeenCalled();
  });
});
