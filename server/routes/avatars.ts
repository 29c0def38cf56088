/*
 * Serves numbered avatar pictures as PNG, from 1 to AVATAR_MAX.
 */
import { AVATAR_MAX, avatarPng } from '../avatars.js';
import type { RoutePlugin } from '../context.js';
import { noFile, sendPicture } from '../fileReply.js';

export const avatarRoutes: RoutePlugin = async (app) => {
  app.get<{ Params: { file: string } }>('/files/avatar/:file', async (request, reply) => {
    const m = /^(\d{1,4})\.png$/.exec(request.params.file);
    // A name that doesn't match becomes 0, so the range check refuses it too.
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > AVATAR_MAX) return noFile(reply);
    return sendPicture(reply, 'image/png', avatarPng(n));
  });
};
