// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePng, signedInPerTest } from './testSupport.js';

const standin = signedInPerTest('13800000001');

const get = (url: string) => standin.call('GET', url);

describe('version check', () => {
  // The last path segment is the version the client reports, 1.0.0 here, and the offer depends on
  // it.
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
    // packagePath must be an absolute URL, since new URL throws on a bare path; only its pathname
    // is injected, as the host means nothing to an in-process call. The 200 shows that the offered
    // package can really be fetched.
    const pkg = await standin.app.inject({ method: 'GET', url: new URL(data.packagePath).pathname });
    expect(pkg.statusCode).toBe(200);
    // 1.1.0 in the path equals the versionName set above, so newVersion turns false although the
    // offer is still in place.
    expect((await get('/api/TbVersionRecord/checkVersion/android/1.1.0')).json().data.newVersion).toBe(false);
  });
});

describe('ring statuses', () => {
  it('tells for each known user whether they rang me and how it stands', async () => {
    // Four ids are asked for and three rows come back, in the order asked: 424242 is unknown and
    // gets no row, while 10014 is known but never rang and gets one. Its ringStatus 0 equals that
    // of 10013, whose ring is pending, so the status means something only together with sendRing.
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

  // The first body lacks otherIds and the second holds an id as a string, so numeric text is
  // refused and not converted.
  it.each([[{ userId: 10001 }], [{ otherIds: ['10002'], userId: 10001 }]])('refuses the body %j', async (payload) => {
    const res = await standin.call('POST', '/api/constellMain/ringStatus', payload);
    expect(res.statusCode).toBe(400);
  });
});

describe("the day's ring notice", () => {
  it('carries the latest pending ring with the sender', async () => {
    // The picture is matched by its ending alone, so the protocol and host in front of it may
    // vary.
    expect((await get('/api/constellMain/tuneRespRingApply/10001')).json()).toEqual({
      message: 'OK',
      data: {
        ringApplyId: 1,
        senderId: 10013,
        headImg: expect.stringMatching(/\/files\/avatar\/\d+\.png$/),
        nickName: '骄阳似我',
        constellName: '狮子座',
        starAnalecta: '做自己的太阳',
        ringContent: '你好呀，想认识你',
        collectStatus: true,
      },
    });
  });

  it('has no data when no ring waits', async () => {
    // A ring stays if it is for somebody else or its status is not 0. User 10001 may thus still
    // have answered rings, and those must not produce a notice.
    standin.store.rings = standin.store.rings.filter((r) => r.receiverId !== 10001 || r.status !== 0);
    expect((await get('/api/constellMain/tuneRespRingApply/10001')).json()).toEqual({ message: 'OK', data: null });
  });
});

describe('avatars', () => {
  const picture = (n: number) => standin.app.inject({ method: 'GET', url: `/files/avatar/${n}.png` });

  // 1 and 9999 are the ends of the accepted range; 0 and 10000 are refused in the next test.
  it.each([1, 9999])('draws avatar %i as a PNG a browser may keep', async (n) => {
    const res = await picture(n);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    const { width, height, pixels } = decodePng(res.rawPayload);
    expect([width, height]).toEqual([160, 160]);
    // Pixels lie row by row, four bytes each with alpha last: for (80, 80) the index is (80 * 160
    // + 80) * 4 + 3 = 51523.
    const alphaAt = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
    // A round head: nothing in the corner, solid in the middle.
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(80, 80)).toBe(255);
  });

  // Besides the two numbers out of range, this covers another extension, an encoded slash, a
  // doubled extension and a leading zero.
  it.each(['0.png', '10000.png', '1.svg', '..%2F1.svg', '1.png.svg', '01234.png'])('has no avatar %s', async (file) => {
    expect((await standin.app.inject({ method: 'GET', url: `/files/avatar/${file}` })).statusCode).toBe(404);
  });

  it('gives numbers 360 apart the same look, and neighbours their own', async () => {
    // 5 and 365 are 360 apart and must match byte for byte; 6 shows that the picture does depend
    // on the number.
    const [a, b, next] = await Promise.all([picture(5), picture(365), picture(6)]);
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(next.rawPayload.equals(a.rawPayload)).toBe(false);
  });
});
