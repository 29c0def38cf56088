/*
 * Exercises the paged list model in two ways: mostly with a queue of scripted replies in place of
 * the HTTP request, and at the end through the app's HTTP client against a fake server. A scripted
 * list hands out its replies in request order and records the queries asked, so a test can check
 * both the resulting state and which page was requested. The two end rules are tried on the bare
 * functions first and then through whole loads. The order of the awaits matters in the overlap
 * tests, where a reply is held back and released by hand.
 */
import { describe, expect, it } from 'vitest';
import { ErrorEntity } from '@/entity/errorEntity';
import { fakeServerPerTest } from '@/test/fakeServer';
import { networkError } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { hasEnded, pageCount, PagedListModel, type PagedEndRule } from './pagedListModel';

/**
 * The exact call counts below hold only if the spy starts empty in each test.
 */
const toast = toastSpy();
const server = fakeServerPerTest();

/**
 * `unknown` absorbs the rest of the union, so the compiler accepts anything here; the listed forms
 * are told apart at run time in `fetchPage`.
 */
type Reply = unknown | Error | ErrorEntity | (() => Promise<unknown>);

/** A list of numbers whose server answers the queued replies in order and records the paths asked. */
function listWith(endRule: PagedEndRule, replies: Reply[], pageSize = 12) {
  const asked: string[] = [];
  const list = new PagedListModel<number>({
    method: 'get',
    path: '/api/things/7',
    pageSize,
    endRule,
    readItem: (v) => {
      if (typeof v !== 'number') throw new TypeError('not a number');
      return v;
    },
    fetchPage: async (path) => {
      // Recorded before the reply is chosen, so requests that go on to fail are counted too. Only
      // the query is kept.
      asked.push(path.replace('/api/things/7?', ''));
      // This empties the caller's array, so two lists must not share one. A request beyond the
      // queue gets `undefined` as its reply.
      const next = replies.shift();
      if (next instanceof Error || next instanceof ErrorEntity) throw next;
      // Called only once the request is made, which lets a test hold the reply back and settle it
      // later.
      if (typeof next === 'function') return (next as () => Promise<unknown>)();
      return next;
    },
  });
  return { list, asked };
}

/**
 * Both ends are included: `range(13, 24)` gives 12 numbers, and `range(1, 0)` has length 0 and
 * gives an empty page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The `pageSize` in the reply has no say in the page count: the model divides by the size in its
 * own config.
 */
const page = (pageNum: number, totalCount: number, items: number[]) => ({ message: 'OK', data: { pageNum, pageSize: 12, totalCount, dataList: items } });
const snapshot = (list: PagedListModel<number>) => ({ rows: list.rows.length, page: list.currentPage, pullDown: list.pullDownEnabled, footer: list.footer });

describe('end of a paged list', () => {
  it.each([
    [0, 12, 0],
    [12, 12, 1],
    [13, 12, 2],
    [30, 30, 1],
    [31, 30, 2],
  ])('%i items in pages of %i make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });

  // The rules part where the page count is not met exactly. With 0 pages, 1 >= 0 ends the list but
  // 1 === 0 does not; page 3 of 2 likewise ends only by the requested page. A missing reply page
  // never equals the count.
  it.each<[PagedEndRule, number, number | undefined, number, boolean]>([
    ['byRequestedPage', 1, 1, 0, true],
    ['byReplyPage', 1, 1, 0, false],
    ['byRequestedPage', 1, 1, 1, true],
    ['byReplyPage', 1, 1, 1, true],
    ['byRequestedPage', 1, 1, 2, false],
    ['byReplyPage', 1, 1, 2, false],
    ['byRequestedPage', 3, 3, 2, true],
    ['byReplyPage', 3, 3, 2, false],
    ['byReplyPage', 2, undefined, 2, false],
  ])('%s: page %i asked, reply page %s, %i pages: ended %s', (rule, requested, replied, pages, ended) => {
    expect(hasEnded(rule, requested, replied, pages)).toBe(ended);
  });

  it.each<[PagedEndRule, number, ReturnType<typeof snapshot>]>([
    ['byRequestedPage', 0, { rows: 0, page: 1, pullDown: false, footer: 'noMore' }],
    ['byReplyPage', 0, { rows: 0, page: 1, pullDown: true, footer: 'idle' }],
    ['byRequestedPage', 12, { rows: 12, page: 1, pullDown: false, footer: 'noMore' }],
    ['byReplyPage', 12, { rows: 12, page: 1, pullDown: false, footer: 'noMore' }],
    ['byRequestedPage', 13, { rows: 12, page: 1, pullDown: true, footer: 'idle' }],
    ['byReplyPage', 13, { rows: 12, page: 1, pullDown: true, footer: 'idle' }],
  ])('%s with %i items: the state after page 1', async (rule, total, after) => {
    // The first page is capped at 12 items while the total stays as given, so 13 items make 2
    // pages and page 1 does not end the list.
    const { list } = listWith(rule, [page(1, total, range(1, Math.min(total, 12)))]);
    await list.start();
    expect(snapshot(list)).toEqual(after);
  });

  it.each<PagedEndRule>(['byRequestedPage', 'byReplyPage'])('%s: 13 items, the next load appends the short last page and ends', async (rule) => {
    const { list, asked } = listWith(rule, [page(1, 13, range(1, 12)), page(2, 13, [13])]);
    await list.start();
    await list.loadData(false);
    expect(asked).toEqual(['pageNum=1&pageSize=12', 'pageNum=2&pageSize=12']);
    expect(list.rows).toEqual(range(1, 13));
    expect(snapshot(list)).toEqual({ rows: 13, page: 2, pullDown: false, footer: 'noMore' });
  });

  it('the total shrank: a page past the count ends the list by the requested page, not by the reply page', async () => {
    // A function, because each list consumes its own queue. The second reply's 12 items make 1
    // page: 2 >= 1 ends the first list, 2 === 1 is false for the second. There the empty page with
    // a total above 0 turns the footer to `failed`, and `currentPage` stays 1 in both.
    const shrunk = () => [page(1, 30, range(1, 12)), page(2, 12, [])];
    const a = listWith('byRequestedPage', shrunk());
    const b = listWith('byReplyPage', shrunk());
    for (const { list } of [a, b]) {
      await list.start();
      await list.loadData(false);
    }
    expect(snapshot(a.list)).toEqual({ rows: 12, page: 1, pullDown: false, footer: 'noMore' });
    expect(snapshot(b.list)).toEqual({ rows: 12, page: 1, pullDown: true, footer: 'failed' });
  });
});

describe('loading pages', () => {
  it('a page without items keeps the current page, so the next load asks for the same one', async () => {
    const { list, asked } = listWith('byReplyPage', [page(1, 40, range(1, 12)), page(2, 40, []), page(2, 40, range(13, 24))]);
    await list.start();
    await list.loadData(false);
    expect(list.currentPage).toBe(1);
    await list.loadData(false);
    expect(asked.slice(1)).toEqual(['pageNum=2&pageSize=12', 'pageNum=2&pageSize=12']);
    expect(snapshot(list)).toEqual({ rows: 24, page: 2, pullDown: true, footer: 'idle' });
  });

  // These failures leave the load at different points: a thrown error lands in its catch, while a
  // message other than "OK" or missing data is turned down after decoding. The missing `dataList`
  // counts as a failure only because page 2 of 4 does not end the list.
  it.each<[string, Reply]>([
    ['a request failure', new ErrorEntity(-1, '网络异常')],
    ['a reply that is not "OK"', { message: '失败', data: null }],
    ['a reply of the wrong shape', { message: 'OK', data: { pageNum: '2', totalCount: 40, dataList: [] } }],
    ['an item of the wrong type', page(2, 40, ['x' as unknown as number])],
    ['"OK" without data', { message: 'OK' }],
    ['"OK" without dataList', { message: 'OK', data: { pageNum: 2, totalCount: 40 } }],
  ])('%s keeps the rows and the page; the footer fails and a retry asks for the same page', async (_, failure) => {
    const { list, asked } = listWith('byReplyPage', [page(1, 40, range(1, 12)), failure, page(2, 40, range(13, 24))]);
    await list.start();
    await list.loadData(false);
    expect(snapshot(list)).toEqual({ rows: 12, page: 1, pullDown: true, footer: 'failed' });
    await list.loadData(false);
    expect(asked.slice(1)).toEqual(['pageNum=2&pageSize=12', 'pageNum=2&pageSize=12']);
    expect(snapshot(list)).toEqual({ rows: 24, page: 2, pullDown: true, footer: 'idle' });
  });

  it.each<{ what: string; first: Reply; failed: boolean }>([
    { what: 'a failed request', first: new ErrorEntity(-1, '网络异常'), failed: true },
    { what: 'a reply that is not "OK"', first: { message: '失败' }, failed: true },
    { what: 'an empty page that does not end the list', first: page(1, 0, []), failed: false },
  ])('$what before any rows: load failed $failed; page 1 asked again brings the rows', async ({ first, failed }) => {
    const { list, asked } = listWith('byReplyPage', [first, page(1, 13, range(1, 12))]);
    await list.start();
    expect(list.loadFailed).toBe(failed);
    // `loadData(true)` does not clear the rows, unlike `restart`; the 12 rows expected here rely
    // on none having arrived before.
    await list.loadData(true);
    expect(list.loadFailed).toBe(false);
    expect(asked).toEqual(['pageNum=1&pageSize=12', 'pageNum=1&pageSize=12']);
    expect(snapshot(list)).toEqual({ rows: 12, page: 1, pullDown: true, footer: 'idle' });
  });

  it('a request failure shows its message; other failures show nothing', async () => {
    const failing = listWith('byReplyPage', [new ErrorEntity(-1, '网络异常'), { message: '失败' }, { message: 'OK', data: { totalCount: 'x' } }]);
    await failing.list.start();
    expect(toast.mock.calls).toEqual([['网络异常']]);
    // After the failed start this asks for page 2, since `currentPage` is still 1; the queue
    // answers in order whatever the page.
    await failing.list.loadData(false);
    await failing.list.loadData(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a load asked for while one runs joins it; a restart drops the overtaken reply and starts at page 1', async () => {
    let release!: (value: unknown) => void;
    const slow = () => new Promise((resolve) => (release = resolve));
    const { list, asked } = listWith('byReplyPage', [page(1, 40, range(1, 12)), slow, page(1, 40, range(101, 112))]);
    await list.start();
    const pull = list.loadData(false);
    // Compares the promise itself: a joined load returns the running one's promise, not a new one.
    expect(list.loadData(false)).toBe(pull);
    expect(list.footer).toBe('loading');
    const restarted = list.restart();
    // Checked before awaiting: the rows are cleared and the new load has already set the footer to
    // `loading` when `restart` returns.
    expect(snapshot(list)).toEqual({ rows: 0, page: 1, pullDown: true, footer: 'loading' });
    await restarted;
    // The old reply arrives after the new page 1. Its generation is out of date, so it is dropped;
    // otherwise 13 to 24 would be appended behind 101 to 112.
    release(page(2, 40, range(13, 24)));
    await pull;
    expect(asked).toEqual(['pageNum=1&pageSize=12', 'pageNum=2&pageSize=12', 'pageNum=1&pageSize=12']);
    expect(list.rows).toEqual(range(101, 112));
  });

  it('a restart after the end shows page 1 again with pull-down on, and further pages load', async () => {
    const { list } = listWith('byReplyPage', [page(1, 12, range(1, 12)), page(1, 24, range(1, 12)), page(2, 24, range(13, 24))]);
    await list.start();
    expect(list.footer).toBe('noMore');
    await list.restart();
    expect(snapshot(list)).toEqual({ rows: 12, page: 1, pullDown: true, footer: 'idle' });
    await list.loadData(false);
    expect(snapshot(list)).toEqual({ rows: 24, page: 2, pullDown: false, footer: 'noMore' });
  });

  it('a reply after the list has gone is dropped', async () => {
    let release!: (value: unknown) => void;
    const { list } = listWith('byReplyPage', [() => new Promise((resolve) => (release = resolve))]);
    // The request is made synchronously within `start`, so `release` is already assigned when it
    // is called below.
    const start = list.start();
    list.dispose();
    release(page(1, 12, range(1, 12)));
    await start;
    expect(list.rows).toEqual([]);
  });
});

describe('the paged request', () => {
  it('appends the paging to the path and sends a bodiless POST through the app client', async () => {
    server.handle(() => ({ body: page(1, 1, [5]) }));
    // Without `fetchPage` the request takes the real route, and here the path is a function, read
    // when the request is made.
    const list = new PagedListModel<number>({ method: 'post', path: () => '/api/things/7', pageSize: 15, endRule: 'byReplyPage', readItem: (v) => v as number });
    await list.start();
    // Whatever precedes `/api` in the URL is cut off, and an absent body is compared as null.
    expect(server.sent.map((c) => [c.method, c.url?.replace(/^.*\/api/, '/api'), c.data ?? null])).toEqual([['post', '/api/things/7?pageNum=1&pageSize=15', null]]);
    expect(list.rows).toEqual([5]);
  });

  it('a transport failure shows the client\'s message in the toast', async () => {
    server.handle((config) => networkError(config));
    const list = new PagedListModel<number>({ method: 'get', path: '/api/things', pageSize: 12, endRule: 'byReplyPage', readItem: (v) => v as number });
    await list.start();
    expect(list.footer).toBe('failed');
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
