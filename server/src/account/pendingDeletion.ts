import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { AuthUser } from '../users/loadUser';

/**
 * The pending deletion that concerns a user: a request for the whole company, else one for
 * their own login. Null when there is none.
 */
export async function pendingDeletionFor(db: Kysely<Database>, user: AuthUser, now: Date) {
  const rows = await db
    .selectFrom('deletion_requests')
    .leftJoin('users as requester', 'requester.id', 'deletion_requests.requested_by')
    .select([
      'deletion_requests.id',
      'deletion_requests.scope',
      'deletion_requests.user_id',
      'deletion_requests.requested_by',
      'deletion_requests.execute_after',
      'requester.name as requested_by_name',
    ])
    .where('deletion_requests.company_id', '=', user.companyId)
    .where('deletion_requests.status', '=', 'pending')
    .where((eb) =>
      eb.or([
        eb('deletion_requests.scope', '=', 'company'),
        eb.and([eb('deletion_requests.scope', '=', 'user'), eb('deletion_requests.user_id', '=', user.id)]),
      ]),
    )
    .orderBy('deletion_requests.created_at', 'desc')
    .execute();
  const request = rows.find((row) => row.scope === 'company') ?? rows[0];
  if (!request) return null;
  const isAdmin = user.roles.includes('admin');
  const stillOpen = Date.parse(request.execute_after) > now.getTime();
  // A company deletion is cancelled by an admin; a login's own deletion by that person or an admin.
  const mayCancel = request.scope === 'company' ? isAdmin : isAdmin || request.requested_by === user.id || request.user_id === user.id;
  return {
    id: request.id,
    scope: request.scope,
    execute_after: request.execute_after,
    can_cancel: stillOpen && mayCancel,
    requested_by_name: request.requested_by_name ?? null,
  };
}
