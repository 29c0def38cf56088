import { AVATAR_MAX, avatarSvg } from '../avatars.js';
import type { RoutePlugin } from '../context.js';
import { fail } from '../envelope.js';

export const avatarRoutes: RoutePlugin = async (app) => {
  app.get<{ Params: { file: string } }>('/files/avatar/:file', async (request, reply) => {
    const m = /^(\d{1,4})\.svg$/.exec(request.params.file);
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > AVATAR_MAX) return reply.code(404).send(fail('文件不存在'));
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(avatarSvg(n));
  });
};
