import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { notify } from '../notifications/notify';
import { activeAdmins } from './activeAdmins';
import { tablesWithColumns } from './schemaTables';

/** The name that stands where a deleted person's name stood. */
export const FORMER_MEMBER_NAME = 'Former team member';

/** A unique stand-in for the number of a deleted login; it can never match a real mobile number. */
export function deletedPhone(userId: string): string {
  return `deleted:${userId}`;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/**
 * Deletes one login: the person's name, number and email are removed, they are signed out everywhere
 * and can no longer sign in; their leads and open follow-ups go to an admin (or to nobody when the
 * company has no other admin). The company's records stay. Call inside a transaction.
 */
export async function deleteLogin(
  db: Kysely<Database>,
  companyId: string,
  userId: string,
  now: Date,
): Promise<{ successorId: string | null; leads: number; followUps: number }> {
  const person = await db
    .selectFrom('users')
    .select(['id', 'phone'])
    .where('id', '=', userId)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  if (!person) return { successorId: null, leads: 0, followUps: 0 };

  // Prefer an admin who is not about to leave as well.
  const leaving = new Set(
    (
      await db
        .selectFrom('deletion_requests')
        .select('user_id')
        .where('company_id', '=', companyId)
        .where('scope', '=', 'user')
        .where('status', '=', 'pending')
        .execute()
    ).map((row) => row.user_id),
  );
  const admins = (await activeAdmins(db, companyId)).filter((admin) => admin.id !== userId);
  const successor = admins.find((admin) => !leaving.has(admin.id)) ?? admins[0] ?? null;
  const successorId = successor?.id ?? null;
  const at = now.toISOString();

  const leads = await db
    .updateTable('leads')
    .set({ owner_id: successorId, updated_at: at })
    .where('company_id', '=', companyId)
    .where('owner_id', '=', userId)
    .executeTakeFirst();
  const followUps = await db
    .updateTable('follow_ups')
    .set({ assignee_id: successorId, updated_at: at })
    .where('company_id', '=', companyId)
    .where('assignee_id', '=', userId)
    .where('status', '=', 'pending')
    .executeTakeFirst();

  // Records keep who did what, but no longer under the person's name.
  for (const table of await tablesWithColumns(db, ['actor_id', 'actor_name'])) {
    await (db as Kysely<any>).updateTable(table).set({ actor_name: FORMER_MEMBER_NAME }).where('actor_id', '=', userId).execute();
  }

  await db
    .updateTable('users')
    .set({ name: FORMER_MEMBER_NAME, phone: deletedPhone(userId), email: null, active: 0 })
    .where('id', '=', userId)
    .execute();
  await db.deleteFrom('user_roles').where('user_id', '=', userId).execute();
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
  await db.deleteFrom('notifications').where('user_id', '=', userId).execute();
  await db.deleteFrom('otp_codes').where('phone', '=', person.phone).execute();
  await db.deleteFrom('outbox').where('recipient', '=', person.phone).execute();
  await db
    .updateTable('deletion_requests')
    .set({ status: 'done' })
    .where('user_id', '=', userId)
    .where('status', '=', 'pending')
    .execute();

  const handed = { leads: Number(leads.numUpdatedRows), followUps: Number(followUps.numUpdatedRows) };
  if (successorId && handed.leads + handed.followUps > 0) {
    await notify(db, {
      companyId,
      userId: successorId,
      title: 'Work handed to you',
      body: `${plural(handed.leads, 'lead')} and ${plural(handed.followUps, 'open follow-up')} of a deleted login are now yours.`,
      link: handed.leads > 0 ? '/leads' : '/tasks',
      at: now,
    });
  }
  return { successorId, ...handed };
}
