import type { FastifyInstance } from 'fastify';

const allowHeaders = 'access-token, device-info, content-type';

/** Any origin may call the app's paths; the app's own headers are allowed and the token is readable. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The control API is for the tests on this machine only: no other page may call it.
    if (request.url.startsWith('/__standin/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'access-token');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', allowHeaders)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
