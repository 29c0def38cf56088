/*
 * Drives PagedList and its model through whole loads with queued replies, made-up sizes and
 * simulated touches. The test DOM does no layout, so a fake ResizeObserver supplies the heights
 * that decide whether the footer shows, and scroll positions are defined on the element by hand. A
 * typical test renders, flushes the first page, sets sizes, drags, flushes again, then checks both
 * the texts on screen and the pages asked for. The order matters: a pull-up needs a visible
 * footer, and that needs either sizes or an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, usePagedList, type PagedListProps } from './pagedList';
import type { PagedListConfig } from './pagedListModel';

type Config = PagedListConfig<string>;

/** Resize observers whose sizes the test gives: the list's view first, then its rows. */
class FakeResizeObserver {
  /**
   * Every observer made in the current test, so that sizes() can reach them without knowing who
   * made them.
   */
  static all: FakeResizeObserver[] = [];
  targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    this.targets = [];
  }
  report(view: number, rows: number): void {
    // Index 0 is the view because useRowsFill observes the scroller before the rows. The entries
    // have no borderBoxSize, so the hook falls back to contentRect.height.
    const entries = this.targets.map((target, i) => ({ target, contentRect: { height: i === 0 ? view : rows } }) as unknown as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** The rows are `rows` high in a view `view` high. */
const sizes = (view: number, rows: number) => act(() => FakeResizeObserver.all.forEach((o) => o.report(view, rows)));

beforeEach(() => {
  // Emptied so that sizes() does not report to observers left from an earlier test.
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function Harness({ fetchPage, ...props }: { fetchPage: Config['fetchPage'] } & Partial<PagedListProps<string>>) {
  // The model is created once, on the first render, so the fetchPage given then serves for the
  // whole test.
  const list = usePagedList<string>({ method: 'get', path: '/api/words', pageSize: 2, endRule: 'byReplyPage', readItem: (v) => String(v), fetchPage });
  return (
    <div style={{ height: 300 }}>
      <PagedList list={list} renderItem={(w, i) => <p>{`${i}:${w}`}</p>} {...props} />
    </div>
  );
}

/**
 * The shape of a successful reply; a reply with a message but no data stands for a failure in the
 * tests below.
 */
const page = (pageNum: number, totalCount: number, dataList: string[]) => ({ message: 'OK', data: { pageNum, pageSize: 2, totalCount, dataList } });
/**
 * An empty async act lets replies that are already resolved arrive and the resulting renders
 * finish.
 */
const flush = () => act(async () => {});

/** A server of queued replies that records the pages asked for. */
function server(replies: unknown[]) {
  const asked: string[] = [];
  const fetchPage = async (path: string) => {
    // Keeps only the query, such as pageNum=1&pageSize=2, so the expectations show page order at a
    // glance.
    asked.push(path.replace('/api/words?', ''));
    return replies.shift();
  };
  return { asked, fetchPage };
}

/** The list's scroll area, placed at the top, in the middle or at its end. */
function scrolledTo(where: 'top' | 'middle' | 'end'): HTMLElement {
  // Found through the first row, so page 1 must already be on screen.
  const list = screen.getByText('0:甲').closest('[class~="list"]') as HTMLElement;
  // With a view of 300 in content of 500, a scrollTop of 200 is exactly the end: 200 + 300 = 500.
  const top = { top: 0, middle: 100, end: 200 }[where];
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 500 });
  return list;
}

/** A finger put down on the list and moved by `dy` (negative is up) in steps of 10. */
function drag(list: HTMLElement, dy: number, { lift = true } = {}): void {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(400));
  const step = dy < 0 ? -10 : 10;
  // A dy of -60 gives six moves, from 390 down to 340. Use multiples of 10, or the last part of
  // the distance is left out.
  for (let d = step; Math.abs(d) <= Math.abs(dy); d += step) fireEvent.touchMove(list, at(400 + d));
  if (lift) fireEvent.touchEnd(list, { touches: [] });
}

const content = (list: HTMLElement) => list.firstElementChild as HTMLElement;

describe('PagedList', () => {
  it('shows only the no-more text without rows, then the rows, and the footer once they fill the view', async () => {
    let release!: (v: unknown) => void;
    // The reply is held back until release() is called, which keeps the list without rows for the
    // first check.
    render(<Harness fetchPage={() => new Promise((r) => (release = r))} />);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    release(page(1, 3, ['甲', '乙']));
    await flush();
    expect(screen.getByText('0:甲')).toBeTruthy();
    expect(screen.getByText('1:乙')).toBeTruthy();
    // Rows of 120 do not fill a view of 300, so there is no footer; at exactly 300 they do, as the
    // comparison includes equality.
    sizes(300, 120);
    expect(screen.queryByText('上拉加载')).toBeNull();
    sizes(300, 300);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it.each([
    { emptyShows: 'noMoreText' as const, shown: '没有更多数据了!', hidden: '上拉加载' },
    { emptyShows: 'footer' as const, shown: '上拉加载', hidden: '没有更多数据了!' },
  ])('with no items at all, a list that shows $emptyShows without rows reads "$shown"', async ({ emptyShows, shown, hidden }) => {
    render(<Harness fetchPage={async () => page(1, 0, [])} emptyShows={emptyShows} />);
    // No sizes are reported here: a list without rows shows its footer, when asked to, whether or
    // not the view is filled.
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('a pull-up past the end reads 松手,加载更多! and loads the next page on release; a short one, or one inside the list, loads nothing', async () => {
    const { asked, fetchPage } = server([page(1, 5, ['甲', '乙']), page(2, 5, ['丙', '丁'])]);
    render(<Harness fetchPage={fetchPage} />);
    await flush();
    // Rows of 500 fill the view, so the footer shows and a pull-up is possible; only distance and
    // position can stop the next two drags.
    sizes(300, 500);

    drag(scrolledTo('end'), -60);
    await flush();
    drag(scrolledTo('middle'), -200);
    await flush();
    expect(asked).toEqual(['pageNum=1&pageSize=2']);

    const list = scrolledTo('end');
    // The finger stays down so that the footer can be read mid-pull; 60 px leaves its text alone,
    // while 140 px below changes it.
    drag(list, -60, { lift: false });
    expect(screen.getByText('上拉加载')).toBeTruthy();
    drag(list, -140, { lift: false });
    expect(screen.getByText('松手,加载更多!')).toBeTruthy();
    // The content does not move with a pull-up.
    expect(content(list).style.transform).toBe('');
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
    expect(asked).toEqual(['pageNum=1&pageSize=2', 'pageNum=2&pageSize=2']);
    expect(screen.getByText('3:丁')).toBeTruthy();
    // Two pages of 2 make 4 of the 5 words, so the list has not ended and the footer invites
    // another pull.
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('a page that comes in draws only its own rows, and the footer coming and going draws none', async () => {
    const drawn: string[] = [];
    const twentyTwo = Array.from({ length: 22 }, (_, i) => `词${i}`);
    const { fetchPage } = server([page(1, 26, twentyTwo.slice(0, 20)), page(2, 26, twentyTwo.slice(20))]);
    function Counting() {
      const list = usePagedList<string>({ method: 'get', path: '/api/words', pageSize: 20, endRule: 'byReplyPage', readItem: (v) => String(v), fetchPage });
      // Kept in state so that its identity never changes. Rows compares renderItem by reference,
      // and a function made on each render would draw every row again.
      const [renderItem] = useState(() => (w: string) => {
        drawn.push(w);
        return <p>{w}</p>;
      });
      return <PagedList list={list} renderItem={renderItem} />;
    }
    render(<Counting />);
    await flush();
    sizes(300, 2000);
    // The footer has just appeared and rendered the list again, yet the count is still one draw
    // for each row.
    expect(drawn).toHaveLength(20);

    // Empties the same array that renderItem writes to, so only draws from here on are counted.
    drawn.length = 0;
    const list = screen.getByText('词0').closest('[class~="list"]') as HTMLElement;
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1700 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    drag(list, -140);
    await flush();
    expect(screen.getByText('词21')).toBeTruthy();
    // Rows 20 and 21 fall in the second block of 20; the first block finds its own rows unchanged
    // and skips its render.
    expect(drawn).toEqual(['词20', '词21']);
  });

  it('no pull-up while the footer is hidden or the list has ended', async () => {
    const { asked, fetchPage } = server([page(1, 4, ['甲', '乙']), page(2, 4, ['丙', '丁'])]);
    render(<Harness fetchPage={fetchPage} />);
    await flush();
    // Rows of 100 in a view of 300 hide the footer, which turns the pull-up off even at the end of
    // the list.
    sizes(300, 100);
    drag(scrolledTo('end'), -200);
    await flush();
    expect(asked).toHaveLength(1);

    sizes(300, 500);
    drag(scrolledTo('end'), -200);
    await flush();
    // Page 2 completes the 4 words, so the footer is in its noMore state and the next drag must
    // ask for nothing.
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    drag(scrolledTo('end'), -200);
    await flush();
    expect(asked).toEqual(['pageNum=1&pageSize=2', 'pageNum=2&pageSize=2']);
  });

  it('a pull-down at the top moves the rows at most the header height and, past the threshold, loads the next page', async () => {
    // Set only when the second fetch is made, so release() can be called only after the pull has
    // been let go.
    let release!: (v: unknown) => void;
    const replies: (() => Promise<unknown>)[] = [async () => page(1, 5, ['甲', '乙']), () => new Promise((r) => (release = r))];
    render(<Harness fetchPage={() => replies.shift()!()} />);
    await flush();
    const list = scrolledTo('top');
    drag(list, 80, { lift: false });
    // 80 px of finger travel moves the rows 40, and the 300 px pull below stops at the cap of 60.
    expect(content(list).style.transform).toBe('translateY(40px)');
    drag(list, 300, { lift: false });
    expect(content(list).style.transform).toBe('translateY(60px)');
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
    // The header stays whole while the page loads, and goes once it has come.
    expect(content(list).style.transform).toBe('translateY(60px)');
    release(page(2, 5, ['丙', '丁']));
    await flush();
    expect(content(list).style.transform).toBe('');
    expect(screen.getByText('2:丙')).toBeTruthy();
    expect(screen.getByText('0:甲')).toBeTruthy();
  });

  it('a short pull-down, a pull in the middle of the list or a sideways swipe loads nothing', async () => {
    const { asked, fetchPage } = server([page(1, 5, ['甲', '乙'])]);
    render(<Harness fetchPage={fetchPage} />);
    await flush();
    // This pull starts at the top but is too short to load; the next is long enough but starts at
    // scrollTop 100.
    drag(scrolledTo('top'), 60);
    drag(scrolledTo('middle'), 300);
    const list = scrolledTo('top');
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
    // Moves 200 across but only 50 down, so the gesture is mainly sideways and the rows must not
    // follow it.
    for (let d = 10; d <= 200; d += 10) fireEvent.touchMove(list, { touches: [{ clientX: 100 + d, clientY: 400 + d / 4 }] });
    expect(content(list).style.transform).toBe('');
    fireEvent.touchEnd(list, { touches: [] });
    await flush();
    expect(asked).toHaveLength(1);
  });

  it('a failed page shows the retry footer; a tap asks for the same page and appends it', async () => {
    // The middle reply has no data and so counts as a failed page 2; the third answers the retry.
    const { asked, fetchPage } = server([page(1, 3, ['甲', '乙']), { message: '失败' }, page(2, 3, ['丙'])]);
    render(<Harness fetchPage={fetchPage} />);
    await flush();
    sizes(300, 300);
    drag(scrolledTo('end'), -200);
    await flush();
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    await flush();
    expect(screen.getByText('2:丙')).toBeTruthy();
    // The retry brings the third of 3 words, so the list ends there.
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    expect(asked).toEqual(['pageNum=1&pageSize=2', 'pageNum=2&pageSize=2', 'pageNum=2&pageSize=2']);
  });

  it.each(['noMoreText', 'footer'] as const)('a failed first page offers the retry (%s without rows); a tap asks for page 1 again', async (emptyShows) => {
    const { asked, fetchPage } = server([{ message: '失败' }, page(1, 3, ['甲', '乙'])]);
    render(<Harness fetchPage={fetchPage} emptyShows={emptyShows} />);
    await flush();
    // A failure must not read as an empty list. The retry button stands in place of the text in
    // one mode and inside the footer in the other.
    expect(screen.queryByText('没有更多数据了!')).toBeNull();
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    await flush();
    expect(screen.getByText('0:甲')).toBeTruthy();
    // Page 1 twice: the failure did not move the page number on.
    expect(asked).toEqual(['pageNum=1&pageSize=2', 'pageNum=1&pageSize=2']);
  });

  it('draws the texts it is given', async () => {
    // Only one text is given; the others keep their defaults, as the two sets are merged.
    render(<Harness fetchPage={async () => page(1, 0, [])} texts={{ noMore: '到底了' }} />);
    await flush();
    expect(screen.getByText('到底了')).toBeTruthy();
  });
});
