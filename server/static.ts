/*
 * Answers the requests that no other route took: with a file of the built app where one matches,
 * otherwise through a single not-found handler that tells page visits from API calls by method,
 * path and Accept header.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope.js';

const apiPrefixes = ['/api/', '/star/', '/upload/', '/files/', '/tiles/', '/im/', '/__standin/'];

/**
 * "/im" needs its own two checks: the prefix "/im/" misses the bare path and the one with a query,
 * while a prefix "/im" would also swallow the page /imConversation.
 */
function isApiPath(url: string): boolean {
  return url === '/im' || url.startsWith('/im?') || apiPrefixes.some((p) => url.startsWith(p));
}

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** Serves the built app with a fallback to index.html for page addresses; unknown API paths get a 404 envelope. */
export async function installStatic(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const root = distDir ? path.resolve(distDir) : undefined;
  // Decided once at start, so a build made later is not noticed by a running server.
  const hasApp = root !== undefined && existsSync(path.join(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, { root, prefix: '/', dotfiles: 'deny' });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (wantsPage(request)) {
      if (hasApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run the build first, or use the dev server.');
    }
    return reply.code(404).send(fail('接口不存在'));
  });
}
