// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relaySession, signedInPerTest } from './testSupport.js';

// 13800000001 is 10001; the seed makes 10002, 10006, 10010 (remark "10号星友"), 10028 and 10032 friends.
const ME = 10001;
/**
 * The session below belongs to ME; this id stands for a user whose data that session must not
 * reach.
 */
const OTHER = 10003;

const standin = signedInPerTest('13800000001');
const { call } = standin;
/**
 * Unwraps the envelope without checking the status, so a refused call shows up as wrong data in
 * the expectation that follows.
 */
const data = async (url: string) => (await call('GET', url)).json().data;

describe('the address book', () => {
  it('lists the friends under their remarks, with sign, head and online flag', async () => {
    const friends = (await data(`/api/friendsList/${ME}`)) as Array<Record<string, unknown>>;
    // Both sides are sorted, so the test leaves the order of the list open. Friend 10010 appears
    // under the remark, not under a nickname.
    expect(friends.map((f) => f.friendName).sort()).toEqual(['10号星友', '奶茶三分糖', '山顶见', '未来来信', '橘子汽水'].sort());
    expect(friends.find((f) => f.friendUserId === 10002)).toMatchObject({
      friendlistId: expect.any(Number),
      constellName: '白羊座',
      headImg: expect.stringMatching(/^http:\/\/.+\/files\/avatar\//),
      online: true,
    });
  });

  it('a remark renames the friend; a delete takes the friend off for both', async () => {
    expect((await call('PUT', '/api/friendsList/friendRemark', { friendUserId: '10006', remark: '老同学', userId: ME })).json()).toEqual({ message: 'OK', data: 'OK' });
    // Read back through the list, since the answer to the change says only OK.
    expect((await data(`/api/friendsList/${ME}`)).find((f: { friendUserId: number }) => f.friendUserId === 10006).friendName).toBe('老同学');
    expect((await call('DELETE', `/api/friendsList/${ME}/10006`)).json()).toEqual({ message: 'OK', data: 'OK' });
    expect((await data(`/api/friendsList/${ME}`)).map((f: { friendUserId: number }) => f.friendUserId)).not.toContain(10006);
    // The first delete ended the friendship, so a second one has nothing to remove and is a bad
    // request, not another OK.
    expect((await call('DELETE', `/api/friendsList/${ME}/10006`)).statusCode).toBe(400);
  });

  // Each call names OTHER as its user, in the path or in the body, while the session is that of
  // ME. The rest of each request is well formed, so the refusal is about whose id it is.
  it.each([
    ['GET', `/api/friendsList/${OTHER}`, undefined],
    ['PUT', '/api/friendsList/friendRemark', { friendUserId: '10002', remark: '别人', userId: OTHER }],
    ['DELETE', `/api/friendsList/${OTHER}/10002`, undefined],
    ['GET', `/api/msg/lastApply/${OTHER}`, undefined],
    ['GET', `/api/msg/ringDynamicList/${OTHER}`, undefined],
    ['GET', `/api/tbOfficialNotice/setNoticeStatus/${OTHER}/1`, undefined],
  ] as const)("refuses %s %s for another user's id", async (method, url, payload) => {
    expect((await call(method, url, payload)).statusCode).toBe(403);
  });
});

describe('the notices and their read marks', () => {
  it('the summary counts unread notices, and each read call lowers its count', async () => {
    // Taken before any read call: 3 ring notices, 1 wave and 1 space notice are unread. One of
    // each kind is marked below, which must leave 2, 0 and 0.
    const before = await data(`/api/msg/lastApply/${ME}`);
    expect(before.lastRingApplyView).toMatchObject({ senderName: '骄阳似我', unReadCount: 3, dynamicDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(before.lastWaveApplyView).toMatchObject({ unReadCount: 1 });
    expect(before.lastSpaceApplyView).toMatchObject({ dynamicType: 1, unReadCount: 1, activityLabel: expect.any(String) });

    // The lists supply the dynamicId that the read calls take; the summary is not used for it.
    const ring = (await data(`/api/msg/ringDynamicList/${ME}`))[0];
    expect(ring).toMatchObject({ nickName: '骄阳似我', dynamicType: 0, verifyMsg: '你好呀，想认识你', isRead: false });
    expect((await call('GET', `/api/msg/setRingDynamicRead/${ring.dynamicId}`)).json()).toEqual({ message: 'OK', data: 'OK' });
    const wave = (await data(`/api/msg/wavesDynamicList/${ME}`))[0];
    await call('GET', `/api/msg/setWaveDynamicRead/${wave.dynamicId}`);
    const space = (await data(`/api/msg/spaceDynamicList/${ME}`))[0];
    expect(space).toMatchObject({ dynamicType: 1, headImgs: [], joinCount: 0, activityId: expect.any(Number) });
    await call('PUT', '/api/msg/spaceActivityRead', { dynamicId: space.dynamicId });

    const after = await data(`/api/msg/lastApply/${ME}`);
    expect([after.lastRingApplyView.unReadCount, after.lastWaveApplyView.unReadCount, after.lastSpaceApplyView.unReadCount]).toEqual([2, 0, 0]);
    // A notice marked read keeps its place at the head of the list; only its mark changes.
    expect((await data(`/api/msg/ringDynamicList/${ME}`))[0].isRead).toBe(true);
  });

  it('official notices carry their pictures and are read per user', async () => {
    const list = await data(`/api/tbOfficialNotice/queryNocice/${ME}`);
    expect(list[0]).toMatchObject({ noticeTitle: '星际电波新玩法', isRead: false, publishDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
    expect(list[1].noticeImgViews).toHaveLength(2);
    // The notice gives an absolute address, but inject needs just the path, and the picture has to
    // come from this same app.
    const picture = await standin.app.inject({ method: 'GET', url: new URL(list[1].noticeImgViews[0].imgUrl).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect((await data(`/api/msg/lastNotice/${ME}`)).unReadNum).toBe(3);
    // The mark is set for one user and one notice, hence both ids in the path; of the three unread
    // notices two remain.
    await call('GET', `/api/tbOfficialNotice/setNoticeStatus/${ME}/${list[0].noticeId}`);
    expect((await data(`/api/msg/lastNotice/${ME}`)).unReadNum).toBe(2);
  });

  it("refuses to mark another user's wave or space notice read", async () => {
    // Taken straight from the store, so the call gets the real id of someone else's notice. It
    // must be unread at first, or the check of isRead after the refusal would prove nothing.
    const theirs = standin.store.notices.waves.find((n) => n.userId === OTHER && !n.isRead)!;
    expect((await call('GET', `/api/msg/setWaveDynamicRead/${theirs.dynamicId}`)).statusCode).toBe(403);
    expect(theirs.isRead).toBe(false);
    const space = standin.store.notices.spaces.find((n) => n.userId === OTHER)!;
    expect((await call('PUT', '/api/msg/spaceActivityRead', { dynamicId: space.dynamicId })).statusCode).toBe(403);
    expect((await call('PUT', '/api/msg/spaceActivityRead', { dynamicId: '1' })).statusCode).toBe(400);
  });
});

describe('drafts in the relay', () => {
  it('a draft shows in that user’s conversation only and goes with a delete', async () => {
    const session = await relaySession(standin.app, ME);
    try {
      // No message is sent here, so the conversation appears in the list by its draft alone, with
      // nothing unread.
      const draft = await standin.app.inject({ method: 'POST', url: '/__standin/im/draft', payload: { userId: ME, conversationId: 'c2c_10002', draftText: '还没写完' } });
      expect(draft.statusCode).toBe(200);
      const list = await session.ask('getConversationList', { nextSeq: 0, count: 100 });
      expect((list.data as { conversationList: unknown[] }).conversationList).toEqual([
        expect.objectContaining({ conversationID: 'c2c_10002', draftText: '还没写完', unreadCount: 0 }),
      ]);
      // The draft has to go with the conversation: left behind, it would be enough to keep the
      // entry in the list, as it was above.
      await session.ask('deleteConversation', { conversationId: 'c2c_10002' });
      const after = await session.ask('getConversationList', { nextSeq: 0, count: 100 });
      expect((after.data as { conversationList: unknown[] }).conversationList).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the socket is not left open when the test ends.
      session.close();
    }
  });
});
