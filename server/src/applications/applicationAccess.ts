import type { Kysely } from 'kysely';
import type { AuthUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import { notFound } from '../http/errors';
import type { LeadsTable } from '../leads/tables';
import { assertCanChangeLead, loadVisibleLead } from '../leads/visibility';
import type { SolarApplicationsTable } from './tables';

// An application, its installation and certificate are seen by whoever sees the lead and changed by
// whoever may change the lead. Another company's application answers 404.

export async function loadVisibleApplication(
  ctx: ServerContext,
  user: AuthUser,
  applicationId: string,
): Promise<{ application: SolarApplicationsTable; lead: LeadsTable }> {
  const application = await ctx.db
    .selectFrom('solar_applications')
    .selectAll()
    .where('id', '=', applicationId)
    .where('company_id', '=', user.companyId)
    .executeTakeFirst();
  if (!application) throw notFound('This application was not found.');
  return { application, lead: await loadVisibleLead(ctx, user, application.lead_id) };
}

export async function loadChangeableApplication(ctx: ServerContext, user: AuthUser, applicationId: string) {
  const found = await loadVisibleApplication(ctx, user, applicationId);
  assertCanChangeLead(user, found.lead);
  return found;
}

/** The application as it stands now, read again inside the transaction that changes it. */
export async function currentApplication(db: Kysely<Database>, applicationId: string): Promise<SolarApplicationsTable> {
  return db.selectFrom('solar_applications').selectAll().where('id', '=', applicationId).executeTakeFirstOrThrow();
}
