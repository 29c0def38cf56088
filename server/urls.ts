import type { FastifyRequest } from 'fastify';

/** Own pictures are stored as paths; replies carry them as absolute URLs of the host asked. */
export function publicUrl(request: FastifyRequest, pathOrUrl: string): string {
  if (!pathOrUrl.startsWith('/')) return pathOrUrl;
  return `${request.protocol}://${request.host}${pathOrUrl}`;
}
