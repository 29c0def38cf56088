import type { FastifyReply } from 'fastify';
import { fail } from './envelope.js';

export const MSG_NO_FILE = '文件不存在';
const DAY_CACHE = 'public, max-age=86400';

export function noFile(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(fail(MSG_NO_FILE));
}

/** One of the stand-in's own pictures: it never changes, so a browser may keep it a day. */
export function sendPicture(reply: FastifyReply, contentType: string, body: string | Buffer): FastifyReply {
  return reply.type(contentType).header('cache-control', DAY_CACHE).send(body);
}

/** A drawn picture of the stand-in's own. */
export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return sendPicture(reply, 'image/svg+xml; charset=utf-8', svg);
}

/** A file a user uploaded: served as its checked type only, and never run as a page of this origin. */
export function sendUserFile(reply: FastifyReply, contentType: string, body: Buffer, cacheControl = DAY_CACHE): FastifyReply {
  return reply
    .type(contentType)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', 'sandbox')
    .header('cache-control', cacheControl)
    .send(body);
}
