import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { companyDay } from '../clock';
import type { ServerContext } from '../context';
import { dashboardFigures } from './dashboardFigures';

/** GET /dashboard: the home figures for the caller's scope, by the company's day in India. */
export async function dashboardRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/dashboard', async (request) => {
    const user = requireUser(request);
    return dashboardFigures(ctx.db, user, companyDay(ctx.clock.now()));
  });
}
