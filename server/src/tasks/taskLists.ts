import type { Kysely } from 'kysely';
import type { AuthUser } from '../auth/authenticate';
import type { Database } from '../db/schema';
import { leadScope } from '../leads/visibility';
import { followUpJson, followUpRows } from './followUps';

export const TASK_LISTS = ['pending', 'overdue', 'upcoming', 'completed'] as const;
export type TaskList = (typeof TASK_LISTS)[number];

/** The most follow-ups one list hands out. */
export const TASK_LIST_LIMIT = 200;

/**
 * One list of follow-ups: "pending" the open ones due today (India's day), "overdue" those due before,
 * "upcoming" those due later, "completed" the done ones, latest first. A user whose "leads" access is
 * "own" gets the follow-ups assigned to them; everybody else the company's.
 */
export async function taskList(db: Kysely<Database>, user: AuthUser, list: TaskList, today: string) {
  let query = followUpRows(db).where('follow_ups.company_id', '=', user.companyId);
  if (leadScope(user) === 'own') query = query.where('follow_ups.assignee_id', '=', user.id);
  if (list === 'completed') {
    query = query.where('follow_ups.status', '=', 'completed').orderBy('follow_ups.completed_at', 'desc');
  } else {
    query = query.where('follow_ups.status', '=', 'pending');
    if (list === 'pending') {
      query = query
        .where('follow_ups.due_date', '=', today)
        .orderBy((eb) =>
          eb.case().when('follow_ups.priority', '=', 'high').then(0).when('follow_ups.priority', '=', 'low').then(2).else(1).end(),
        );
    } else {
      query = query.where('follow_ups.due_date', list === 'overdue' ? '<' : '>', today).orderBy('follow_ups.due_date', 'asc');
    }
    query = query.orderBy('follow_ups.created_at', 'asc');
  }
  const rows = await query.orderBy('follow_ups.id').limit(TASK_LIST_LIMIT).execute();
  return rows.map(followUpJson);
}
