/**
 * The one way the desk talks to the server: same-origin requests under /api/v1 that carry the desk's
 * session cookie (httpOnly: no script here ever sees it) and, on every write, the session's CSRF token
 * in a header. Every failure becomes a DeskError with a sentence fit to show.
 */

export const API_BASE = '/api/v1';
export const CSRF_HEADER = 'x-csrf-token';

export const OFFLINE_MESSAGE = "Can't reach the server. Check your connection and try again.";
export const FAILURE_MESSAGE = 'Something went wrong. Please try again.';
const TIMEOUT_MS = 30_000;

export class DeskError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The server's error code, when it sent one ("needs_signup", "over_balance"...). */
    readonly code?: string,
    /** The field the server named as wrong, when it named one. */
    readonly field?: string,
    /** The rest of the refusal's body (such as the "balance" of an over-balance refusal). */
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'DeskError';
  }
}

let csrfToken: string | null = null;
let onSignedOut: (() => void) | null = null;

/** The per-session token sent with writes; set from the session reply, cleared on sign-out. */
export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

/** Called when the server no longer knows the session (a 401 outside sign-in). */
export function whenSignedOut(handler: (() => void) | null): void {
  onSignedOut = handler;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A JSON body, or a form (an upload) sent as it is. */
  body?: unknown;
  query?: Record<string, string | number | boolean | null | undefined>;
  /** A 401 here is an answer to show, not the end of the session (the sign-in requests). */
  signingIn?: boolean;
  signal?: AbortSignal;
}

export function apiUrl(path: string, query?: RequestOptions['query']): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    params.set(key, String(value));
  }
  const search = params.toString();
  return `${API_BASE}${path}${search ? `?${search}` : ''}`;
}

function messageOf(body: unknown): { message?: string; code?: string; field?: string } {
  if (!body || typeof body !== 'object') return {};
  const record = body as Record<string, unknown>;
  const nested = record.error && typeof record.error === 'object' ? (record.error as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
  return {
    message: text(record.message) ?? text(nested.message),
    code: text(record.code) ?? text(record.error) ?? text(nested.code),
    field: text(record.field) ?? text(nested.field),
  };
}

async function send(path: string, options: RequestOptions): Promise<Response> {
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const headers: Record<string, string> = { accept: 'application/json' };
  const form = options.body instanceof FormData;
  if (options.body !== undefined && !form) headers['content-type'] = 'application/json';
  if (method !== 'GET' && csrfToken) headers[CSRF_HEADER] = csrfToken;
  const timeout = AbortSignal.timeout(TIMEOUT_MS);
  const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
  let response: Response;
  try {
    response = await fetch(apiUrl(path, options.query), {
      method,
      headers,
      body: options.body === undefined ? undefined : form ? (options.body as FormData) : JSON.stringify(options.body),
      credentials: 'same-origin',
      signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    throw new DeskError(OFFLINE_MESSAGE, 0);
  }
  if (response.ok) return response;
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // a reply without JSON: the status alone speaks
  }
  const { message, code, field } = messageOf(body);
  if (response.status === 401 && !options.signingIn) onSignedOut?.();
  const fallback =
    response.status === 401
      ? 'Please sign in again.'
      : response.status === 403
        ? 'You do not have access to this.'
        : response.status === 404
          ? 'This record was not found. It may have been deleted.'
          : FAILURE_MESSAGE;
  // A 5xx text from a proxy or a crash is not shown: only the server's own sentences are.
  const shown = message && (response.status < 500 || response.status === 503) ? message : fallback;
  const details = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  throw new DeskError(shown, response.status, code, field, details);
}

/** A JSON request; a reply that is not JSON (or not an object) is a failure, never a crash later. */
export async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  const response = await send(path, options);
  if (response.status === 204) return undefined as T;
  const text = await response.text();
  if (!text) return undefined as T;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed === null || typeof parsed !== 'object') throw new Error('not an object');
    return parsed as T;
  } catch {
    throw new DeskError(FAILURE_MESSAGE, response.status);
  }
}
