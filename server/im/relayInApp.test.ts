// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { expect, it } from 'vitest';
import { imSession as socketSession, listeningServerPerTest, signIn } from '../testSupport.js';

/**
 * Both are filled by the callback below, so the helper and the tests may read them only while a
 * test runs, not while the module loads.
 */
let app: FastifyInstance;
let base: string;
listeningServerPerTest((a, b) => {
  app = a;
  base = b;
});

/** The IM signature the app fetches after its sign-in. */
async function userSigOf(token: string, userId: number): Promise<{ userId: number; userSig: string }> {
  const reply = await fetch(`http://${base}/api/users/userSig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': token },
    body: JSON.stringify({ userId: String(userId) }),
  });
  // Checked before the body is read, so that a refusal shows as its status and not as a missing
  // field of the data.
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: { userId: number; userSig: string } }).data;
}

it('in the built stand-in: a signed-in user fetches a signature, logs in to the relay, and a control reset clears the IM world', async () => {
  const [alice, bob] = app.standin.store.users;
  const data = await userSigOf(await signIn(app, alice.phone), alice.userId);

  // This session stays open across the reset; the hook in registerImRelay ends it there.
  const session = await socketSession(base);
  try {
    expect((await session.ask('login', { userId: String(data.userId), userSig: data.userSig })).code).toBe(0);
    // Bob has no socket in this test: the control route sends in his name.
    const injected = await fetch(`http://${base}/__standin/im/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: bob.userId, to: alice.userId, text: '你好' }),
    });
    expect(injected.status).toBe(200);
    const list = await session.ask('getConversationList', { nextSeq: 0, count: 100 });
    // Seen from alice's side the conversation bears bob's id, and his one message is still unread.
    expect(list.data).toMatchObject({ conversationList: [{ conversationID: `c2c_${bob.userId}`, unreadCount: 1 }] });

    // The relay's reset hook logs out the sockets and refills the secret, so the old signature has
    // to be tried on a new socket.
    await fetch(`http://${base}/__standin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    const fresh = await socketSession(base);
    try {
      // The old signature was made under the secret the reset replaced.
      expect((await fresh.ask('login', { userId: String(data.userId), userSig: data.userSig })).code).not.toBe(0);
    } finally {
      fresh.close();
    }
  } finally {
    session.close();
  }
});

it('serves a missing IM file as a 404 envelope, not as the app page', async () => {
  // The accept header asks for HTML, as a page load would, which is when a fallback to the app
  // page could answer instead.
  const response = await fetch(`http://${base}/im/files/nothing`, { headers: { accept: 'text/html' } });
  expect(response.status).toBe(404);
  expect(await response.json()).toMatchObject({ data: null });
});

it('after "/star/logout" the signature still logs in, but nothing it sends goes out', async () => {
  const [alice, bob] = app.standin.store.users;
  const token = await signIn(app, alice.phone);
  const data = await userSigOf(token, alice.userId);
  // Opens a new socket and logs in again at each call, so the second run also shows that the
  // signature outlives the logout.
  const send = async () => {
    const session = await socketSession(base);
    try {
      expect((await session.ask('login', { userId: String(alice.userId), userSig: data.userSig })).code).toBe(0);
      return (await session.ask('sendMessage', { receiver: { userId: String(bob.userId) }, elem: { type: 'text', text: '在吗' } })).code;
    } finally {
      session.close();
    }
  };
  expect(await send()).toBe(0);
  expect((await fetch(`http://${base}/star/logout`, { headers: { 'access-token': token } })).status).toBe(200);
  // The login inside has still answered 0; it is the send that is refused, because the logout
  // ended the app token.
  expect(await send()).toBe(1002);
});
