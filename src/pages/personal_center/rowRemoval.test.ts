/*
 * Checks RowRemoval against a real PagedListModel, with the server replaced by functions the tests
 * control. listOf builds and loads a list from given rows, and removalOn pairs a removal with an
 * answer function that releases each reply by row id. The tests can thus choose the order of
 * replies and look at the busy state while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { PagedListModel } from '@/widget/pagedList/pagedListModel';
import { fakeServerPerTest } from '@/test/fakeServer';
import { toastSpy } from '@/test/toastSpy';
import { RowRemoval } from './rowRemoval';

fakeServerPerTest();
const toast = toastSpy();

interface Row {
  id: number;
  name: string;
}

async function listOf(rows: Row[]) {
  const list = new PagedListModel<Row>({
    method: 'get',
    path: '/api/rows',
    pageSize: 12,
    endRule: 'byReplyPage',
    readItem: (v) => v as Row,
    // A single page whose totalCount equals the number of rows, so the list holds every row after
    // one load.
    fetchPage: async () => ({ message: 'OK', data: { pageNum: 1, pageSize: 12, totalCount: rows.length, dataList: rows } }),
  });
  // Has to be awaited, because the tests read list.rows as soon as they get the list.
  await list.start();
  return list;
}

/** A removal whose replies the test releases by row id. */
function removalOn(list: PagedListModel<Row>) {
  const pending = new Map<number, (reply: unknown) => void>();
  // The promise executor runs synchronously inside remove, so the resolver is in the map once
  // remove has returned its promise, and answer can be called straight away.
  const removal = new RowRemoval(list, (r) => r.id, (r) => new Promise((resolve) => pending.set(r.id, resolve)), '取消收藏成功');
  return { removal, answer: (id: number, reply: unknown) => pending.get(id)?.(reply) };
}

const names = (list: PagedListModel<Row>) => list.rows.map((r) => r.name);
const ok = { message: 'OK', data: 'OK' };

describe('removing rows', () => {
  it('two removals answered in the other order each take out their own row', async () => {
    const list = await listOf([1, 2, 3, 4].map((id) => ({ id, name: `r${id}` })));
    const { removal, answer } = removalOn(list);
    const first = removal.remove(list.rows[1]);
    const second = removal.remove(list.rows[2]);
    // Both requests are still open here: row 2 is busy, while row 1, which was never touched, is
    // not.
    expect([removal.isBusy(list.rows[1]), removal.isBusy(list.rows[0])]).toEqual([true, false]);
    // Row 3 is answered first, leaving r1, r2, r4; the reply for row 2 then leaves r1, r4.
    answer(3, ok);
    await second;
    answer(2, ok);
    await first;
    expect(names(list)).toEqual(['r1', 'r4']);
    expect(toast).toHaveBeenLastCalledWith('取消收藏成功');
  });

  it.each([
    ['"OK" without "OK" data', { message: 'OK', data: 'NO' }],
    ['a refusal', { message: '失败', data: null }],
    ['a reply of the wrong shape', { message: 'OK', data: 1 }],
  ])('%s keeps the row and frees its button', async (_, reply) => {
    const list = await listOf([{ id: 1, name: 'r1' }]);
    const { removal, answer } = removalOn(list);
    const done = removal.remove(list.rows[0]);
    answer(1, reply);
    await done;
    expect([names(list), removal.isBusy(list.rows[0])]).toEqual([['r1'], false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs sends nothing more; a reply for a row already gone changes nothing', async () => {
    const list = await listOf([{ id: 1, name: 'r1' }, { id: 2, name: 'r2' }]);
    let sent = 0;
    const removal = new RowRemoval(list, (r) => r.id, async () => (sent++, ok), '已移除');
    const row = list.rows[0];
    // The first call marks id 1 busy before it first waits, so the second returns at once without
    // sending.
    await Promise.all([removal.remove(row), removal.remove(row)]);
    expect(sent).toBe(1);
    // The id is free again, so this request does go out, but its successful reply finds no row
    // with id 1 and r2 stays.
    await removal.remove(row);
    expect(names(list)).toEqual(['r2']);
  });
});
