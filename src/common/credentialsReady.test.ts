/*
 * Checks the start-up window in which the preferences store is already open but its secure part is
 * still loading. Each test opens the store over credentials held back by a release function,
 * starts a reader, and looks at what happens before or after the release. Both HttpUtil and SpUtil
 * keep state between calls, so they are reset before being configured again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/global';
import { memoryPlainStore } from '@/platform/plainStore';
import { fakeTransport } from '@/test/httpTestKit';
import { heldSecureStore } from '@/test/memoryStores';
import { HttpUtil } from './http';
import { SpUtil } from './spUtil';

/** Opens the store over credentials whose load is held until `release`. */
async function openWithHeldCredentials(secure: Record<string, string>) {
  const { store, release } = heldSecureStore(secure);
  SpUtil.resetForTests();
  SpUtil.configure(() => ({ plain: memoryPlainStore(), secure: store }));
  // This resolves while the credentials are still held, because release is handed out only
  // afterwards; opening the store must therefore not wait for them.
  await SpUtil.getInstance();
  return release;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a request that did not wait
 * would have had its chance to go out.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  HttpUtil.resetForTests();
  Global.userSig = undefined;
});

describe('readers of the credentials wait for them when the app starts', () => {
  it('a request made before the token has loaded is sent with it', async () => {
    const release = await openWithHeldCredentials({ token: '[tok-9]' });
    const transport = fakeTransport();
    HttpUtil.configure({ adapter: transport.adapter });
    const done = HttpUtil.instance().get('/api/visitors');
    await tick();
    expect(transport.sent).toHaveLength(0);
    release();
    await done;
    expect(transport.sent[0].headers.get('access-token')).toBe('tok-9');
  });

  it('a sign-in request does not wait for the token', async () => {
    // The release function is dropped on purpose: the credentials never load here, so a sign-in
    // request that waited for them would hang the test.
    await openWithHeldCredentials({ token: '[tok-9]' });
    const transport = fakeTransport();
    HttpUtil.configure({ adapter: transport.adapter });
    await HttpUtil.instance().post('/star/sendVerCode', { params: { phone: '13800000000' } });
    expect(transport.sent[0].headers.has('access-token')).toBe(false);
  });

  it('the stored IM signature is read once it has loaded', async () => {
    const release = await openWithHeldCredentials({ user_sig: JSON.stringify({ message: 'OK', data: { userId: 7, userSig: 's' } }) });
    // The read starts before the release and is awaited after it, so it must pick up the value
    // that arrives in between.
    const reading = Global.getUserSig();
    release();
    expect((await reading)?.data?.userSig).toBe('s');
  });
});
