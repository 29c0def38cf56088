/*
 * Checks MyProvider's two profile loads against a fake server: the reply it holds, the view state
 * it ends in, the toast and the failure text. Both loads share one private routine, so the
 * own-profile and other-user cases together cover its success and error paths.
 */
import { describe, expect, it } from 'vitest';
import { fakeServerPerTest } from '@/test/fakeServer';
import { toastSpy } from '@/test/toastSpy';
import { ViewState } from './baseModel';
import { MyProvider } from './myProvider';

const server = fakeServerPerTest();
const toast = toastSpy();

const profile = { headImg: 'h', nickName: '甲', energyNum: 3, gender: 0, labelsInfoViewList: [{ labelId: 1, label: '看星星' }], vistorsNum: 2 };

describe('loading a profile', () => {
  // The reply is held before its message is looked at. That is why a message other than "OK" ends
  // in DEFAULT and still leaves 甲 to show.
  it.each([
    ['"OK" with data', { message: 'OK', data: profile }, ViewState.CONTENT, '甲'],
    ['another message with data still shows it', { message: '稍后再试', data: profile }, ViewState.DEFAULT, '甲'],
    ['"OK" without data', { message: 'OK', data: null }, ViewState.CONTENT, undefined],
  ])('%s', async (_, body, state, name) => {
    server.handle(() => ({ body }));
    const model = new MyProvider();
    await model.getUserInfo({ userId: '10001' });
    expect([model.viewState, model.myResponse?.data?.nickName]).toEqual([state, name]);
    expect(toast).not.toHaveBeenCalled();
  });

  // gender is a number in a valid profile; the text '0' makes the decoding throw before the reply
  // is assigned, so otherResponse keeps the undefined set when the load began.
  it.each([
    ['a value of the wrong type is only logged', { body: { message: 'OK', data: { ...profile, gender: '0' } } }, []],
    ['a failed request shows its message', { status: 500, body: { message: '服务器内部错误', data: null } }, [['服务器内部错误']]],
  ])('%s; nothing is held and the state is DEFAULT', async (_, reply, toasts) => {
    server.handle(() => reply);
    const model = new MyProvider();
    await model.getOtherInfo({ userId: '10001', anotherId: '10002' });
    expect([model.viewState, model.otherResponse]).toEqual([ViewState.DEFAULT, undefined]);
    expect(toast.mock.calls).toEqual(toasts);
    expect(server.paths()).toEqual(['/api/users/another/10001/10002']);
  });
});

describe('what a failed load tells', () => {
  // For status 500 the failure is a fixed text, not the 'x' in the body. An unreadable reply has
  // no message meant for the user and falls back to errorString.
  it.each([
    ['a failed request: its message', { status: 500, body: { message: 'x', data: null } }, '服务器内部错误'],
    ['a reply that cannot be read: the model\'s error text', { body: { message: 'OK', data: { ...profile, gender: '0' } } }, '网络异常，请检查您的网络'],
    ['a reply: nothing', { body: { message: 'OK', data: null } }, undefined],
  ])('%s', async (_, reply, failure) => {
    server.handle(() => reply);
    const model = new MyProvider();
    await model.getUserInfo({ userId: '10001' });
    expect(model.failure).toBe(failure);
    // A second load on the same model shows that the earlier failure text is cleared and does not
    // outlive a good reply.
    server.handle(() => ({ body: { message: 'OK', data: profile } }));
    await model.getUserInfo({ userId: '10001' });
    expect([model.failure, model.myResponse?.data?.nickName]).toEqual([undefined, '甲']);
  });
});
