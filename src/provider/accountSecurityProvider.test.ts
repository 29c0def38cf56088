/*
 * Loads the account profile against a fake server and follows the view states a listener sees.
 * Each row pairs one kind of server answer with the final state, whether profile data is held, and
 * the message told to the user, if the row names one.
 */
import { describe, expect, it } from 'vitest';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { networkError, type FakeHandler } from '@/test/httpTestKit';
import { toastSpy } from '@/test/toastSpy';
import { ViewState } from './baseModel';
import { AccountSecurityProvider } from './accountSecurityProvider';

const toast = toastSpy();
const server = fakeServerPerTest();

describe('account page load', () => {
  it.each<[string, FakeHandler, ViewState, boolean, string | undefined]>([
    ['an "OK" profile', () => ({ body: { message: 'OK', data: { nickName: '星', phoneNo: '13800000001' } } }), ViewState.CONTENT, true, undefined],
    ['a refusal in an "OK" envelope', () => ({ body: { message: '用户不存在', data: null } }), ViewState.DEFAULT, false, undefined],
    ['a refused request', () => ({ status: 400, body: { message: '参数错误', data: null } }), ViewState.DEFAULT, false, '参数错误'],
    ['a reply of the wrong shape', () => ({ body: { message: 'OK', data: { gender: '0' } } }), ViewState.DEFAULT, false, undefined],
    ['no network', (c) => networkError(c), ViewState.DEFAULT, false, undefined],
  ])('%s', async (_what, handler, state, hasData, told) => {
    server.handle(handler);
    const model = new AccountSecurityProvider();
    const states: ViewState[] = [];
    // The state is read at each notification, so the list also proves the order: loading first,
    // then exactly one final state.
    model.addListener(() => states.push(model.viewState));
    await model.getAccountSecurity({ userId: '10001' });
    expect(pathOf(server.sent[0])).toBe('/api/users/accountInfo/10001');
    expect(states).toEqual([ViewState.SHADELOADING, state]);
    // Data is missing in two ways: a refusal in an envelope leaves a reply without data, while a
    // thrown error leaves accountSecurity itself undefined.
    expect(model.accountSecurity?.data !== undefined).toBe(hasData);
    if (told) expect(toast).toHaveBeenCalledWith(told);
  });
});
