/*
 * Exercises the models behind the waves pages against a fake server: typing and launching a wave,
 * sending a random text, receiving and answering, and the tab model that hears of accepted waves.
 * The launch and send models are given a tab model, whose notifications tabModel counts, so a
 * count of 1 means that an accepted wave reached it. The requests recorded by the server show
 * whether a repeated tap was sent. Where something must happen while a request is out, the handler
 * returns a promise that the test resolves itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { networkError, type FakeReply } from '@/test/httpTestKit';
import { signedInPerTest } from '@/test/signedIn';
import { toastSpy } from '@/test/toastSpy';
import { InterstellarWavesTabProvider } from './interstellarWavesTabProvider';
import { LaunchWavesModel, WAVE_UNLOCK_MS } from './launchWavesModel';
import { ReceiveWavesModel } from './receiveWavesModel';
import { SendWavesModel } from './sendWavesModel';

const toast = toastSpy();
const server = fakeServerPerTest();
signedInPerTest();

// Runs after a failed test too, so faked timers do not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A tab model that counts its notifications. */
function tabModel() {
  const tab = new InterstellarWavesTabProvider();
  const told = vi.fn();
  tab.addListener(told);
  return { tab, told };
}

/**
 * The index counts the requests of the test in the order sent, those without a body included.
 */
const bodyOf = (i: number) => JSON.parse(String(server.sent[i].data)) as unknown;

describe('typing a wave', () => {
  // The columns are the case, the text before, the text typed, the expected count and whether a
  // toast is due. The toast belongs to arriving at 40 from below, not to being cut: 39 to 40 and 2
  // to 45 warn, while 40 to 41 is cut back to 40 in silence.
  it.each<[string, string, string, number, boolean]>([
    ['39 characters', '', '星'.repeat(39), 39, false],
    ['the 40th character', '星'.repeat(39), '星'.repeat(40), 40, true],
    ['a 41st character', '星'.repeat(40), '星'.repeat(41), 40, false],
    ['a paste past the limit', '星星', '星'.repeat(45), 40, true],
    ['deleting from a full field', '星'.repeat(40), '星'.repeat(39), 39, false],
  ])('%s: counter %s, toast %s', (_, before, typed, count, warned) => {
    const model = new LaunchWavesModel(new InterstellarWavesTabProvider());
    if (before !== '') model.onChanged(before);
    // Filling the field to 40 as a starting point can raise the warning itself, so earlier toasts
    // are dropped before the change under test.
    toast.mockReset();
    model.onChanged(typed);
    // Spreading counts whole characters, where `length` would count a surrogate pair as two; for 星
    // both give the same.
    expect([[...model.text].length, model.count]).toEqual([count, count]);
    expect(toast.mock.calls).toEqual(warned ? [['电波内容只能输入40个字符']] : []);
  });
});

describe('launching a wave', () => {
  it('an empty text is not sent and the button unlocks at once', async () => {
    const model = new LaunchWavesModel(new InterstellarWavesTabProvider());
    await model.send();
    expect(toast.mock.calls).toEqual([['请填写电波内容']]);
    // The timers are real here, so the lock has to be gone when send ends, without the delay that
    // follows a request.
    expect(model.locked).toBe(false);
    expect(server.sent).toHaveLength(0);
  });

  it('an accepted wave empties the field, tells the tab, and stays locked for 3 seconds; a second tap meanwhile sends nothing', async () => {
    // Only these two functions are faked. Promises keep running by themselves, so send can be
    // awaited while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { tab, told } = tabModel();
    const model = new LaunchWavesModel(tab);
    model.onChanged('你好');
    await model.send();
    expect(bodyOf(0)).toEqual({ userId: 7, waveContent: '你好' });
    expect([model.text, model.count, model.locked, told.mock.calls.length]).toEqual(['', 0, true, 1]);
    await model.send();
    expect(server.sent).toHaveLength(1);
    // One millisecond before the end the model is still locked and the next one frees it, which
    // pins the delay to exactly WAVE_UNLOCK_MS.
    vi.advanceTimersByTime(WAVE_UNLOCK_MS - 1);
    expect(model.locked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.locked).toBe(false);
  });

  it('text typed while the wave is on its way stays in the field after the wave is accepted', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    server.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const model = new LaunchWavesModel(new InterstellarWavesTabProvider());
    model.onChanged('你好');
    const sending = model.send();
    // The request has to be out with 你好 before the field changes, otherwise the test would not
    // show which text was sent.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    model.onChanged('你好呀');
    answer({ body: { message: 'OK', data: 'OK' } });
    await sending;
    expect(bodyOf(0)).toEqual({ userId: 7, waveContent: '你好' });
    // Only an unchanged field is emptied on acceptance: two characters were sent, and the three
    // typed since then stay.
    expect([model.text, model.count]).toEqual(['你好呀', 3]);
  });

  // Once a request was made the lock lasts its full time, even when the wave is not accepted.
  // 'network' is a marker because networkError needs the request's config, which only the handler
  // receives.
  it.each<[string, FakeReply | 'network']>([
    ['"OK" with data other than "OK"', { body: { message: 'OK', data: 'NO' } }],
    ['a refusal', { status: 400, body: { message: '请填写电波内容', data: null } }],
    ['a lost network', 'network'],
  ])('%s keeps the text, tells nobody, and unlocks after 3 seconds', async (_, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handle((config) => (reply === 'network' ? networkError(config) : reply));
    const { tab, told } = tabModel();
    const model = new LaunchWavesModel(tab);
    model.onChanged('你好');
    await model.send();
    expect([model.text, model.locked, told.mock.calls.length]).toEqual(['你好', true, 0]);
    vi.advanceTimersByTime(WAVE_UNLOCK_MS);
    expect(model.locked).toBe(false);
  });
});

describe('the random texts', () => {
  it('"发射电波" waits for a text, goes off after an accepted send, and a new text turns it on again', async () => {
    const texts = ['第一句', '第二句'];
    // Each random text request takes the next entry, 第一句 and then 第二句; other paths get the reply
    // of an accepted send.
    server.handle((config) => (pathOf(config) === '/api/starWaves/randomContent' ? { body: { message: 'OK', data: texts.shift() } } : { body: { message: 'OK', data: 'OK' } }));
    const { tab, told } = tabModel();
    const model = new SendWavesModel(tab);
    expect(model.canSend).toBe(false);
    await model.send();
    expect(server.sent).toHaveLength(0);
    await model.loadText();
    expect([model.text, model.canSend]).toEqual(['第一句', true]);
    // Both sends start before a reply can arrive, so the single request counted below shows that
    // the second one was turned away.
    const first = model.send();
    const second = model.send();
    await Promise.all([first, second]);
    expect(server.paths().filter((p) => p === '/api/starWaves')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['发送星际电波成功']]);
    // The text stays on show after the send while canSend goes off, so the same text is not sent
    // again until loadText brings another.
    expect([model.text, model.canSend, told.mock.calls.length]).toEqual(['第一句', false, 1]);
    await model.loadText();
    expect([model.text, model.canSend]).toEqual(['第二句', true]);
  });

  it('a failed or refused 换一批 keeps the text and the state of the button', async () => {
    server.handle(() => ({ body: { message: 'OK', data: '第一句' } }));
    const model = new SendWavesModel(new InterstellarWavesTabProvider());
    await model.loadText();
    // The second reply is "OK" but carries a number, which must not be taken as a text. Both run
    // on one model, so the second also starts from what the first left behind.
    for (const reply of [{ body: { message: '失败' } }, { body: { message: 'OK', data: 5 } }]) {
      server.handle(() => reply);
      await model.loadText();
      expect([model.text, model.canSend]).toEqual(['第一句', true]);
    }
  });
});

describe('receiving and answering', () => {
  const wave = { waveId: 3, senderId: 12, senderName: '小鹿', waveContent: '你好', senderConstell: '白羊座' };

  it('taps on the ripple while a wave is on its way ask once', async () => {
    server.handle(() => ({ body: { message: 'OK', data: wave } }));
    const model = new ReceiveWavesModel();
    // The three calls begin before the first reply, so the later two meet a request already out.
    await Promise.all([model.receive(), model.receive(), model.receive()]);
    expect(server.sent).toHaveLength(1);
    expect(pathOf(server.sent[0])).toBe('/api/starWaves/7');
    expect([model.shown, model.card?.senderName]).toEqual([true, '小鹿']);
  });

  it('no wave waiting leaves the ripple ready for the next tap', async () => {
    server.handle(() => ({ body: { message: 'OK', data: null } }));
    const model = new ReceiveWavesModel();
    await model.receive();
    expect([model.shown, model.receiving]).toEqual([false, false]);
    await model.receive();
    // A second request proves that the empty reply released the model, beyond what the flag says.
    expect(server.sent).toHaveLength(2);
  });

  it('an accepted answer names the peer as text and hides the card; a refused one keeps it with 回应 usable', async () => {
    // The method tells the two requests apart: the wave is fetched by get, and whatever else
    // arrives is the answer, refused here.
    server.handle((config) => (config.method === 'get' ? { body: { message: 'OK', data: wave } } : { body: { message: '失败', data: null } }));
    const model = new ReceiveWavesModel();
    await model.receive();
    expect(await model.answer()).toBeUndefined();
    expect([model.shown, model.answering]).toEqual([true, false]);
    server.handle(() => ({ body: { message: 'OK', data: 12 } }));
    expect(await model.answer()).toBe('12');
    // Request 0 fetched the wave and 1 was the refused answer, so 2 is the accepted one. The
    // peer's id comes as the number 12 and is returned as '12'.
    expect(bodyOf(2)).toEqual({ userId: 7, waveId: 3 });
    expect(model.shown).toBe(false);
  });

  it('忽略 while an answer runs hides the card; the answer still names the peer', async () => {
    // Assigned only when the answer request reaches the handler, so the test waits for the second
    // request before calling it; the `!` spares a check for undefined.
    let release!: () => void;
    server.handle((config) =>
      config.method === 'get' ? { body: { message: 'OK', data: wave } } : new Promise<FakeReply>((resolve) => (release = () => resolve({ body: { message: 'OK', data: 12 } }))),
    );
    const model = new ReceiveWavesModel();
    await model.receive();
    const answered = model.answer();
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    // Hiding the card does not cancel the answer under way: its promise still resolves to the
    // peer's id.
    model.ignore();
    expect(model.shown).toBe(false);
    release();
    expect(await answered).toBe('12');
  });
});

describe('the waves tab model', () => {
  it('a new page index and an accepted wave each notify', async () => {
    const { tab, told } = tabModel();
    await tab.setWavesTabIndex(2);
    tab.addData();
    // The two numbers are unrelated: the first is the page index, the second counts one
    // notification from setWavesTabIndex and one from addData.
    expect([tab.wavesTabIndex, told.mock.calls.length]).toEqual([2, 2]);
  });
});
