/*
 * Checks how the user's own tags, which arrive from the server, are joined with tags chosen in the
 * meantime, and when the result may be saved. mergeTags is tested on its own first, then through
 * ChosenTags with a fake server. Saving depends on the own tags having loaded, so the tests follow
 * that state through loading, failure and retry.
 */
import { describe, expect, it } from 'vitest';
import { LabelsInfoViewList } from '@/entity/personalCenter/labelsInfoViewList';
import { Global } from '@/global';
import { UserInfo } from '@/entity/singin/userInfo';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { toastSpy } from '@/test/toastSpy';
import { ChosenTags, mergeTags } from './personalityTagProvider';

const tag = (labelId: number, label = `标签${labelId}`) => new LabelsInfoViewList(labelId, label);
const ids = (tags: readonly LabelsInfoViewList[]) => tags.map((t) => t.labelId);
const server = fakeServerPerTest();
const toast = toastSpy();

describe('merging the own tags into the chosen ones', () => {
  it.each([
    ['nothing chosen yet', [], [1, 2, 3], [1, 2, 3]],
    ['chosen ones stay in front', [7, 8], [1, 2], [7, 8, 1, 2]],
    ['an own tag chosen already is kept once, where it was chosen', [2, 9], [1, 2, 3], [2, 9, 1, 3]],
    ['a reply naming a tag twice', [], [4, 4, 5], [4, 5]],
  ])('%s', (_, chosen, own, merged) => {
    expect(ids(mergeTags(chosen.map((i) => tag(i)), own.map((i) => tag(i))))).toEqual(merged);
  });
});

describe('the chosen tags', () => {
  const own = (data: unknown, message = 'OK') => server.handle(() => ({ body: { message, data } }));

  it('"确定" waits for the own tags, which are merged in after the tags chosen meanwhile', async () => {
    Global.userInfo = new UserInfo(10004);
    const chosen = new ChosenTags();
    own([{ labelId: 1, label: '看星星' }, { labelId: 2, label: '旅行' }]);
    // Not awaited, so the two additions below happen while the own tags are still on their way.
    const loading = chosen.getMyPersonalityTag();
    chosen.add(tag(2, '旅行'));
    chosen.add(tag(9));
    expect(chosen.canSave).toBe(false);
    await loading;
    // The chosen [2, 9] come first, then the own [1, 2] without the repeated 2, giving [2, 9, 1].
    // The save sends the ids in this same order.
    expect(chosen.ids).toEqual([2, 9, 1]);
    expect(chosen.canSave).toBe(true);

    server.handle(() => ({ body: { message: 'OK', data: 'OK' } }));
    expect(await chosen.alterPersonalityTag()).toBe(true);
    const put = server.sent.at(-1);
    expect(put && [put.method, pathOf(put), JSON.parse(String(put.data))]).toEqual(['put', '/api/users/renewalUserInfo/labels', { labelIds: [2, 9, 1], userId: 10004 }]);
    expect(toast).toHaveBeenLastCalledWith('修改个性标签成功');
  });

  // The failures are wrapped in functions so that the handler is installed when the test runs, not
  // when the table is built.
  it.each([
    ['a refused reply', () => own(null, '失败')],
    ['a failed request', () => server.handle(() => ({ status: 500, body: { message: '服务器内部错误', data: null } }))],
  ])('after %s the save stays off until a retry loads them', async (_, fail) => {
    const chosen = new ChosenTags();
    fail();
    await chosen.getMyPersonalityTag();
    // The elements are evaluated from left to right, so own and canSave are read before the save
    // is tried.
    expect([chosen.own, chosen.canSave, await chosen.alterPersonalityTag()]).toEqual(['failed', false, false]);
    // The refused save returns before any request. The load's own path ends in "/myLabels" and so
    // does not match this filter.
    expect(server.paths().filter((p) => p.endsWith('/labels'))).toEqual([]);
    own([{ labelId: 3, label: '摄影' }]);
    await chosen.getMyPersonalityTag();
    expect([chosen.own, chosen.canSave, chosen.ids]).toEqual(['loaded', true, [3]]);
  });

  it('a tag chosen twice is refused with a message; removing one takes exactly that one', async () => {
    const chosen = new ChosenTags();
    for (const i of [1, 2, 3]) chosen.add(tag(i));
    chosen.add(tag(2));
    expect(toast).toHaveBeenLastCalledWith('不能添加重复的标签');
    // Takes a position, not an id: index 1 of [1, 2, 3] holds tag 2. Had the refused duplicate
    // been added, a second 2 would remain.
    chosen.removeAt(1);
    expect(chosen.ids).toEqual([1, 3]);
  });
});
