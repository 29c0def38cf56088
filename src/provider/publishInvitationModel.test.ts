/*
 * Checks publishing an activity invitation in three blocks: the pure check function on plain field
 * objects, the model's picture uploads, and the label id the model settles on. The last two run
 * against a fake server. In the upload block the test holds the server's replies and lets them go
 * one by one, so it decides which upload finishes first and what happens while one is still out.
 * Publishing is then judged by the request body that reached the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/entity/singin/userInfo';
import { Global } from '@/global';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { imageCompressor } from '@/utils/imageCompress';
import { ActivityTimes } from './activityTimes';
import { ADDRESS_PROMPT, publishCheck, PublishInvitationModel, UPLOAD_FAILED, UPLOADING, type PublishFields } from './publishInvitationModel';

/**
 * A missing argument leaves that row unset, which is how the table gets "no start time" and "no
 * end time".
 */
function timesOf(start?: string, end?: string): ActivityTimes {
  const times = new ActivityTimes();
  if (start) times.change('startdate', new Date(start));
  if (end) times.change('enddate', new Date(end));
  return times;
}

/**
 * Passes every check, so a toast in the table can come only from the one field a row changes. A
 * picture needs just its state here, because the checks read nothing else of it.
 */
const complete: PublishFields = {
  content: '一起看展',
  pictures: [{ state: 'uploaded' }],
  times: timesOf('2030-01-01T10:00:00', '2030-01-01T12:00:00'),
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '国贸大厦',
};

describe('the publish checks', () => {
  it.each<[string, Partial<PublishFields>, string | undefined]>([
    ['nothing missing', {}, undefined],
    ['no text ever typed', { content: undefined }, '请填写发布内容'],
    ['a text typed and erased', { content: '' }, '请填写发布内容'],
    ['a picture still uploading', { pictures: [{ state: 'uploaded' }, { state: 'uploading' }] }, UPLOADING],
    ['a picture whose upload failed', { pictures: [{ state: 'failed' }, { state: 'uploaded' }] }, UPLOAD_FAILED],
    ['no picture', { pictures: [] }, '请添加图片'],
    ['no start time', { times: timesOf(undefined, '2030-01-01T12:00:00') }, '请选择开始时间'],
    ['no end time', { times: timesOf('2030-01-01T10:00:00') }, '请选择结束时间'],
    ['an end before the start', { times: timesOf('2030-01-01T12:00:00', '2030-01-01T10:00:00') }, '结束时间需晚于开始时间'],
    ['an end at the start', { times: timesOf('2030-01-01T12:00:00', '2030-01-01T12:00:00') }, '结束时间需晚于开始时间'],
    ['no province', { province: undefined }, '请选择省份'],
    ['no city', { city: undefined }, '请选择城市'],
    ['no area', { area: undefined }, '请选择地区'],
    ['the address prompt', { address: ADDRESS_PROMPT }, '请输入详细地址'],
    ['an empty address', { address: '' }, '请输入详细地址'],
  ])('%s', (_, change, toast) => {
    // An explicit undefined in the change still overwrites the complete value when spread, so `{
    // city: undefined }` really removes the city.
    expect(publishCheck({ ...complete, ...change })).toBe(toast);
  });

  // Fixes the order text, pictures, times, region, address. In the last case both times are
  // missing and the start is the one told.
  it('tells the first failing check when several fail', () => {
    expect(publishCheck({ ...complete, content: '', pictures: [], province: undefined })).toBe('请填写发布内容');
    expect(publishCheck({ ...complete, pictures: [], times: timesOf(), address: '' })).toBe('请添加图片');
    expect(publishCheck({ ...complete, times: timesOf(), area: undefined })).toBe('请选择开始时间');
  });
});

describe('picture uploads', () => {
  const server = fakeServerPerTest();
  beforeEach(() => {
    // Size and compression are replaced because the picked files hold three bytes, not a decodable
    // picture; the file goes to the upload unchanged.
    vi.spyOn(imageCompressor, 'size').mockResolvedValue({ width: 1280, height: 800 });
    vi.spyOn(imageCompressor, 'compress').mockImplementation(async (file) => file);
    // URL stays the real class, so addresses can still be parsed; only its two object-URL
    // functions are replaced.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
    Global.userInfo = UserInfo.fromJson({ userId: 10001, constellId: 1, nickName: 'n', headImg: '' });
  });

  /** Uploads answer in the order the test releases them: the n-th upload gets "/p<n>.png". */
  function heldUploads() {
    // Holds one resolver per upload in order of arrival: calling `release[0]` answers the first
    // upload.
    const release: Array<() => void> = [];
    let n = 0;
    server.handle(async (config) => {
      // Any request other than an upload is answered at once, so a publish never waits for a
      // release.
      if (!String(config.url).includes('/upload/img')) return { body: { message: 'OK', data: 'OK' } };
      // The number is taken on arrival, before the wait. The third upload therefore gets p3.png
      // even when it is released first.
      const mine = ++n;
      await new Promise<void>((resolve) => release.push(resolve));
      return { body: { message: 'OK', data: [{ imgName: `p${mine}.png`, imgUrl: `http://img.test/p${mine}.png` }] } };
    });
    return release;
  }

  const picked = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
  // Fills everything the publish check wants except pictures, so in these tests the uploads alone
  // decide whether publishing is allowed.
  const fill = (model: PublishInvitationModel) => {
    model.setContent('一起看展');
    model.changeTime('startdate', new Date('2030-01-01T10:00:00'));
    model.changeTime('enddate', new Date('2030-01-01T12:00:00'));
    model.setRegion({ province: '北京市', city: '北京市', area: '东城区', provinceCode: '110000', cityCode: '110100', areaCode: '110101' });
    model.setAddress('国贸大厦');
  };
  // Reads the picture list from the first publish request's JSON body. If none was sent, parsing
  // fails and so does the test.
  const sentPictures = () => {
    const publish = server.sent.find((c) => pathOf(c) === '/api/spaceActivity');
    return (JSON.parse(String(publish?.data)) as { imgsVoList: unknown[] }).imgsVoList;
  };

  it('sends the pictures in the order shown, whichever upload answers first, and drops a deleted one', async () => {
    const release = heldUploads();
    const model = new PublishInvitationModel();
    fill(model);
    const uploads = [model.addPicture(picked('a.png')), model.addPicture(picked('b.jpg')), model.addPicture(picked('c.png'))];
    // All three uploads must be held by the server first; before that `release[2]` does not exist
    // yet.
    await vi.waitFor(() => expect(release).toHaveLength(3));
    // Removed while its upload is still out: the late reply finds the picture gone from the list
    // and its address is dropped.
    model.removePicture(model.pictures[1].id);
    release[2]();
    release[1]();
    release[0]();
    await Promise.all(uploads);
    expect(model.pictures.map((p) => [p.state, p.url])).toEqual([
      ['uploaded', 'http://img.test/p1.png'],
      ['uploaded', 'http://img.test/p3.png'],
    ]);
    expect(await model.activityPublish()).toBe(true);
    // Numbers are given after the removal, so the picture picked third is sent as 1, not 2.
    expect(sentPictures()).toEqual([
      { imgNum: 0, activityImg: 'http://img.test/p1.png' },
      { imgNum: 1, activityImg: 'http://img.test/p3.png' },
    ]);
  });

  it('refuses to publish while an upload runs, and sends one request for a double press', async () => {
    const release = heldUploads();
    const model = new PublishInvitationModel();
    fill(model);
    const upload = model.addPicture(picked('a.png'));
    // The picture is in the list as "uploading" before `addPicture` first waits, so the refusal
    // comes even before the upload reaches the server.
    expect(await model.activityPublish()).toBe(false);
    await vi.waitFor(() => expect(release).toHaveLength(1));
    release[0]();
    await upload;
    // The first call marks itself as publishing before its first wait, so the second, started in
    // the same turn, returns false without sending.
    const [first, second] = await Promise.all([model.activityPublish(), model.activityPublish()]);
    expect([first, second]).toEqual([true, false]);
    expect(server.paths().filter((p) => p === '/api/spaceActivity')).toHaveLength(1);
  });
});

describe('the label sent', () => {
  const server = fakeServerPerTest();
  const labels = (...ids: number[]) => ({ body: { message: 'OK', data: ids.map((labelId) => ({ labelId, labels: `L${labelId}` })) } });

  // Taps are chip positions after the server's first entry is dropped: with 10, 11, 12 the chips
  // are 11 and 12, so tap 1 selects 12. With no chips left, the default 15 stays.
  it.each<[string, ReturnType<typeof labels> | { status: number; body: unknown }, number[], number]>([
    ['the highlighted first chip before any tap', labels(10, 11, 12), [], 11],
    ['the tapped chip', labels(10, 11, 12), [1], 12],
    ['the first chip tapped back', labels(10, 11, 12), [1, 0], 11],
    ['15 when only the label left out comes', labels(10), [], 15],
    ['15 when the labels fail', { status: 500, body: { message: 'x', data: null } }, [], 15],
  ])('%s', async (_, reply, taps, sent) => {
    server.handle(() => reply);
    const model = new PublishInvitationModel();
    await model.getLabels();
    // Taps come after the labels have loaded, since a tap on a position without a label is
    // ignored.
    for (const i of taps) model.tapChip(i);
    expect(model.labelId).toBe(sent);
  });
});
