import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { PagedRes } from '@/entity/pagedRes';
import { ChangeNotifier } from '@/provider/baseModel';

/**
 * When a list has ended:
 * - `byRequestedPage`: the page just asked for is at or past the page count (my waves, the
 *   space-station activity square);
 * - `byReplyPage`: the reply's `pageNum` equals the page count, equality only (every other list:
 *   rings, pairing records, visitors, collections, blacklist…).
 */
export type PagedEndRule = 'byRequestedPage' | 'byReplyPage';

/** What the footer below the rows shows. */
export type PagedFooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** Pages over `totalCount` items: the quotient rounded up (0 items, 0 pages). */
export function pageCount(totalCount: number, pageSize: number): number {
  return Math.ceil(totalCount / pageSize);
}

export function hasEnded(rule: PagedEndRule, requestedPage: number, replyPageNum: number | undefined, pages: number): boolean {
  return rule === 'byRequestedPage' ? requestedPage >= pages : replyPageNum === pages;
}

export interface PagedListConfig<T> {
  method: 'get' | 'post';
  /** The request path, read at each request; "?pageNum=…&pageSize=…" is appended. */
  path: string | (() => string);
  pageSize: number;
  endRule: PagedEndRule;
  /** Decodes one item of `dataList`; throws on a value of the wrong type. */
  readItem: (json: unknown) => T;
  /** The JSON body of a POST, read at each request; none when left out. */
  body?: () => Record<string, unknown>;
  /** The console line written for every "OK" reply. */
  describe?: (reply: PagedRes<T>, pages: number) => unknown;
  /** Replaces the HTTP request (tests). */
  fetchPage?: (path: string) => Promise<unknown>;
}

async function send(method: 'get' | 'post', path: string, body?: Record<string, unknown>): Promise<unknown> {
  const http = await httpClient();
  return method === 'get' ? http.get(path) : http.post(path, body === undefined ? {} : { params: body });
}

/**
 * The state of one paged list. Page 1 is loaded by `start` and `restart` only; every other load
 * asks for the page after the last one that brought items and appends it. One load runs at a time:
 * a load asked for meanwhile joins the running one, and a restart drops the reply it overtakes.
 */
export class PagedListModel<T> extends ChangeNotifier {
  rows: readonly T[] = [];
  /** The last page that arrived with items (1 before any). */
  currentPage = 1;
  pullDownEnabled = true;
  footer: PagedFooterState = 'idle';
  /** The last load failed (request, reply or its reading); an empty page that does not end the list is no failure. */
  loadFailed = false;
  lastReply: PagedRes<T> | undefined;

  private generation = 0;
  /** The last load asked for page 1: a retry asks for it again. */
  private askedFirst = true;
  private running: { generation: number; done: Promise<void> } | undefined;

  constructor(readonly config: PagedListConfig<T>) {
    super();
  }

  start(): Promise<void> {
    return this.loadData(true);
  }

  /** Back to the first state: no rows, pull-down on, footer idle, page 1 asked for. */
  restart(): Promise<void> {
    this.generation++;
    this.rows = [];
    this.currentPage = 1;
    this.pullDownEnabled = true;
    this.footer = 'idle';
    this.loadFailed = false;
    this.notifyListeners();
    return this.loadData(true);
  }

  /** Loads page 1 (`first`) or the next page. Never fails: failures end in the footer's failed state. */
  loadData(first: boolean): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.running?.generation === this.generation) return this.running.done;
    const generation = this.generation;
    this.askedFirst = first;
    const page = first ? 1 : this.currentPage + 1;
    this.footer = 'loading';
    this.loadFailed = false;
    this.notifyListeners();
    const done = this.load(page, generation).finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { generation, done };
    return done;
  }

  /** Loads again the page whose load failed: page 1 when no page had come yet, else the next one. */
  retry(): Promise<void> {
    return this.loadData(this.askedFirst);
  }

  /** Replaces one row in place (a row whose item changed after an action). */
  replaceRow(index: number, item: T): void {
    if (index < 0 || index >= this.rows.length) return;
    this.rows = this.rows.map((row, i) => (i === index ? item : row));
    this.notifyListeners();
  }

  /** Takes out the rows that `match` (items removed on the server); nothing changes when none does. */
  removeRows(match: (row: T) => boolean): void {
    const kept = this.rows.filter((row) => !match(row));
    if (kept.length === this.rows.length) return;
    this.rows = kept;
    this.notifyListeners();
  }

  private stale(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  private async load(page: number, generation: number): Promise<void> {
    const { method, path, pageSize, readItem, fetchPage, body } = this.config;
    const url = `${typeof path === 'function' ? path() : path}?pageNum=${page}&pageSize=${pageSize}`;
    let reply: PagedRes<T>;
    try {
      const json = await (fetchPage ? fetchPage(url) : send(method, url, body?.()));
      if (this.stale(generation)) return;
      reply = PagedRes.fromJson(json, readItem);
    } catch (error) {
      if (this.stale(generation)) return;
      showFailure(error);
      this.fail();
      return;
    }
    this.lastReply = reply;
    if (reply.message !== 'OK') return this.fail();
    const data = reply.data;
    if (data?.totalCount === undefined) return this.fail('"OK" without data or totalCount');
    const pages = pageCount(data.totalCount, pageSize);
    logger.i(this.config.describe?.(reply, pages) ?? { path: url, pages, totalCount: data.totalCount });
    const ended = hasEnded(this.config.endRule, page, data.pageNum, pages);
    if (ended) {
      this.pullDownEnabled = false;
      this.footer = 'noMore';
    }
    if (data.dataList === undefined) return ended ? this.notifyListeners() : this.fail('"OK" without dataList');
    if (data.dataList.length > 0) {
      this.currentPage = page;
      this.rows = [...this.rows, ...data.dataList];
      if (!ended) this.footer = 'idle';
    } else if (!ended) {
      // No items at all leave the footer idle; an empty page of a list that has items is offered
      // again by a tap on the footer.
      this.footer = data.totalCount === 0 ? 'idle' : 'failed';
    }
    this.notifyListeners();
  }

  private fail(why?: string): void {
    if (why !== undefined) logger.i({ 错误: why });
    this.footer = 'failed';
    this.loadFailed = true;
    this.notifyListeners();
  }
}
