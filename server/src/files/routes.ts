import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { forbidden, notFound } from '../http/errors';
import { typed } from '../http/schema';
import { FILES_ROUTE, namedPurpose, type LinkPurpose } from './links';
import { StoredFile } from './schemas';

const FILE_PURPOSES: ReadonlySet<LinkPurpose> = new Set(['bill', 'certificate', 'agreement', 'logo', 'paper']);

/** Serves stored files at their signed links, without a session: the link's signature is the right to read. */
export async function fileRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  typed(app).get(`${FILES_ROUTE}/:token`, { schema: StoredFile, config: { public: true } }, async (request, reply) => {
    const { token } = request.params;
    const purpose = namedPurpose(token);
    const check = purpose && FILE_PURPOSES.has(purpose) ? ctx.links.check(purpose, token, ctx.clock.now()) : undefined;
    if (!check?.ok) {
      throw forbidden(
        check?.reason === 'expired' ? 'This link has expired. Open the file again from the app.' : 'This link is not valid.',
      );
    }
    const file = await ctx.files.getById(check.id);
    if (!file || file.purpose !== purpose) throw notFound('This file is no longer available.');
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Length', String(file.bytes.length))
      .header('Content-Disposition', 'inline')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(file.bytes);
  });
}
