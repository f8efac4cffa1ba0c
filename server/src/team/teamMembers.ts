import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { rolesByUser } from '../users/rolesByUser';

export interface TeamMember {
  id: string;
  name: string;
  roles: string[];
  phone: string;
  email: string | null;
  /** Leads the member owns. */
  leads: number;
  /** Open follow-ups assigned to the member. */
  open_tasks: number;
  /** Of those, the ones due before today. */
  overdue_tasks: number;
}

/** The company's active people by name, with their workload; `today` is the company day. */
export async function teamMembers(db: Kysely<Database>, companyId: string, today: string): Promise<TeamMember[]> {
  const [people, roles, leadCounts, taskCounts] = await Promise.all([
    db
      .selectFrom('users')
      .select(['id', 'name', 'phone', 'email'])
      .where('company_id', '=', companyId)
      .where('active', '=', 1)
      .orderBy(sql`lower(name)`)
      .orderBy('id')
      .execute(),
    rolesByUser(db, companyId),
    db
      .selectFrom('leads')
      .select((eb) => ['owner_id', eb.fn.countAll<number>().as('n')])
      .where('company_id', '=', companyId)
      .where('owner_id', 'is not', null)
      .groupBy('owner_id')
      .execute(),
    db
      .selectFrom('follow_ups')
      .select((eb) => [
        'assignee_id',
        eb.fn.countAll<number>().as('open'),
        eb.fn.sum<number>(eb.case().when('due_date', '<', today).then(1).else(0).end()).as('overdue'),
      ])
      .where('company_id', '=', companyId)
      .where('status', '=', 'pending')
      .where('assignee_id', 'is not', null)
      .groupBy('assignee_id')
      .execute(),
  ]);
  const leadsOf = new Map(leadCounts.map((row) => [row.owner_id, Number(row.n)]));
  const tasksOf = new Map(taskCounts.map((row) => [row.assignee_id, row]));
  return people.map((person) => {
    const tasks = tasksOf.get(person.id);
    return {
      id: person.id,
      name: person.name,
      roles: roles.get(person.id) ?? [],
      phone: person.phone,
      email: person.email,
      leads: leadsOf.get(person.id) ?? 0,
      open_tasks: Number(tasks?.open ?? 0),
      overdue_tasks: Number(tasks?.overdue ?? 0),
    };
  });
}
