import { existsSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const LONG_CACHE = 'public, max-age=31536000, immutable';

export function hasBuiltApp(dir: string | null | undefined): dir is string {
  return !!dir && existsSync(dir) && statSync(dir).isDirectory();
}

/**
 * Serves the built app: the bundler's hashed files, directly under /assets/, are cached for a year;
 * everything else (index.html above all, the service worker, and files kept under their own names
 * such as /assets/branding/*) is revalidated on every load.
 *
 * The build writes Brotli (.br) and gzip (.gz) copies beside its text files; the copy the client
 * accepts is sent in place of the file, and caches are told the reply depends on Accept-Encoding.
 */
export async function serveApp(app: FastifyInstance, dir: string): Promise<void> {
  const assetsDir = join(dir, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      const file = path.replace(/\.(br|gz)$/, '');
      const hashed = file.startsWith(assetsDir) && !file.slice(assetsDir.length).includes(sep);
      res.setHeader('cache-control', hashed ? LONG_CACHE : 'no-cache');
      res.setHeader('vary', 'accept-encoding');
    },
  });
}

/** Where the desk (the office's web admin) is served. */
export const DESK_PATH = '/desk';

/**
 * Serves the built desk under /desk/: its hashed files under /desk/assets/ cached for a year, the rest
 * (its index.html) revalidated on every load.
 */
export async function serveDesk(app: FastifyInstance, dir: string, options: { decorateReply: boolean }): Promise<void> {
  const assetsDir = join(dir, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: dir,
    prefix: `${DESK_PATH}/`,
    // reply.sendFile comes from the app's registration when the app is served too.
    decorateReply: options.decorateReply,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      const file = path.replace(/\.(br|gz)$/, '');
      const hashed = file.startsWith(assetsDir) && !file.slice(assetsDir.length).includes(sep);
      res.setHeader('cache-control', hashed ? LONG_CACHE : 'no-cache');
      res.setHeader('vary', 'accept-encoding');
    },
  });
}

function isPage(request: FastifyRequest): boolean {
  return request.method === 'GET' || request.method === 'HEAD';
}

/** True when a path that matched nothing should get the desk's index.html (its own client-side routes). */
export function isDeskRoute(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return isPage(request) && (path === DESK_PATH || (path.startsWith(`${DESK_PATH}/`) && !path.startsWith(`${DESK_PATH}/assets/`)));
}

/** True when a path that matched nothing should get the app's index.html (client-side routes). */
export function isAppRoute(request: FastifyRequest): boolean {
  if (!isPage(request)) return false;
  const path = request.url.split('?')[0];
  return !/^\/(api|dev|assets|desk)(\/|$)/.test(path);
}

export function sendIndex(reply: FastifyReply, dir: string): FastifyReply {
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html', dir);
}
