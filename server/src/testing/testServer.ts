import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import { buildServer } from '../app';
import { createSession } from '../auth/sessions';
import { ManualClock, type Clock } from '../clock';
import { createCompany } from '../companies/createCompany';
import { defaultOtpLimits, type OtpLimits } from '../config';
import { createContext, type ServerContext } from '../context';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import type { Database } from '../db/schema';
import { createUser } from '../users/createUser';
import { createTestDatabase, testPostgresUrl } from './postgres';

export interface Reply {
  status: number;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: any;
  headers: Record<string, unknown>;
  body: string;
}

export interface Client {
  get(path: string, query?: Record<string, string>): Promise<Reply>;
  post(path: string, body?: unknown): Promise<Reply>;
  put(path: string, body?: unknown): Promise<Reply>;
  patch(path: string, body?: unknown): Promise<Reply>;
  delete(path: string, body?: unknown): Promise<Reply>;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** The context's clock; only when it is a ManualClock (the default). */
  clock: ManualClock;
  close(): Promise<void>;
  /**
   * A bearer token for a number. A known number gets a session directly; an unknown one goes
   * through send-otp and verify-otp with the given names (creating a company).
   */
  signIn(phone: string, signup?: { name?: string; orgName?: string }): Promise<string>;
  /** A session token for a user id. */
  tokenFor(userId: string): Promise<string>;
  /** A client for /api/v1 paths with the token (no token: anonymous), from 127.0.0.1 or the given address. */
  as(token?: string, options?: { address?: string; headers?: Record<string, string> }): Client;
  /** The newest sign-in code handed to WhatsApp for a number. */
  latestCode(phone: string): Promise<string | undefined>;
  /** Creates a company with people of the given roles (see seedCompany). */
  seedCompany(spec: CompanySpec): Promise<SeededCompany>;
}

export interface CompanySpec {
  name?: string;
  /** People to create; the first one is created with the company. Phones are made up when left out. */
  people: Array<{ name?: string; phone?: string; roles: string[] }>;
}

export interface SeededCompany {
  companyId: string;
  users: Array<{ id: string; name: string; phone: string; roles: string[] }>;
}

let phoneCounter = 0;

/** A fresh, unused "+91…" number for test people. */
export function testPhone(): string {
  phoneCounter += 1;
  return `+9170${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/** Creates a company and its people directly in the database. */
export async function seedCompany(ctx: ServerContext, spec: CompanySpec): Promise<SeededCompany> {
  const now = ctx.clock.now();
  const people = spec.people.map((p, i) => ({ name: p.name ?? `Person ${i + 1}`, phone: p.phone ?? testPhone(), roles: p.roles }));
  if (people.length === 0) throw new Error('seedCompany needs at least one person');
  return ctx.db.transaction().execute(async (trx) => {
    const { companyId, userId } = await createCompany(trx, {
      name: spec.name ?? 'Test Solar',
      at: now,
      firstUser: people[0],
    });
    const users = [{ id: userId, ...people[0] }];
    for (const person of people.slice(1)) {
      users.push({ id: await createUser(trx, { ...person, companyId, at: now }), ...person });
    }
    return { companyId, users };
  });
}

export async function createTestServer(
  options: {
    clock?: Clock;
    dev?: boolean;
    otpLimits?: Partial<OtpLimits>;
    logger?: FastifyServerOptions['logger'];
    staticDir?: string | null;
    deskDir?: string | null;
    trustedProxies?: string[];
    sessionIdleDays?: number;
    configure?: (ctx: ServerContext) => void;
    /** A database of the test's own, already migrated, used instead of a fresh one (closed by close()). */
    db?: Kysely<Database>;
  } = {},
): Promise<TestServer> {
  // A fresh database per test server: SQLite in memory, or a copy of the migrated template on PostgreSQL.
  const pgUrl = testPostgresUrl();
  const store = pgUrl && !options.db ? await createTestDatabase(pgUrl) : null;
  const db = options.db ?? (store ? store.db : openDatabase(':memory:'));
  if (!store && !options.db) await migrate(db);
  const clock = options.clock ?? new ManualClock();
  const ctx = createContext(db, {
    clock,
    dev: options.dev ?? false,
    otpSecret: 'test-secret',
    otpLimits: { ...defaultOtpLimits, ...options.otpLimits },
    sessionIdleDays: options.sessionIdleDays,
  });
  // The codes handed to WhatsApp, newest last per number: outside development mode the outbox keeps
  // them hidden, so tests read them here.
  const sentCodes = new Map<string, string[]>();
  const deliver = ctx.whatsapp;
  ctx.whatsapp = {
    async send(to, text, details) {
      const result = await deliver.send(to, text, details);
      if (result.ok && details?.signInCode) sentCodes.set(to, [...(sentCodes.get(to) ?? []), details.signInCode.code]);
      return result;
    },
  };
  options.configure?.(ctx);
  const app = await buildServer(ctx, {
    logger: options.logger,
    staticDir: options.staticDir ?? null,
    deskDir: options.deskDir ?? null,
    trustedProxies: options.trustedProxies,
    checkReplies: true,
  });
  await app.ready();

  function as(token?: string, from: { address?: string; headers?: Record<string, string> } = {}): Client {
    const headers: Record<string, string> = { ...from.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) };
    const send = async (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, payload?: unknown, query?: Record<string, string>) => {
      const response = await app.inject({
        method,
        url: `/api/v1${path}`,
        query,
        remoteAddress: from.address,
        headers: payload === undefined ? headers : { ...headers, 'content-type': 'application/json' },
        payload: payload === undefined ? undefined : JSON.stringify(payload),
      });
      let json: unknown;
      try {
        json = response.body ? JSON.parse(response.body) : undefined;
      } catch {
        json = undefined;
      }
      return { status: response.statusCode, json, headers: response.headers, body: response.body };
    };
    return {
      get: (path, query) => send('GET', path, undefined, query),
      post: (path, body) => send('POST', path, body ?? {}),
      put: (path, body) => send('PUT', path, body ?? {}),
      patch: (path, body) => send('PATCH', path, body ?? {}),
      delete: (path, body) => send('DELETE', path, body),
    };
  }

  async function latestCode(phone: string) {
    return sentCodes.get(phone)?.at(-1);
  }

  async function tokenFor(userId: string) {
    return createSession(db, userId, ctx.clock.now());
  }

  async function signIn(phone: string, signup: { name?: string; orgName?: string } = {}) {
    const known = await db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
    if (known) return tokenFor(known.id);
    const anon = as();
    const sent = await anon.post('/auth/send-otp', { phone });
    if (sent.status !== 200) throw new Error(`send-otp answered ${sent.status}: ${sent.body}`);
    const otp = await latestCode(phone);
    const verified = await anon.post('/auth/verify-otp', {
      phone,
      otp,
      name: signup.name ?? 'Test Admin',
      orgName: signup.orgName ?? 'Test Solar',
    });
    if (verified.status !== 200) throw new Error(`verify-otp answered ${verified.status}: ${verified.body}`);
    return verified.json.token as string;
  }

  return {
    app,
    ctx,
    get clock() {
      if (!(clock instanceof ManualClock)) throw new Error('This test server was given a clock that cannot be moved.');
      return clock;
    },
    close: async () => {
      await app.close();
      if (store) await store.drop();
      else await db.destroy();
    },
    signIn,
    tokenFor,
    as,
    latestCode,
    seedCompany: (spec) => seedCompany(ctx, spec),
  };
}
