import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject, parseId } from './body.js';
import type { StandinContext } from './context.js';
import { fail } from './envelope.js';
import { findUser } from './store.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's user on paths that need a token; 0 elsewhere. */
    userId: number;
  }
}

export const TOKEN_HEADER = 'access-token';

/** The sign-in and sign-up steps the app sends without a token. */
export const tokenExemptPaths: ReadonlySet<string> = new Set([
  '/star/v2/loginV2',
  '/star/login',
  '/star/sendVerCode',
  '/star/checkVerCode',
  '/star/checkStarAnalecta',
  '/star/checkNickName',
  '/upload/img',
  '/star/recomStarAnalectas',
  '/star/v2/regV2',
]);

const protectedPrefixes = ['/api/', '/star/', '/upload/'];

/** Body keys that always name the signed-in user. */
const ownIdKeys = ['userId', 'senderId', 'operatorId'];

export const MSG_UNAUTHORIZED = '登录已失效，请重新登录';
export const MSG_FORBIDDEN = '无权访问其他用户的数据';
export const MSG_BAD_PARAMS = '参数错误';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** The path as the router sees it: percent-escapes decoded, so "/%61pi/..." is "/api/...". */
function routedPath(request: FastifyRequest): string {
  const raw = pathOf(request.url);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Feature paths need a token; the exempt sign-in steps, static files, pictures,
 * map tiles, the IM socket and the control API do not.
 */
export function needsToken(path: string): boolean {
  return protectedPrefixes.some((p) => path.startsWith(p)) && !tokenExemptPaths.has(path);
}

/** A sign-in lasts this long; requests with an older token are answered 401. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;

/** What a token stands for. */
export interface Session {
  userId: number;
  issuedAt: number;
}

export function issueToken(ctx: StandinContext, userId: number): string {
  const token = randomBytes(24).toString('hex');
  ctx.store.sessions.set(token, { userId, issuedAt: ctx.now() });
  return token;
}

function isLive(ctx: StandinContext, session: Session): boolean {
  return ctx.now() - session.issuedAt < TOKEN_LIFETIME_MS && findUser(ctx.store, session.userId) !== undefined;
}

/** The user of a token that is still good; an ended one is forgotten. */
export function liveTokenUser(ctx: StandinContext, token: string): number | undefined {
  const session = ctx.store.sessions.get(token);
  if (!session) return undefined;
  if (isLive(ctx, session)) return session.userId;
  ctx.store.sessions.delete(token);
  return undefined;
}

/** Whether the user holds any token that is still good (logged out and expired ones do not count). */
export function hasLiveToken(ctx: StandinContext, userId: number): boolean {
  for (const session of ctx.store.sessions.values()) if (session.userId === userId && isLive(ctx, session)) return true;
  return false;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers[TOKEN_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : undefined;
}

/** The user of the request's token, when it carries a valid one (also on exempt paths). */
export function tokenUserOf(ctx: StandinContext, request: FastifyRequest): number | undefined {
  const token = tokenOf(request);
  return token === undefined ? undefined : liveTokenUser(ctx, token);
}

export function installAuth(app: FastifyInstance, ctx: StandinContext): void {
  app.decorateRequest('userId', 0);
  app.addHook('preHandler', async (request, reply) => {
    const path = routedPath(request);
    // Both spellings must be free of a token for the request to go without one.
    if (!needsToken(path) && !needsToken(pathOf(request.url))) return;
    const userId = tokenUserOf(ctx, request);
    if (userId === undefined) return reply.code(401).send(fail(MSG_UNAUTHORIZED));
    request.userId = userId;
    const body = request.body;
    if (isJsonObject(body)) {
      for (const key of ownIdKeys) {
        if (key in body && !requireUser(request, reply, body[key])) return reply;
      }
    }
  });
}

/**
 * Answers 403 (or 400 for a malformed id) and returns false when `userId` is not
 * the token's user. Takes a JSON number or decimal text.
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply, userId: unknown): boolean {
  const id = parseId(userId);
  if (id === undefined) {
    void reply.code(400).send(fail(MSG_BAD_PARAMS));
    return false;
  }
  if (id !== request.userId) {
    void reply.code(403).send(fail(MSG_FORBIDDEN));
    return false;
  }
  return true;
}
