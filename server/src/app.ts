import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { authenticate } from './auth/authenticate';
import type { ServerContext } from './context';
import { devRoutes } from './dev/routes';
import { badRequest, registerErrorHandler } from './http/errors';
import { BrokenTextError, cleanBody } from './http/text';
import { resourceRoutes } from './routes';
import { hasBuiltApp, isAppRoute, sendIndex, serveApp } from './static/serveApp';

export const API_PREFIX = '/api/v1';

export interface BuildOptions {
  /** Fastify logger settings; off when not given. */
  logger?: FastifyServerOptions['logger'];
  /** The built app's folder; served when it exists. */
  staticDir?: string | null;
  /**
   * Reverse proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; without
   * them the client address is the socket's and the header is ignored.
   */
  trustedProxies?: string[];
}

/** Log lines carry method and route only: never bodies, headers, queries, codes or tokens. */
export const logSerializers = {
  req(request: { method?: string; routeOptions?: { url?: string }; url?: string }) {
    return { method: request.method, url: request.routeOptions?.url ?? request.url?.split('?')[0] };
  },
  res(reply: { statusCode?: number }) {
    return { statusCode: reply.statusCode };
  },
  // The error's kind, text and place; not its other fields, which may carry what a request sent.
  err(error: Error & { code?: unknown }) {
    return { type: error.name, message: error.message, stack: error.stack ?? '', code: error.code };
  },
};

/** The logger settings with the serializers above in place of any given ones. */
function loggerWithSerializers(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return { ...(logger === true ? {} : logger), serializers: logSerializers };
}

export async function buildServer(ctx: ServerContext, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerWithSerializers(options.logger),
    disableRequestLogging: true,
    bodyLimit: 1_048_576,
    trustProxy: options.trustedProxies && options.trustedProxies.length > 0 ? options.trustedProxies : false,
  });

  // The app sends "Content-Type: application/json" on every request, also on POSTs without a body.
  // Every text of a body is cleaned of invisible characters and trimmed here, before any check.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, (error, parsed) => {
      if (error) return done(error, undefined);
      try {
        return done(null, cleanBody(parsed));
      } catch (failure) {
        if (failure instanceof BrokenTextError) return done(badRequest(failure.message), undefined);
        return done(failure as Error, undefined);
      }
    });
  });

  registerErrorHandler(app);

  await app.register(
    async (api) => {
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
