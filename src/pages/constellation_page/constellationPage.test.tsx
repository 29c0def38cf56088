/*
 * Drives a rendered ConstellationPage with fake timers, synthetic pointer events and a
 * ResizeObserver fired by hand. A typical test builds a pool with `poolOf`, renders it, gives the
 * area a size with `measureArea`, loads a batch and lets `settle` run the placement; `loadedPage`
 * bundles these steps. Results are read from the heads' inline styles and from the call log of the
 * fake application. That application, the area's size and the observer callback are module
 * variables which `beforeEach` resets, so a test starts with an unmeasured area and an empty log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMessageWater } from '@/entity/home/newMessageWater';
import { Data } from '@/entity/home/starPoolResponse';
import { BaseModel, ViewState } from '@/provider/baseModel';
import { StarPoolProvider } from '@/provider/starPoolProvider';
import { Broadcast } from '@/utils/broadcast';
import { ProviderWidget } from '@/widget/providerWidget';
import type { HeadTap } from './headView';

/** Stands in for the app-wide model: the ring-status stream and the two calls the page makes. */
class FakeApplication extends BaseModel {
  readonly MessageStreamController = new Broadcast<NewMessageWater[]>();
  /**
   * Both calls write to this one list, so a test can check their order against each other and not
   * just that they happened.
   */
  readonly calls: string[] = [];
  getNewMessage = vi.fn(async (ids: readonly number[]) => {
    this.calls.push(`getNewMessage ${ids.join(',')}`);
  });
  setStoreCurrentId = vi.fn((index: number, ids: readonly number[]) => {
    this.calls.push(`setStoreCurrentId ${index} [${ids.join(',')}]`);
  });
}
let app: FakeApplication;
// `app` is looked up when the page calls `getApplication`, so the page gets the instance that
// `beforeEach` made for the running test.
vi.mock('@/provider/application', () => ({ getApplication: () => app }));
vi.mock('@/pages/components/night_star_bg/waterRipple', () => ({ WaterRipple: () => <i /> }));
const { ConstellationPage } = await import('./constellationPage');

/** The pool area starts 150 down and 10 in; it has no size until `measureArea`. */
const AREA = { left: 10, top: 150, width: 375, height: 500 };
let areaSize = { width: 0, height: 0 };
/**
 * The callback of the observer constructed last; it stays undefined until the page makes one,
 * hence the optional calls.
 */
let resized: ((entries?: unknown[]) => void) | undefined;

/**
 * Fires the observer without entries, so the page can learn the size only from the mocked
 * `getBoundingClientRect`. The size is set first because the callback reads it.
 */
function measureArea() {
  areaSize = { width: AREA.width, height: AREA.height };
  act(() => resized?.());
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The header speaks the device's language: a Chinese phone.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-CN']);
  app = new FakeApplication();
  areaSize = { width: 0, height: 0 };
  resized = undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries?: unknown[]) => void) {
        resized = callback;
      }
      /**
       * A real observer reports once soon after `observe`; this one stays silent until a test
       * calls `resized`, which lets a test hold the area unmeasured.
       */
      observe() {}
      disconnect() {}
    },
  );
  // A plain function rather than an arrow, because the answer depends on the element it is called
  // on through `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
    if (this.dataset.testid === 'pool-area') return rect(AREA.left, AREA.top, areaSize.width, areaSize.height);
    // Turns a head's inline place, which is relative to the area, into viewport coordinates: a
    // head at left 210 and top 230 reports 220 and 380. The 95 by 115 size is the one the bounds
    // and clamping checks count on.
    if (this.dataset.testid === 'pool-head') return rect(AREA.left + parseFloat(this.style.left), AREA.top + parseFloat(this.style.top), 95, 115);
    return rect(0, 0, 0, 0);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const user = (id: number) => new Data(id, `http://img.test/${id}.png`, `quote ${id}`, false);

/** A pool model whose loads answer the given batches of users in turn. */
function poolOf(...batches: number[][]) {
  const pool = new StarPoolProvider();
  pool.getStarPool = vi.fn(async () => {
    // Takes the next batch off the list; a load beyond the last batch answers an empty pool.
    const ids = batches.shift() ?? [];
    pool.poolData = ids.map(user);
    pool.poolIds = ids;
    // Comes after the data and the ids are filled in, so that whoever reacts to the state change
    // finds the new batch complete.
    pool.setState(ViewState.CONTENT);
  });
  return pool;
}

function renderPage(pool: StarPoolProvider, onHeadTap?: (tap: HeadTap) => void, shown = true) {
  let isShown = shown;
  const view = render(
    <div style={{ height: 667 }}>
      <ProviderWidget model={pool} builder={() => <ConstellationPage topPadding={20} constellId={4} index={3} isShown={() => isShown} onHeadTap={onHeadTap} />} />
    </div>,
  );
  return {
    ...view,
    // Only flips the variable that the `isShown` closure reads; nothing rerenders, so the page
    // notices when it next asks.
    show: () => {
      isShown = true;
    },
  };
}

/** Lets the page's after-frame reaction and its awaits run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1100));
const heads = () => screen.queryAllByTestId('pool-head');
/**
 * The quote names the avatar's button, but the place and the visibility are styles of the slot
 * around it, so the search climbs to that slot.
 */
const headOf = (id: number) => screen.getByRole('button', { name: `quote ${id}` }).closest<HTMLElement>('[data-testid="pool-head"]')!;
const area = () => screen.getByTestId('pool-area');
const placeOf = (head: HTMLElement) => [Math.round(parseFloat(head.style.left) * 1e6) / 1e6, Math.round(parseFloat(head.style.top) * 1e6) / 1e6];

async function loadedPage(ids: number[], onHeadTap?: (tap: HeadTap) => void, ...later: number[][]) {
  const pool = poolOf(ids, ...later);
  renderPage(pool, onHeadTap);
  // Measured before the load, so the first batch can be placed at once. The `later` batches stay
  // queued for reloads.
  measureArea();
  await act(() => pool.getStarPool(4));
  await settle();
  return pool;
}

describe('placing the pool', () => {
  it('waits for the area to be measured, then places every user, asks their ring statuses and stores the ids', async () => {
    const pool = poolOf([1, 2, 3]);
    renderPage(pool);
    await act(() => pool.getStarPool(4));
    await settle();
    // The pool has loaded by now, so the missing area size is what holds back both the heads and
    // the calls.
    expect(heads()).toHaveLength(0);
    expect(app.calls).toEqual([]);

    measureArea();
    await settle();
    expect(heads()).toHaveLength(3);
    for (const head of heads()) {
      const [x, y] = [parseFloat(head.style.left), parseFloat(head.style.top)];
      // The places themselves are not fixed, only that a head lies wholly inside: in a 375 by 500
      // area, left is at most 280 and top at most 385.
      expect(x >= 0 && x + 95 <= AREA.width && y >= 0 && y + 115 <= AREA.height).toBe(true);
    }
    expect(app.calls).toEqual(['getNewMessage 1,2,3', 'setStoreCurrentId 3 [1,2,3]']);
  });

  it('on a page built beside the shown one, places the users and stores their ids, leaving the statuses to the turn to it', async () => {
    const pool = poolOf([1, 2, 3], [4, 5]);
    const { show } = renderPage(pool, undefined, false);
    measureArea();
    await act(() => pool.getStarPool(4));
    await settle();
    expect(heads()).toHaveLength(3);
    expect(app.calls).toEqual(['setStoreCurrentId 3 [1,2,3]']);
    // Once it is shown, its next batch asks for the statuses as well.
    show();
    await act(() => pool.getStarPool(4));
    await settle();
    // Skips the entry the hidden page logged for its first batch.
    expect(app.calls.slice(1)).toEqual(['getNewMessage 4,5', 'setStoreCurrentId 3 [4,5]']);
  });

  it('places the heads in the area\'s observed size, without measuring the page again', async () => {
    const pool = poolOf([1, 2]);
    renderPage(pool);
    // `areaSize` stays zero here, so a page that went back to the element's rectangle would find
    // an area without size; the entry is the one source of the real size.
    act(() => resized?.([{ contentRect: { width: AREA.width, height: AREA.height } }]));
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    await act(() => pool.getStarPool(4));
    await settle();
    expect(heads()).toHaveLength(2);
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(reads);
  });

  it('a page that leaves before its area is measured asks nothing and stops listening', async () => {
    const pool = poolOf([1, 2], [3]);
    const page = renderPage(pool);
    await act(() => pool.getStarPool(4));
    page.unmount();
    // The fake `disconnect` does nothing, so this still reaches the callback of the page that has
    // gone; the load after it tries the pool's side as well.
    measureArea();
    await act(() => pool.getStarPool(4));
    await settle();
    expect(app.calls).toEqual([]);
  });

  it('an empty pool places nothing and asks nothing; the hint still shows', async () => {
    await loadedPage([]);
    expect(heads()).toHaveLength(0);
    expect(app.calls).toEqual([]);
    expect(screen.getByText('下拉换一批')).toBeTruthy();
  });
});

describe('pull-down', () => {
  // Leaves the finger down, so the caller decides whether the pull ends with a release, a cancel
  // or another move.
  const pull = async (from: number, to: number) => {
    fireEvent.pointerDown(area(), { clientX: 100, clientY: from, pointerId: 1 });
    fireEvent.pointerMove(area(), { clientX: 100, clientY: to, pointerId: 1 });
  };

  it('past the threshold: reloads, empties the heads and the stored ids, then places the new batch', async () => {
    const pool = await loadedPage([1, 2], undefined, [5, 6, 7]);
    app.calls.length = 0;

    await pull(200, 400);
    expect(screen.getByText('松开开始刷新数据')).toBeTruthy();
    fireEvent.pointerUp(area(), { clientX: 100, clientY: 400, pointerId: 1 });
    expect(screen.getByText('刷新中…')).toBeTruthy();
    // Advancing by zero lets the load's promises finish while later timers stay pending. That
    // exposes the moment between the emptied page and the new heads, which `settle` would run
    // past.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pool.getStarPool).toHaveBeenLastCalledWith(4);
    expect(heads()).toHaveLength(0);
    expect(screen.getByText('刷新成功')).toBeTruthy();

    await settle();
    expect(heads().map((h) => h.textContent)).toEqual(['quote 5', 'quote 6', 'quote 7']);
    // The empty list is stored first, so the old ids are gone before the new batch is asked for
    // and stored.
    expect(app.calls).toEqual(['setStoreCurrentId 3 []', 'getNewMessage 5,6,7', 'setStoreCurrentId 3 [5,6,7]']);
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('the content follows a long pull no farther than the header, which shows whole; a release lets them back', async () => {
    await loadedPage([1, 2]);
    await pull(200, 700);
    const header = screen.getByText('松开开始刷新数据').closest('[aria-live]') as HTMLElement;
    const content = area().parentElement!;
    expect([header.style.height, header.style.top]).toEqual(['60px', '-60px']);
    // The header rests 60 above its place, so a shift of 60 shows all of it; the 500 pixel pull
    // moves the content no farther than that.
    expect([header.style.transform, content.style.transform]).toEqual(['translate3d(0, 60px, 0)', 'translate3d(0, 60px, 0)']);
    fireEvent.pointerMove(area(), { clientX: 100, clientY: 240, pointerId: 1 });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(content.style.transform).toMatch(/^translate3d\(0, (\d+(\.\d+)?)px, 0\)$/);
    // The second part of the split is the vertical shift with a leading space, which `parseFloat`
    // skips. The finger is now only 40 below its start.
    expect(parseFloat(content.style.transform.split(',')[1])).toBeLessThan(50);
    fireEvent.pointerCancel(area(), { clientX: 100, clientY: 240, pointerId: 1 });
    expect([header.style.transform, content.style.transform, header.textContent]).toEqual(['', '', '']);
  });

  it.each([
    { name: 'a short pull', from: 200, to: 260 },
    { name: 'a pull upwards', from: 400, to: 100 },
  ])('$name reloads nothing', async ({ from, to }) => {
    const pool = await loadedPage([1, 2]);
    await pull(from, to);
    fireEvent.pointerUp(area(), { clientX: 100, clientY: to, pointerId: 1 });
    await settle();
    // The single call is the load made by `loadedPage` itself.
    expect(pool.getStarPool).toHaveBeenCalledTimes(1);
    expect(heads()).toHaveLength(2);
  });
});

describe('long press and drag', () => {
  // Grabs the head 40 right of and 30 below its corner and returns that point, so a test can move
  // on from it. Drop points in the tests add the same 40 and 30 back.
  const pressOn = (head: HTMLElement) => {
    const r = head.getBoundingClientRect();
    const at = { clientX: r.left + 40, clientY: r.top + 30, pointerId: 1 };
    fireEvent.pointerDown(head, at);
    return at;
  };

  it('after 500 ms the head follows the finger and lands under it, measured from the area\'s top', async () => {
    const pool = await loadedPage([1, 2]);
    const head = headOf(2);
    pressOn(head);
    // One millisecond short of the limit, then exactly on it, to pin the delay from both sides.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('pool-head-copy')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('pool-head-copy')).toBeTruthy();
    // The slot keeps its place in the page and is only hidden; what moves is the copy, which is
    // drawn in the document's body.
    expect(head.style.visibility).toBe('hidden');

    // The finger ends 210 right of the area's left edge and 230 below its top, still 40/30 into the head.
    fireEvent.pointerMove(window, { clientX: AREA.left + 210 + 40, clientY: AREA.top + 230 + 30, pointerId: 1 });
    // The finger has moved while a head is held, and a pull-down must not start from the same
    // movement.
    expect(screen.queryByText('松开开始刷新数据')).toBeNull();
    fireEvent.pointerUp(window, { clientX: AREA.left + 210 + 40, clientY: AREA.top + 230 + 30, pointerId: 1 });
    expect(screen.queryByTestId('pool-head-copy')).toBeNull();
    expect([...placeOf(headOf(2)), headOf(2).style.visibility]).toEqual([210, 230, '']);
    await settle();
    expect(pool.getStarPool).toHaveBeenCalledTimes(1);
  });

  // The area's offset comes off first, then the clamp applies. Above the area, 100 - 10 gives 90
  // and -80 becomes 0; past the corner, 890 and 1850 become 280 and 385; left of the screen, -60
  // becomes 0 and the height stays 100.
  it.each([
    { name: 'above the area', to: { x: 100, y: AREA.top - 80 }, want: [90, 0] },
    { name: 'past the bottom right', to: { x: 900, y: 2000 }, want: [AREA.width - 95, AREA.height - 115] },
    { name: 'left of the screen', to: { x: -50, y: AREA.top + 100 }, want: [0, 100] },
  ])('dropped $name: clamped inside the area', async ({ to, want }) => {
    await loadedPage([1]);
    pressOn(headOf(1));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerMove(window, { clientX: to.x + 40, clientY: to.y + 30, pointerId: 1 });
    fireEvent.pointerUp(window, { clientX: to.x + 40, clientY: to.y + 30, pointerId: 1 });
    // Rounded: the finger's grab offset inside the head is float arithmetic.
    expect(placeOf(headOf(1))).toEqual(want);
  });

  it('a finger that moves before the long press picks up nothing', async () => {
    await loadedPage([1]);
    const before = [headOf(1).style.left, headOf(1).style.top];
    const at = pressOn(headOf(1));
    fireEvent.pointerMove(window, { clientX: at.clientX + 30, clientY: at.clientY, pointerId: 1 });
    // Waits beyond the 500 ms limit, so a press timer that survived the move would show a copy
    // here.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('pool-head-copy')).toBeNull();
    fireEvent.pointerUp(window, { clientX: at.clientX + 30, clientY: at.clientY, pointerId: 1 });
    expect([headOf(1).style.left, headOf(1).style.top]).toEqual(before);
  });
});

describe('ring statuses and taps', () => {
  const push = (...list: NewMessageWater[]) => act(() => app.MessageStreamController.add(list));

  it('a pending ring ripples; a tap reports only a user with statuses, never one picked up', async () => {
    const taps: HeadTap[] = [];
    await loadedPage([1, 2, 3], (t) => taps.push(t));

    fireEvent.click(screen.getByRole('button', { name: 'quote 1' }));
    expect(taps).toEqual([]);
    expect(screen.queryAllByTestId('ripple')).toHaveLength(0);

    // Users 1 and 2 differ only in the last argument, and just the one with 0 ripples. User 9 is
    // not in this pool, so its status must touch no head.
    push(new NewMessageWater(1, true, 0), new NewMessageWater(2, true, 1), new NewMessageWater(9, true, 0));
    const rippling = screen.queryAllByTestId('ripple').map((r) => r.closest('[data-testid="pool-head"]')!.textContent);
    expect(rippling).toEqual(['quote 1']);

    fireEvent.click(screen.getByRole('button', { name: 'quote 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'quote 2' }));
    // User 3 has no status and is not reported. User 2 is, although its head does not ripple: a
    // tap needs a status, not a ripple.
    expect(taps.map((t) => [t.record.userId, t.statuses.map((s) => s.otherId)])).toEqual([[2, [2]]]);

    // A long press that ends on the avatar is a drag, not a tap.
    fireEvent.pointerDown(headOf(1), { clientX: 60, clientY: 200, pointerId: 1 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(window, { clientX: 60, clientY: 200, pointerId: 1 });
    // The click a browser sends after the release. User 1 has a status by now, so the count stays
    // at one only because the long press suppresses the tap.
    fireEvent.click(screen.getByRole('button', { name: 'quote 1' }));
    expect(taps).toHaveLength(1);
  });

  it('a list for another page\'s users leaves these heads without ripple or tap', async () => {
    const taps: HeadTap[] = [];
    await loadedPage([1], (t) => taps.push(t));
    push(new NewMessageWater(40, true, 0));
    fireEvent.click(screen.getByRole('button', { name: 'quote 1' }));
    expect([screen.queryAllByTestId('ripple').length, taps.length]).toEqual([0, 0]);
  });
});
