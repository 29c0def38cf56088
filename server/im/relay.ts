import { randomBytes } from 'node:crypto';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hasLiveToken, requireUser } from '../auth.js';
import { asObject, parseId, textField } from '../body.js';
import { onReset, type StandinContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { noFile, sendUserFile } from '../fileReply.js';
import { mayChat } from '../chatRules.js';
import { seededMemberships } from '../cityGroups.js';
import { findUser, isBlockedPair } from '../store.js';
import { localTimeText } from '../timeText.js';
import { ImRelayCore } from './imRelayCore.js';
import type { ImProfileLookup } from './imWorld.js';
import { ImError } from './protocol.js';
import { issueUserSig } from './userSig.js';

/** What other stand-in routes may ask of the relay (e.g. the earth village's group join). */
export interface ImRelay {
  joinGroup(userId: number, groupId: string, groupName?: string): void;
  isOnline(userId: number): boolean;
}

const relays = new WeakMap<StandinContext, ImRelayCore>();

export function getImRelay(ctx: StandinContext): ImRelay | undefined {
  const core = relays.get(ctx);
  if (!core) return undefined;
  return {
    joinGroup: (userId, groupId, groupName) => core.joinGroup(String(userId), groupId, groupName),
    isOnline: (userId) => core.sessions.isOnline(String(userId)),
  };
}

function profilesOf(ctx: StandinContext): ImProfileLookup {
  return (userId) => {
    const id = parseId(userId);
    const user = id === undefined ? undefined : findUser(ctx.store, id);
    return user ? { nickName: user.nickName, faceUrl: user.headImg } : undefined;
  };
}

/** A rule about two IM user ids, applied to the store's users; false when either is no user id. */
function pairRule(rule: (a: number, b: number) => boolean): (a: string, b: string) => boolean {
  return (a, b) => {
    const x = parseId(a);
    const y = parseId(b);
    return x !== undefined && y !== undefined && rule(x, y);
  };
}

function userRule(ctx: StandinContext, rule: (id: number) => boolean): (userId: string) => boolean {
  return (userId) => {
    // Only the plain decimal form names a user: "0012" is not user 12.
    const id = /^[1-9]\d{0,14}$/.test(userId) ? parseId(userId) : undefined;
    return id !== undefined && findUser(ctx.store, id) !== undefined && rule(id);
  };
}

function seedGroups(core: ImRelayCore, ctx: StandinContext): void {
  for (const { userId, groupId, name } of seededMemberships(ctx.store.users)) core.world.addMember(String(userId), groupId, name);
}

/** The relay's core for the stand-in's world: its users, their tokens, friendships, blacklists and file quota. */
function relayCoreOf(ctx: StandinContext): ImRelayCore {
  return new ImRelayCore(ctx.secret, profilesOf(ctx), {
    nowSeconds: () => Math.floor(ctx.now() / 1000),
    nowMs: () => ctx.now(),
    // Read at each file: a reset gives the store a new quota.
    admitFile: (key, owner, bytes, evict, pinned) => ctx.store.fileQuota.admit({ key, owner, bytes, evict, pinned }, ctx.now()) === 'ok',
    releaseFile: (key) => ctx.store.fileQuota.release(key),
    isSignedIn: userRule(ctx, (id) => hasLiveToken(ctx, id)),
    isKnownUser: userRule(ctx, () => true),
    isBlocked: pairRule((a, b) => isBlockedPair(ctx.store, a, b)),
    mayChat: pairRule((a, b) => mayChat(ctx.store, a, b)),
  });
}

/** A control change of the IM world, its refusal answered as a bad request. */
function imControl<T>(reply: FastifyReply, change: () => T): T | FastifyReply {
  try {
    return change();
  } catch (error) {
    if (error instanceof ImError) return reply.code(400).send(fail(error.message));
    throw error;
  }
}

/** The app's side: the socket, the files sent through it and the signature to log in with. */
function registerRelayRoutes(scope: FastifyInstance, ctx: StandinContext, core: ImRelayCore): void {
  scope.get('/im', { websocket: true }, (socket) => {
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      const reply = core.handle(socket, data.toString('utf8'));
      if (reply !== undefined) socket.send(reply);
    });
    socket.on('close', () => core.closed(socket));
  });

  scope.get<{ Params: { fileId: string } }>('/im/files/:fileId', async (request, reply) => {
    const file = core.world.getFile(request.params.fileId);
    if (!file) return noFile(reply);
    return sendUserFile(reply, file.mime, file.bytes, 'private, max-age=31536000, immutable');
  });

  scope.post('/api/users/userSig', async (request, reply) => {
    const body = asObject(request.body);
    if (!requireUser(request, reply, body.userId)) return reply;
    const userId = request.userId;
    const now = ctx.now();
    return ok({
      userId,
      userSig: issueUserSig(ctx.secret, String(userId), Math.floor(now / 1000)),
      createDate: localTimeText(now),
    });
  });
}

/** The tests' side: messages from anyone, drafts, and who is online. */
function registerRelayControl(scope: FastifyInstance, core: ImRelayCore): void {
  scope.post('/__standin/im/send', async (request, reply) => {
    const body = asObject(request.body);
    const from = parseId(body.from);
    const to = parseId(body.to);
    const groupId = textField(body, 'groupId');
    const text = textField(body, 'text');
    const oneReceiver = body.to === undefined ? groupId !== undefined : to !== undefined && body.groupId === undefined;
    if (from === undefined || text === undefined || !oneReceiver) {
      return reply.code(400).send(fail('需要 from、text，以及 to 或 groupId 之一'));
    }
    return imControl(reply, () => {
      // A test may speak in any group: the sender joins it first.
      if (groupId !== undefined) core.world.join(String(from), groupId);
      const receiver = to !== undefined ? { userId: String(to) } : { groupId };
      return { ok: true, message: core.send(String(from), receiver, { type: 'text', text }) };
    });
  });

  // A draft the user left in a conversation ("c2c_<id>" or "group_<id>"); null clears it.
  scope.post('/__standin/im/draft', async (request, reply) => {
    const body = asObject(request.body);
    const userId = parseId(body.userId);
    const conversationId = textField(body, 'conversationId');
    const draftText = body.draftText === null ? undefined : textField(body, 'draftText');
    if (userId === undefined || conversationId === undefined || (body.draftText !== null && draftText === undefined)) {
      return reply.code(400).send(fail('需要 userId、conversationId 和 draftText'));
    }
    return imControl(reply, () => {
      core.setDraft(String(userId), conversationId, draftText);
      return { ok: true };
    });
  });

  scope.get('/__standin/im/online/:userId', async (request) => {
    const { userId } = request.params as { userId: string };
    return { online: core.sessions.isOnline(userId) };
  });
}

/**
 * The IM service of the stand-in: the WebSocket at "/im", the files it keeps at "/im/files/:id",
 * the signature issue at "/api/users/userSig" and, under control, "/__standin/im/send".
 * Registers @fastify/websocket unless the app already has it.
 */
export async function registerImRelay(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  const core = relayCoreOf(ctx);
  relays.set(ctx, core);
  seedGroups(core, ctx);
  const removeResetHook = onReset((resetCtx) => {
    if (resetCtx !== ctx) return;
    core.reset();
    seedGroups(core, ctx);
    // A reset world reuses user ids: no session or signature of the old one may carry over.
    for (const socket of core.sessions.logoutAll()) socket.close?.(4000, 'reset');
    randomBytes(32).copy(ctx.secret);
  });
  app.addHook('onClose', async () => removeResetHook());

  // Room for a 20 MB video and its snapshot in base64; larger frames are refused.
  if (!app.hasDecorator('websocketServer')) void app.register(websocket, { options: { maxPayload: 60 * 1024 * 1024 } });

  void app.register(async (scope) => {
    registerRelayRoutes(scope, ctx, core);
    if (ctx.control) registerRelayControl(scope, core);
  });
}
