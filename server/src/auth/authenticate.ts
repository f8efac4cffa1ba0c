import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { unauthorized } from '../http/errors';
import type { AuthUser } from '../users/loadUser';
import { sessionUser } from './sessions';

export type { AuthUser } from '../users/loadUser';

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (the two sign-in requests). */
    public?: boolean;
  }
}

const bearer = /^Bearer\s+(\S+)\s*$/i;

/** The bearer token of a request's Authorization header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearer.exec(request.headers.authorization ?? '')?.[1];
}

/** onRequest hook for /api/v1: every route needs a valid session unless its config says `public`. */
export function authenticate(ctx: ServerContext) {
  return async function authenticateRequest(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    request.user = null;
    if (request.routeOptions.config?.public) return;
    const token = bearerToken(request);
    if (!token) throw unauthorized();
    const user = await sessionUser(ctx.db, token, ctx.clock.now(), ctx.sessionIdleDays);
    if (!user) throw unauthorized();
    request.user = user;
  };
}

/** The signed-in user of a request that passed `authenticate`. */
export function requireUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
