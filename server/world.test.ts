// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInPerTest } from './testSupport.js';

const standin = signedInPerTest('13800000001');

const get = (url: string) => standin.call('GET', url);

describe('version check', () => {
  const path = '/api/TbVersionRecord/checkVersion/android/1.0.0';

  it('offers no new version by default', async () => {
    expect((await get(path)).json()).toEqual({
      message: 'OK',
      data: { newVersion: false, packagePath: null, versionName: null, versionNo: null, versionDesc: null },
    });
  });

  it('offers the version a test set, but not to a client already on it', async () => {
    await standin.app.inject({
      method: 'POST',
      url: '/__standin/version',
      payload: { versionName: '1.1.0', versionNo: '12', versionDesc: '修复已知问题' },
    });
    const data = (await get(path)).json().data;
    expect(data).toMatchObject({ newVersion: true, versionName: '1.1.0', versionNo: '12', versionDesc: '修复已知问题' });
    const pkg = await standin.app.inject({ method: 'GET', url: new URL(data.packagePath).pathname });
    expect(pkg.statusCode).toBe(200);
    expect((await get('/api/TbVersionRecord/checkVersion/android/1.1.0')).json().data.newVersion).toBe(false);
  });
});

describe('ring statuses', () => {
  it('tells for each known user whether they rang me and how it stands', async () => {
    const res = await standin.call('POST', '/api/constellMain/ringStatus', { otherIds: [10013, 10002, 10014, 424242], userId: 10001 });
    expect(res.json()).toEqual({
      message: 'OK',
      data: [
        { otherId: 10013, sendRing: true, ringStatus: 0 },
        { otherId: 10002, sendRing: true, ringStatus: 1 },
        { otherId: 10014, sendRing: false, ringStatus: 0 },
      ],
    });
  });

  it.each([[{ userId: 10001 }], [{ otherIds: ['10002'], userId: 10001 }]])('refuses the body %j', async (payload) => {
    const res = await standin.call('POST', '/api/constellMain/ringStatus', payload);
    expect(res.statusCode).toBe(400);
  });
});

describe("the day's ring notice", () => {
  it('carries the latest pending ring with the sender', async () => {
    expect((await get('/api/constellMain/tuneRespRingApply/10001')).json()).toEqual({
      message: 'OK',
      data: {
        ringApplyId: 1,
        senderId: 10013,
        headImg: expect.stringMatching(/\/files\/avatar\/\d+\.svg$/),
        nickName: '骄阳似我',
        constellName: '狮子座',
        starAnalecta: '做自己的太阳',
        ringContent: '你好呀，想认识你',
        collectStatus: true,
      },
    });
  });

  it('has no data when no ring waits', async () => {
    standin.store.rings = standin.store.rings.filter((r) => r.receiverId !== 10001 || r.status !== 0);
    expect((await get('/api/constellMain/tuneRespRingApply/10001')).json()).toEqual({ message: 'OK', data: null });
  });
});

describe('avatars', () => {
  it.each([
    ['/files/avatar/1.svg', 200],
    ['/files/avatar/9999.svg', 200],
    ['/files/avatar/0.svg', 404],
    ['/files/avatar/10000.svg', 404],
    ['/files/avatar/..%2F1.svg', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await standin.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});
