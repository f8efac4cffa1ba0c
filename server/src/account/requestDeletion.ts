import type { AuthUser } from '../auth/authenticate';
import { COMPANY_TIME_ZONE } from '../clock';
import type { ServerContext } from '../context';
import { conflict, forbidden, notFound } from '../http/errors';
import { newId } from '../ids';
import { notify } from '../notifications/notify';
import { activeAdmins } from './activeAdmins';
import { pendingDeletionFor } from './pendingDeletion';
import type { DeletionScope } from './tables';

/** Days between asking and deleting, during which the request can be cancelled. */
export const DELETION_DELAY_DAYS = 14;

export const ONLY_ADMIN_MESSAGE =
  'You are the only admin. Make another team member an admin first, or delete the whole company.';

const dayText = new Intl.DateTimeFormat('en-GB', { timeZone: COMPANY_TIME_ZONE, day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Schedules the deletion of the user's login or, for an admin, of the whole company, and tells the
 * people concerned. One pending request at a time: whatever the caller already sees pending blocks a new one.
 */
export async function requestDeletion(ctx: ServerContext, user: AuthUser, scope: DeletionScope): Promise<void> {
  const isAdmin = user.roles.includes('admin');
  if (scope === 'company' && !isAdmin) throw forbidden('Only an admin can delete the whole company.');
  const now = ctx.clock.now();
  const executeAfter = new Date(now.getTime() + DELETION_DELAY_DAYS * 86_400_000);

  await ctx.db.transaction().execute(async (trx) => {
    if (await pendingDeletionFor(trx, user, now)) {
      throw conflict('A deletion is already scheduled. You can cancel it on this screen.');
    }

    const admins = await activeAdmins(trx, user.companyId);
    if (scope === 'user' && isAdmin) {
      const others = await trx
        .selectFrom('users')
        .select('id')
        .where('company_id', '=', user.companyId)
        .where('active', '=', 1)
        .where('id', '!=', user.id)
        .limit(1)
        .executeTakeFirst();
      // Another admin who is leaving too does not count: someone must stay to run the company.
      const leaving = new Set(
        (
          await trx
            .selectFrom('deletion_requests')
            .select('user_id')
            .where('company_id', '=', user.companyId)
            .where('scope', '=', 'user')
            .where('status', '=', 'pending')
            .execute()
        ).map((row) => row.user_id),
      );
      const staying = admins.filter((admin) => admin.id !== user.id && !leaving.has(admin.id));
      if (others && staying.length === 0) throw conflict(ONLY_ADMIN_MESSAGE);
    }

    await trx
      .insertInto('deletion_requests')
      .values({
        id: newId(),
        company_id: user.companyId,
        user_id: scope === 'user' ? user.id : null,
        requested_by: user.id,
        scope,
        status: 'pending',
        created_at: now.toISOString(),
        execute_after: executeAfter.toISOString(),
      })
      .execute();

    const when = dayText.format(executeAfter);
    if (scope === 'company') {
      for (const admin of admins) {
        await notify(trx, {
          companyId: user.companyId,
          userId: admin.id,
          title: 'Company deletion scheduled',
          body: `${user.name} asked to delete ${user.companyName} and all its data on ${when}. An admin can cancel it until then.`,
          link: '/delete-account',
          at: now,
        });
      }
    } else {
      await notify(trx, {
        companyId: user.companyId,
        userId: user.id,
        title: 'Your login will be deleted',
        body: `Your login will be deleted on ${when}. You can cancel it until then.`,
        link: '/delete-account',
        at: now,
      });
    }
  });
}

/**
 * Cancels the pending deletion the user sees, when they may: an admin, or the person who asked or is
 * to be deleted for a login's deletion. Once its moment has come it can no longer be cancelled.
 */
export async function cancelDeletion(ctx: ServerContext, user: AuthUser): Promise<void> {
  const now = ctx.clock.now();
  await ctx.db.transaction().execute(async (trx) => {
    const pending = await pendingDeletionFor(trx, user, now);
    if (!pending) throw notFound('There is no pending deletion to cancel.');
    if (!pending.can_cancel) {
      if (Date.parse(pending.execute_after) <= now.getTime()) throw conflict('This deletion is already being carried out.');
      throw forbidden('Only an admin of your company can cancel this.');
    }
    await trx
      .updateTable('deletion_requests')
      .set({ status: 'cancelled' })
      .where('id', '=', pending.id)
      .where('status', '=', 'pending')
      .execute();
  });
}
