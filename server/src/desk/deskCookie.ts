import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { forbidden } from '../http/errors';

// The desk keeps its session token in a cookie that no script can read (httpOnly), sent only to this
// site (SameSite=Strict) and only over HTTPS when the server is reached over HTTPS. A write made with
// that cookie must also come from one of the desk's own origins and carry the session's CSRF token
// in a header: another site can neither read the token nor send the header, so it cannot act for
// a signed-in user. Bearer tokens (the phone app) are sent by script and need neither.

export const CSRF_HEADER = 'x-csrf-token';

/** Whether the server is reached over HTTPS (by its public address). */
export function isSecureSite(ctx: Pick<ServerContext, 'publicBaseUrl'>): boolean {
  return ctx.publicBaseUrl.startsWith('https://');
}

/** The cookie's name: with the "__Host-" prefix over HTTPS, which browsers keep to Secure, Path=/ and no Domain. */
export function deskCookieName(ctx: Pick<ServerContext, 'publicBaseUrl'>): string {
  return isSecureSite(ctx) ? '__Host-lumora_desk' : 'lumora_desk';
}

export function setDeskCookie(ctx: ServerContext, reply: FastifyReply, token: string): void {
  reply.setCookie(deskCookieName(ctx), token, {
    httpOnly: true,
    secure: isSecureSite(ctx),
    sameSite: 'strict',
    path: '/',
    // The browser keeps it as long as the server keeps an unused session; every use starts that time again.
    maxAge: ctx.sessionIdleDays * 86_400,
  });
}

export function clearDeskCookie(ctx: ServerContext, reply: FastifyReply): void {
  reply.clearCookie(deskCookieName(ctx), { httpOnly: true, secure: isSecureSite(ctx), sameSite: 'strict', path: '/' });
}

/** The desk session token a request's cookie carries, or undefined. */
export function deskCookieToken(ctx: ServerContext, request: FastifyRequest): string | undefined {
  const value = request.cookies?.[deskCookieName(ctx)];
  return value && /^[A-Za-z0-9_-]{16,128}$/.test(value) ? value : undefined;
}

/** The CSRF token of a session: derived from its secret token, so only a holder of the cookie's value has it. */
export function csrfTokenFor(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('lumora desk csrf').digest('base64url');
}

/** The origins from which desk writes are accepted: the public address's, and any configured beside it. */
export function deskOrigins(ctx: Pick<ServerContext, 'publicBaseUrl' | 'deskOrigins'>): Set<string> {
  return new Set([new URL(ctx.publicBaseUrl).origin, ...ctx.deskOrigins]);
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export const FOREIGN_ORIGIN = 'This request did not come from the desk. Open the desk at its own address and try again.';
export const CSRF_MISSING = 'Your desk session has changed. Reload the page and try again.';

/** Refuses a request whose Origin header is missing or not one of the desk's origins. */
export function checkOrigin(ctx: ServerContext, request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !deskOrigins(ctx).has(origin)) throw forbidden(FOREIGN_ORIGIN);
}

/** For a request signed in by the desk cookie: a write must come from the desk with the session's CSRF token. */
export function checkCookieWrite(ctx: ServerContext, request: FastifyRequest, sessionToken: string): void {
  if (SAFE_METHODS.has(request.method)) return;
  checkOrigin(ctx, request);
  const sent = request.headers[CSRF_HEADER];
  const given = Buffer.from(typeof sent === 'string' ? sent : '');
  const expected = Buffer.from(csrfTokenFor(sessionToken));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw forbidden(CSRF_MISSING);
}
