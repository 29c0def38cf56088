/*
 * Drives three models against a fake server: the square's filters, an activity's detail with
 * sign-up and invitation, and the address search. Global.userInfo is set before each test, because
 * the filters take their userId from it and a sign-up is expected to add its head image. The
 * handler passed to server.handle decides the reply; where timing matters it returns a promise
 * whose resolver the test keeps and calls later. SpUtil carries the activity id in and the
 * invitation's inputs out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/common/spUtil';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import type { FakeReply } from '@/test/httpTestKit';
import { ActivityDetailModel } from './activityDetailModel';
import { ChooseAddressModel } from './chooseAddressModel';
import { SpaceportProvider } from './spaceportProvider';

const server = fakeServerPerTest();
beforeEach(() => {
  Global.userInfo = UserInfo.fromJson({ userId: 10001, constellId: 1, nickName: '星河漫游者', headImg: 'http://img.test/me.svg' });
});

const ok = (data: unknown): FakeReply => ({ body: { message: 'OK', data } });

describe('the square filters', () => {
  it('start at Beijing, all statuses, no label, and each operation reloads, also without a change', () => {
    const model = new SpaceportProvider();
    // Comparing entries makes the key order part of the check, which toEqual on plain objects
    // ignores. The unset labelId must be null here, since JSON would drop an undefined value
    // together with its key.
    expect(Object.entries(model.filters())).toEqual([
      ['cityCode', '110100'],
      ['labelId', null],
      ['sameCity', false],
      ['status', '0'],
      ['userId', 10001],
    ]);
    const heard = vi.fn();
    model.addListener(heard);
    // The first three calls set values the model already holds, so a count of 4 shows that old and
    // new are not compared. The fourth is the only real change.
    model.setStatus('0');
    model.setSameCity(false);
    model.setCityCode('110100');
    model.setLabelId(11);
    expect(heard).toHaveBeenCalledTimes(4);
    expect(model.filterSerial).toBe(4);
    expect(model.filters().labelId).toBe(11);
  });

  it('a labels reply moves no filter', async () => {
    server.handle(() => ok([{ labelId: 1, labels: '全部' }]));
    const model = new SpaceportProvider();
    await model.getLabels();
    expect(model.labels.map((l) => l.labels)).toEqual(['全部']);
    // The labels' arrival notifies without moving the serial; if it did, the lists would reload
    // page 1 for nothing.
    expect(model.filterSerial).toBe(0);
  });
});

describe('the activity detail', () => {
  const detail = { activityId: 7, isPromulgator: false, isJoin: false, activityStatus: 0, partnerNum: 1, partnerHeadImgList: ['http://img.test/a.svg'] };

  // Stores the id before the model is made and returns the model with its detail in place.
  // Requests to other paths go to `join`, which may answer at once or hold its reply.
  async function loaded(join: () => FakeReply | Promise<FakeReply>) {
    await SpUtil.putInt('activityId', 7);
    server.handle((config) => (pathOf(config) === '/api/spaceActivity/activityDetail' ? ok(detail) : join()));
    const model = new ActivityDetailModel();
    await model.getActivityDetail();
    return model;
  }

  it('counts a sign-up once for a double press and appends the own head last', async () => {
    let answer: (() => void) | undefined;
    const model = await loaded(() => new Promise<FakeReply>((resolve) => (answer = () => resolve(ok('OK')))));
    const first = model.activityJoin();
    const second = model.activityJoin();
    // The resolver exists only once the request has reached the handler. Without this wait
    // `answer?.()` could do nothing and both presses would stay pending.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.();
    await Promise.all([first, second]);
    expect(server.paths().filter((p) => p === '/api/tbActivityList/join')).toHaveLength(1);
    // Two presses move the number from 1 to 2, not 3, and the array must match in full, so the own
    // head appears once.
    expect(model.detail).toMatchObject({ isJoin: true, partnerNum: 2, partnerHeadImgList: ['http://img.test/a.svg', 'http://img.test/me.svg'] });
    expect(model.joining).toBe(false);
  });

  // Success needs both message and data to be "OK". In either failure `joining` has to fall back
  // to false, or no further press would get through.
  it.each<[string, FakeReply]>([
    ['"OK" without "OK" data', ok(null)],
    ['a refusal', { body: { message: '您已报名该活动', data: null }, status: 400 }],
  ])('a sign-up answered with %s changes nothing and may be pressed again', async (_, reply) => {
    const model = await loaded(() => reply);
    await model.activityJoin();
    expect(model.detail).toMatchObject({ isJoin: false, partnerNum: 1 });
    expect(model.joining).toBe(false);
  });

  it('"邀请" without sign-ups stores nothing; with them it stores the participant inputs', async () => {
    const model = await loaded(() => ok('OK'));
    model.detail!.partnerNum = 0;
    expect(model.prepareInvite()).toBe(false);
    model.detail!.partnerNum = 2;
    model.detail!.isPromulgator = true;
    expect(model.prepareInvite()).toBe(true);
    // The 7 was already stored by `loaded`; the flag, set to true just above, shows that the
    // inputs are taken from the detail at the time of the call.
    expect([SpUtil.getInt('activityId'), SpUtil.getInt('activityStatus'), SpUtil.getBool('isPromulgator')]).toEqual([7, 0, true]);
  });
});

describe('the address search', () => {
  it('shows only the reply to the text searched last', async () => {
    // Open searches by their text, so that the replies can be released in the opposite order to
    // the requests.
    const held = new Map<string, () => void>();
    server.handle(
      (config) =>
        new Promise<FakeReply>((resolve) => {
          const keywords = (JSON.parse(String(config.data)) as { keywords: string }).keywords;
          held.set(keywords, () => resolve(ok([{ keywordsName: `${keywords}大厦`, isSelected: false }])));
        }),
    );
    const model = new ChooseAddressModel();
    model.setKeywords('国');
    model.setKeywords('国贸');
    await vi.waitFor(() => expect(held.size).toBe(2));
    held.get('国贸')?.();
    await vi.waitFor(() => expect(model.results.map((r) => r.keywordsName)).toEqual(['国贸大厦']));
    held.get('国')?.();
    // A dropped reply gives no signal to wait for, so a short real delay lets the late one for 国
    // take effect if it were going to.
    await new Promise((r) => setTimeout(r, 10));
    expect(model.results.map((r) => r.keywordsName)).toEqual(['国贸大厦']);
    expect(model.select(0)).toBe('国贸大厦');
    expect(model.results[0].isSelected).toBe(true);
  });

  it.each<[string, FakeReply, string[]]>([
    ['"OK" without data clears the list', { body: { message: 'OK' } }, []],
    ['another message keeps it', { body: { message: '失败', data: null } }, ['旧地址']],
  ])('%s', async (_, reply, names) => {
    // A first list is needed to tell clearing from keeping: both later replies carry no addresses.
    server.handle(() => ok([{ keywordsName: '旧地址' }]));
    const model = new ChooseAddressModel();
    await model.getAddressData('旧');
    server.handle(() => reply);
    await model.getAddressData('新');
    expect(model.results.map((r) => r.keywordsName)).toEqual(names);
  });
});
