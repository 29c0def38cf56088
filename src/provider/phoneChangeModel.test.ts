/*
 * Compares the code requests of the phone number change with those of the sign-up: both use the
 * same two paths, but only the former may carry the access token. Each case runs one model method
 * and then inspects the recorded request's header and body.
 */
import { describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { fakeServerPerTest, pathOf } from '@/test/fakeServer';
import { toastSpy } from '@/test/toastSpy';
import { PhoneChangeModel } from './phoneChangeModel';
import { SinginProvider } from './singinProvider';

toastSpy();
/**
 * The stored token is in square brackets, while the header is expected to hold it without them.
 */
const server = fakeServerPerTest({}, { token: '[tok-123]' });

const tokenOf = (c: InternalAxiosRequestConfig) => c.headers.get('access-token') ?? undefined;
const bodyOf = (c: InternalAxiosRequestConfig): unknown => (typeof c.data === 'string' ? JSON.parse(c.data) : c.data);
const sentTo = (path: string) => server.sent.filter((c) => pathOf(c) === path);

describe('the code requests carry the token on the phone change only', () => {
  // The two code checks list their body keys in opposite order. Comparing the JSON text rather
  // than the objects makes that order count.
  it.each<[string, (phone: string) => Promise<unknown>, string, string | undefined, unknown]>([
    ['the phone change’s code send', (p) => new PhoneChangeModel().getCode(p), '/star/sendVerCode', 'tok-123', { phone: '13955556666' }],
    ['the phone change’s code check', (p) => new PhoneChangeModel().alterPhone(p, '123456'), '/star/checkVerCode', 'tok-123', { code: '123456', phone: '13955556666' }],
    ['the sign-up’s code send', (p) => newSignup().getCode(p), '/star/sendVerCode', undefined, { phone: '13955556666' }],
    ['the sign-up’s code check', (p) => newSignup().getCheckVerCode('123456', p), '/star/checkVerCode', undefined, { phone: '13955556666', code: '123456' }],
  ])('%s', async (_label, run, path, token, body) => {
    await run('13955556666');
    const [request] = sentTo(path);
    expect(tokenOf(request)).toBe(token);
    // The bodies stay as they were, keys in order.
    expect(JSON.stringify(bodyOf(request))).toBe(JSON.stringify(body));
  });

  it('the number change after a passed check carries the token as every feature request does', async () => {
    // True needs both steps: alterPhone sends the number change only after the code check answers
    // "OK" in message and data.
    expect(await new PhoneChangeModel().alterPhone('13955556666', '123456')).toBe(true);
    expect(sentTo('/api/users/renewalPhone/13955556666').map(tokenOf)).toEqual(['tok-123']);
  });
});

function newSignup(): SinginProvider {
  return new SinginProvider({ mycontext: { navigator: null, route: null } });
}
