/*
 * Checks that NoticePage guards taps per notice rather than for the whole page. A fake server
 * answers the list at once but holds back each read reply, so the test decides which call finishes
 * first. It taps one notice twice and another once, then releases the replies in reverse order and
 * watches the sent paths and the follow-ups.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { Navigator, PageRoute } from '@/platform/navigator';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import type { FakeReply } from '@/test/httpTestKit';
import { NoticePage, NoticeTile } from './noticeFrame';

const server = fakeServerPerTest();

interface Item {
  dynamicId?: number;
  title: string;
}

const source = {
  listPath: '/list/',
  // A bare cast with no checking, so the fake reply must already have this shape.
  decode: (json: unknown) => json as { message?: string; data?: Item[] },
  idOf: (item: Item) => item.dynamicId,
  read: (http: { get(path: string): Promise<unknown> }, item: Item) => http.get(`/read/${item.dynamicId}`),
};

const items: Item[] = [
  { dynamicId: 1, title: '第一条' },
  { dynamicId: 2, title: '第二条' },
];

/** The list answers at once; each read call waits until the test releases it. */
function heldReads() {
  // Maps a request path to the function that releases its reply. A second request for the same
  // path replaces the earlier entry.
  const held = new Map<string, () => void>();
  server.handle((config) => {
    const path = pathOf(config);
    if (path.startsWith('/list/')) return { body: { message: 'OK', data: items } };
    return new Promise<FakeReply>((resolve) => held.set(path, () => resolve({ body: { message: 'OK', data: 'OK' } })));
  });
  return held;
}

/**
 * Waits 10 ms of real time inside act, which gives a wrongly sent extra call the chance to show up
 * before the paths are compared.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const reads = () => server.paths().filter((p) => p.startsWith('/read/'));

beforeEach(() => {
  Global.userInfo = new UserInfo(7, 1, '小白');
});
// Global outlives a single test, so the user set above is taken out again.
afterEach(() => {
  Global.userInfo = undefined;
});

describe('the notice frame', () => {
  it('guards each notice on its own: a second tap on the same notice waits, a tap on another one sends its call and opens its page', async () => {
    const held = heldReads();
    const opened: string[] = [];
    render(
      <Navigator
        initialRoute={() =>
          new PageRoute(
            () => (
              <NoticePage
                title="响铃消息"
                source={source}
                followUp={(item) => opened.push(item.title)}
                tile={(item, tap) => <NoticeTile leading={null} title={item.title} subtitle="" date="" isRead={false} onTap={tap} />}
              />
            ),
            { name: '/', transition: 'none' },
          )
        }
      />,
    );
    const first = await screen.findByRole('button', { name: /第一条/ }, { timeout: 5000 });
    const second = screen.getByRole('button', { name: /第二条/ });

    // Both clicks on the first notice come before any reply, so the second one meets a call that
    // is still out.
    fireEvent.click(first);
    fireEvent.click(first);
    fireEvent.click(second);
    await waitFor(() => expect(held.size).toBe(2));
    await settle();
    // Three taps give two calls: the repeated tap on notice 1 is dropped, not queued.
    expect(reads()).toEqual(['/read/1', '/read/2']);

    // Notice 2 is released while notice 1 is still held, which proves that its follow-up does not
    // wait for the earlier tap.
    await act(async () => held.get('/read/2')?.());
    await waitFor(() => expect(opened).toEqual(['第二条']));

    await act(async () => held.get('/read/1')?.());
    await waitFor(() => expect(opened).toEqual(['第二条', '第一条']));

    // Once its call has come back, the notice takes a tap again.
    fireEvent.click(screen.getByRole('button', { name: /第一条/ }));
    // This third call is left unanswered; the test needs only to see it go out.
    await waitFor(() => expect(reads()).toEqual(['/read/1', '/read/2', '/read/1']));
  });
});
