import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { checkCode, consumeCode } from '../auth/otp';
import { PhoneSchema } from '../auth/phone';
import { SessionReply } from '../auth/routes';
import { createSession, revokeSession } from '../auth/sessions';
import type { ServerContext } from '../context';
import { forbidden, HttpError, unauthorized } from '../http/errors';
import { ErrorReply, MESSAGE, Type, typed } from '../http/schema';
import { loadAuthUser, sessionJson, type AuthUser } from '../users/loadUser';
import { deskAccess } from './deskAccess';
import { checkOrigin, clearDeskCookie, csrfTokenFor, setDeskCookie } from './deskCookie';

// The desk's session: signed in with the same WhatsApp code as the app (the code is asked for with
// POST /auth/send-otp), kept in the desk's cookie. The reply carries the CSRF token that the desk
// sends back in the X-CSRF-Token header of every write, and what the user may do in the desk.

export const DeskAccessReply = Type.Object({
  allowed: Type.Boolean({ description: 'whether the user has any work in the desk' }),
  message: Type.Union([Type.String(), Type.Null()], { description: 'why not, when not allowed' }),
  company: Type.Union([Type.Literal('none'), Type.Literal('view'), Type.Literal('edit')]),
  invoices: Type.Union([Type.Literal('none'), Type.Literal('full')]),
  stock: Type.Union([Type.Literal('none'), Type.Literal('full')]),
  team: Type.Boolean({ description: 'the team, roles and reassigning leads' }),
  audit: Type.Boolean(),
});

export const DeskSessionReply = Type.Object({
  user: SessionReply,
  csrf_token: Type.String({ description: 'send back in the X-CSRF-Token header of every write' }),
  desk: DeskAccessReply,
});

const SignIn = {
  description:
    'Signs in to the desk with the code sent by POST /auth/send-otp; sets the desk session cookie (httpOnly, SameSite=Strict). The request must come from the desk (Origin).',
  body: Type.Object({
    phone: PhoneSchema,
    otp: Type.String({ pattern: '^\\d{6}$', [MESSAGE]: 'Enter the 6-digit code.' }),
  }),
  response: { 200: DeskSessionReply, 401: ErrorReply, 403: ErrorReply, 404: ErrorReply },
};

const Current = {
  description: 'The signed-in desk user, the CSRF token and what the user may do in the desk; 401 when signed out.',
  response: { 200: DeskSessionReply, 401: ErrorReply },
};

const SignOut = {
  description: 'Ends the desk session and clears its cookie.',
  response: { 204: Type.Null() },
};

export const NO_ACCOUNT = 'This number has no Lumora account yet. Sign up in the Lumora app on your phone first.';

function deskSessionJson(user: AuthUser, token: string) {
  return { user: sessionJson(user), csrf_token: csrfTokenFor(token), desk: deskAccess(user) };
}

export async function deskSessionRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const api = typed(app);

  api.post('/desk/session', { config: { public: true }, schema: SignIn }, async (request, reply) => {
    // A sign-in from another site would sign the browser in to an account of the other site's choosing.
    checkOrigin(ctx, request);
    const { phone, otp } = request.body;
    const codeId = await checkCode(ctx, phone, otp, request.ip);
    const now = ctx.clock.now();
    const known = await ctx.db.selectFrom('users').select(['id', 'active']).where('phone', '=', phone).executeTakeFirst();
    // The code stays valid: the number may sign up in the app with it.
    if (!known) throw new HttpError(404, NO_ACCOUNT, { code: 'no_account' });
    if (known.active !== 1) throw forbidden('This login is no longer active. Please ask your company admin.');
    const token = await ctx.db.transaction().execute(async (trx) => {
      if (!(await consumeCode(trx, codeId, now))) throw unauthorized('This code is no longer valid. Please ask for a new code.');
      return createSession(trx, known.id, now);
    });
    const user = await loadAuthUser(ctx.db, known.id);
    if (!user) throw unauthorized();
    setDeskCookie(ctx, reply, token);
    return deskSessionJson(user, token);
  });

  api.get('/desk/session', { schema: Current }, async (request, reply) => {
    const user = requireUser(request);
    const token = request.sessionToken!;
    // The cookie's own lifetime starts again with each visit, as the session's does with each use.
    if (!request.headers.authorization) setDeskCookie(ctx, reply, token);
    return deskSessionJson(user, token);
  });

  api.delete('/desk/session', { schema: SignOut }, async (request, reply) => {
    requireUser(request);
    await revokeSession(ctx.db, request.sessionToken!, ctx.clock.now());
    clearDeskCookie(ctx, reply);
    return reply.status(204).send();
  });
}
