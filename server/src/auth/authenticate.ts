import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { unauthorized } from '../http/errors';
import type { AuthUser } from '../users/loadUser';
import { checkCookieWrite, deskCookieToken } from '../desk/deskCookie';
import { sessionUser } from './sessions';

export type { AuthUser } from '../users/loadUser';

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
    /** The session token of the request (its bearer token or the desk's cookie). */
    sessionToken: string | null;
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

/**
 * onRequest hook for /api/v1: every route needs a valid session unless its config says `public`. The
 * session is named by the bearer token (the phone app) or, without one, by the desk's cookie, whose
 * writes must also come from the desk (deskCookie.ts).
 */
export function authenticate(ctx: ServerContext) {
  return async function authenticateRequest(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    request.user = null;
    request.sessionToken = null;
    if (request.routeOptions.config?.public) return;
    const bearer = bearerToken(request);
    const token = bearer ?? deskCookieToken(ctx, request);
    if (!token) throw unauthorized();
    const user = await sessionUser(ctx.db, token, ctx.clock.now(), ctx.sessionIdleDays);
    if (!user) throw unauthorized();
    if (!bearer) checkCookieWrite(ctx, request, token);
    request.user = user;
    request.sessionToken = token;
  };
}

/** The signed-in user of a request that passed `authenticate`. */
export function requireUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
