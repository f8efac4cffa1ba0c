import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Where the desk, the office's web admin, is served. */
export const DESK_PREFIX = '/desk';

/**
 * Serves the built desk under /desk: its hashed files under /desk/assets/ are cached for a year,
 * everything else is revalidated; any other GET under /desk is one of the desk's own pages and gets
 * its index.html. Nothing is served when the desk has not been built.
 */
export async function serveDesk(app: FastifyInstance, dir: string | null | undefined): Promise<void> {
  if (!dir || !existsSync(join(dir, 'index.html')) || !statSync(dir).isDirectory()) return;
  const assetsDir = join(dir, 'assets') + sep;
  const index = join(dir, 'index.html');
  await app.register(
    async (desk) => {
      await desk.register(fastifyStatic, {
        root: dir,
        prefix: '/',
        wildcard: true,
        index: false,
        decorateReply: false,
        cacheControl: false,
        setHeaders(res, path) {
          const hashed = path.startsWith(assetsDir) && !path.slice(assetsDir.length).includes(sep);
          res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
      const sendIndex = (_request: unknown, reply: FastifyReply) =>
        reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(readFileSync(index));
      desk.get('/', sendIndex);
      desk.setNotFoundHandler((request, reply) => {
        const path = request.url.split('?')[0];
        const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith(`${DESK_PREFIX}/assets/`);
        if (isPage) return sendIndex(request, reply);
        return reply.status(404).send({ message: 'Not found' });
      });
    },
    { prefix: DESK_PREFIX },
  );
}
