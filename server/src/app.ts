import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { authenticate } from './auth/authenticate';
import type { ServerContext } from './context';
import { devRoutes } from './dev/routes';
import { registerErrorHandler } from './http/errors';
import { resourceRoutes } from './routes';
import { hasBuiltApp, isAppRoute, sendIndex, serveApp } from './static/serveApp';

export const API_PREFIX = '/api/v1';

export interface BuildOptions {
  /** Fastify logger settings; off when not given. */
  logger?: FastifyServerOptions['logger'];
  /** The built app's folder; served when it exists. */
  staticDir?: string | null;
}

/** Log lines carry method and route only: never bodies, headers, queries, codes or tokens. */
export const logSerializers = {
  req(request: { method?: string; routeOptions?: { url?: string }; url?: string }) {
    return { method: request.method, url: request.routeOptions?.url ?? request.url?.split('?')[0] };
  },
};

export async function buildServer(ctx: ServerContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    disableRequestLogging: true,
    bodyLimit: 1_048_576,
  });

  // The app sends "Content-Type: application/json" on every request, also on POSTs without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });

  registerErrorHandler(app);

  await app.register(
    async (api) => {
      // JSON replies of 1 KB or more go out compressed to a client that accepts it. Nothing else
      // does: recordings and files keep their bytes, and their ranges count them as stored.
      await api.register(fastifyCompress, {
        globalCompression: true,
        globalDecompression: false,
        encodings: ['br', 'gzip'],
        threshold: 1024,
        customTypes: /^application\/(?:[\w.-]+\+)?json(?:\s*;|$)/,
      });
      api.addHook('onRequest', authenticate(ctx));
      for (const register of resourceRoutes) await register(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (ctx.dev) await app.register(async (dev) => devRoutes(dev, ctx));

  const staticDir = hasBuiltApp(options.staticDir) ? options.staticDir : null;
  if (staticDir) await serveApp(app, staticDir);
  const spaIndex = staticDir && existsSync(join(staticDir, 'index.html')) ? staticDir : null;

  app.setNotFoundHandler((request, reply) => {
    if (spaIndex && isAppRoute(request)) return sendIndex(reply, spaIndex);
    return reply.status(404).send({ message: 'Not found' });
  });

  return app;
}
