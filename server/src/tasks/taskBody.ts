import type { Kysely } from 'kysely';
import { atLeast } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import { addDays } from '../clock';
import type { Database } from '../db/schema';
import { badRequest, forbidden } from '../http/errors';
import { bodyObject, day, oneOf, str } from '../http/read';
import { PRIORITIES } from './followUps';
import type { FollowUpPriority } from './tables';

export interface FollowUpPlan {
  description: string;
  dueDate: string;
  priority: FollowUpPriority;
}

/** Reads description, due day and priority; `what` names the follow-up in the messages. */
export function readPlan(input: unknown, today: string, what: 'follow-up' | 'next follow-up'): FollowUpPlan {
  const body = bodyObject(input);
  const raw = body.description;
  if (typeof raw !== 'string' || raw.trim().length < 2) throw badRequest(`Describe the ${what} (at least 2 characters).`);
  const description = str(body, 'description', { max: 500 });
  const dueDate = day(body, 'dueDate');
  if (dueDate < addDays(today, -366) || dueDate > addDays(today, 3 * 366)) {
    throw badRequest('Choose a due day within a year back and three years ahead.');
  }
  const priority = oneOf(body, 'priority', PRIORITIES, { optional: true }) ?? 'medium';
  return { description, dueDate, priority };
}

/** The member a follow-up is assigned to: oneself, or anyone active in the company for "team" and above. */
export async function readAssignee(db: Kysely<Database>, user: AuthUser, input: unknown): Promise<string> {
  const assigneeId = str(bodyObject(input), 'assigneeId', { optional: true, max: 64 });
  if (!assigneeId || assigneeId === user.id) return user.id;
  if (!atLeast(user.access.leads, 'team')) throw forbidden('You can only assign follow-ups to yourself.');
  const member = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', assigneeId)
    .where('company_id', '=', user.companyId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!member) throw badRequest('Choose someone from your team to do this follow-up.');
  return member.id;
}
