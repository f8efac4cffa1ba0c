import type { Kysely } from 'kysely';
import { atLeast, requireAccess } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import type { Database } from '../db/schema';
import { notFound } from '../http/errors';
import { leadScope, ownLeadsFilter } from '../leads/visibility';
import { callViews, type CallView } from './callView';

// Who sees which call: calling at "own" or above to use calls at all; at "own" only one's own
// calls, from "team" up everybody's; and never a call of a lead the user may not see.

export function requireCalling(user: AuthUser): void {
  requireAccess(user, 'calling', 'own');
}

/** The calls the user may see, with lead and member. */
export function visibleCallViews(db: Kysely<Database>, user: AuthUser) {
  let query = callViews(db).where('calls.company_id', '=', user.companyId);
  if (!atLeast(user.access.calling, 'team')) query = query.where('calls.user_id', '=', user.id);
  if (leadScope(user) === 'own') {
    const ownLeads = db.selectFrom('leads').select('leads.id').where('leads.company_id', '=', user.companyId).where(ownLeadsFilter(db, user));
    query = query.where((eb) => eb.or([eb('calls.lead_id', 'is', null), eb('calls.lead_id', 'in', ownLeads)]));
  }
  return query;
}

/** A call the user may see, or 404 (also for another company's call, so ids cannot be probed). */
export async function loadVisibleCall(db: Kysely<Database>, user: AuthUser, callId: string): Promise<CallView> {
  const call = await visibleCallViews(db, user).where('calls.id', '=', callId).executeTakeFirst();
  if (!call) throw notFound('Call not found.');
  return call;
}
