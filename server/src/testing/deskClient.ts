import type { InjectOptions } from 'fastify';
import { csrfTokenFor, deskCookieName } from '../desk/deskCookie';
import type { Reply, TestServer } from './testServer';

/** A browser on the desk: its session cookie, its Origin and the CSRF token on writes. */
export interface DeskClient {
  token: string;
  csrf: string;
  get(path: string, query?: Record<string, string>): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  put(path: string, body?: unknown): Promise<Reply>;
  delete(path: string, body?: unknown): Promise<Reply>;
  /** Any request to /api/v1 with the cookie only; the caller adds the headers it wants. */
  raw(options: InjectOptions & { url: string }): Promise<Reply>;
}

export function deskOrigin(server: TestServer): string {
  return new URL(server.ctx.publicBaseUrl).origin;
}

function replyOf(response: { statusCode: number; body: string; headers: Record<string, unknown> }): Reply {
  let json: unknown;
  try {
    json = response.body ? JSON.parse(response.body) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, json, headers: response.headers, body: response.body };
}

/** A desk client for a session token (a fresh session of the user when a user id is given). */
export async function deskClient(server: TestServer, who: { userId: string } | { token: string }): Promise<DeskClient> {
  const token = 'token' in who ? who.token : await server.tokenFor(who.userId);
  const csrf = csrfTokenFor(token);
  const cookie = `${deskCookieName(server.ctx)}=${token}`;
  const raw = async (options: InjectOptions & { url: string }) => {
    const response = await server.app.inject({ ...options, url: `/api/v1${options.url}`, headers: { cookie, ...options.headers } });
    return replyOf(response);
  };
  const write = (method: 'POST' | 'PUT' | 'DELETE') => (path: string, body?: unknown) =>
    raw({
      method,
      url: path,
      headers: { origin: deskOrigin(server), 'x-csrf-token': csrf, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    token,
    csrf,
    get: (path, query) => raw({ method: 'GET', url: path, query }),
    post: (path, body) => write('POST')(path, body ?? {}),
    put: (path, body) => write('PUT')(path, body ?? {}),
    delete: (path, body) => write('DELETE')(path, body),
    raw,
  };
}
