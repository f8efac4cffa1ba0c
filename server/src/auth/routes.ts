import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { createCompany } from '../companies/createCompany';
import { forbidden, HttpError, unauthorized } from '../http/errors';
import { bodyObject, str } from '../http/read';
import { loadAuthUser, sessionJson } from '../users/loadUser';
import { bearerToken, requireUser } from './authenticate';
import { checkCode, consumeCode, sendCode } from './otp';
import { readPhone } from './phone';
import { createSession, revokeSession } from './sessions';

const codePattern = /^\d{6}$/;

function readName(body: Record<string, unknown>, key: string, what: string): string {
  const value = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
  if (value.length < 2) throw new HttpError(400, `Enter ${what} (at least 2 characters).`);
  return str(body, key, { max: 120 });
}

export async function authRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/auth/send-otp', { config: { public: true } }, async (request) => {
    const phone = readPhone(bodyObject(request.body));
    await sendCode(ctx, phone, request.ip, request.log);
    return { sent: true };
  });

  app.post('/auth/verify-otp', { config: { public: true } }, async (request) => {
    const body = bodyObject(request.body);
    const phone = readPhone(body);
    const otp = typeof body.otp === 'string' ? body.otp.trim() : '';
    if (!codePattern.test(otp)) throw new HttpError(400, 'Enter the 6-digit code.');

    const codeId = await checkCode(ctx, phone, otp, request.ip);
    const now = ctx.clock.now();
    const existing = await ctx.db.selectFrom('users').select(['id', 'active']).where('phone', '=', phone).executeTakeFirst();

    if (existing && existing.active !== 1) {
      throw forbidden('This login is no longer active. Please ask your company admin.');
    }

    let signup: { name: string; orgName: string } | undefined;
    if (!existing) {
      const wantsSignup = body.name !== undefined || body.orgName !== undefined;
      if (!wantsSignup) {
        // The code stays valid so that the follow-up request with the names can use it.
        throw new HttpError(404, 'This number has no account yet. Tell us your name and company name.', {
          error: 'needs_signup',
        });
      }
      signup = { name: readName(body, 'name', 'your name'), orgName: readName(body, 'orgName', 'your company name') };
    }

    const { userId, token } = await ctx.db.transaction().execute(async (trx) => {
      if (!(await consumeCode(trx, codeId, now))) throw unauthorized('This code is no longer valid. Please ask for a new code.');
      // The number may have been added to a team since the check above.
      const known = existing ?? (await trx.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst());
      const userId = known
        ? known.id
        : (
            await createCompany(trx, {
              name: signup!.orgName,
              at: now,
              firstUser: { name: signup!.name, phone, roles: ['admin'] },
            })
          ).userId;
      return { userId, token: await createSession(trx, userId, now) };
    });

    const user = await loadAuthUser(ctx.db, userId);
    if (!user) throw unauthorized();
    return { token, user: sessionJson(user) };
  });

  app.get('/auth/me', async (request) => sessionJson(requireUser(request)));

  // Ends the session of the token it is sent with; the session check has already refused a dead token.
  app.post('/auth/sign-out', async (request, reply) => {
    requireUser(request);
    await revokeSession(ctx.db, bearerToken(request)!, ctx.clock.now());
    return reply.status(204).send();
  });
}
