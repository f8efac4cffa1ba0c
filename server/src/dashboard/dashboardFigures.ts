import type { Kysely } from 'kysely';
import type { AuthUser } from '../auth/authenticate';
import { addDays } from '../clock';
import type { Database } from '../db/schema';
import { ownLeadsFilter } from '../leads/visibility';
import { companyDayStart } from './companyDayStart';
import { figureScope, type FigureScope } from './figureScope';

export interface StageCount {
  key: string;
  label: string;
  kind: string;
  count: number;
}

export interface DashboardFigures {
  scope: FigureScope;
  leads: { total: number; open: number; won: number; lost: number; new_7d: number };
  tasks: { today: number; overdue: number; upcoming: number };
  stages: StageCount[];
}

/** Days that make up "this week" for new leads: today and the six before it. */
const NEW_LEAD_DAYS = 7;

/**
 * The home figures for a user: their own leads and follow-ups ("own" scope: leads they own or hold
 * a follow-up of, follow-ups assigned to them) or the whole company's. `today` is the company day.
 */
export async function dashboardFigures(db: Kysely<Database>, user: AuthUser, today: string): Promise<DashboardFigures> {
  const scope = figureScope(user);

  let leads = db.selectFrom('leads').where('leads.company_id', '=', user.companyId);
  if (scope === 'own') leads = leads.where(ownLeadsFilter(db, user));

  const [pipeline, perStage, fresh, tasks] = await Promise.all([
    db
      .selectFrom('stages')
      .select(['key', 'label', 'kind'])
      .where('company_id', '=', user.companyId)
      .orderBy('position')
      .execute(),
    leads
      .select((eb) => ['leads.stage', eb.fn.countAll<number>().as('n')])
      .groupBy('leads.stage')
      .execute(),
    leads
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('leads.created_at', '>=', companyDayStart(addDays(today, -(NEW_LEAD_DAYS - 1))))
      .executeTakeFirstOrThrow(),
    taskFigures(db, user, scope, today),
  ]);

  const countByStage = new Map(perStage.map((row) => [row.stage, Number(row.n)]));
  const kindOf = new Map(pipeline.map((stage) => [stage.key, stage.kind]));
  // "won" is the commissioned jobs: the leads in the last stage of kind "won". A lead in an earlier
  // won stage (the sale won, the plant not yet commissioned) is neither open nor commissioned.
  const commissioned = pipeline.filter((stage) => stage.kind === 'won').at(-1)?.key;
  const figures = { total: 0, open: 0, won: 0, lost: 0 };
  for (const [stage, count] of countByStage) {
    figures.total += count;
    // A lead in a stage the company no longer has still counts as open work.
    const kind = kindOf.get(stage) ?? 'open';
    if (stage === commissioned) figures.won += count;
    else if (kind === 'lost') figures.lost += count;
    else if (kind !== 'won') figures.open += count;
  }

  return {
    scope,
    leads: { ...figures, new_7d: Number(fresh.n) },
    tasks,
    stages: pipeline.map((stage) => ({ ...stage, count: countByStage.get(stage.key) ?? 0 })),
  };
}

/** Open follow-ups due today, overdue (due before today) and upcoming (due later), as the task lists count them. */
async function taskFigures(db: Kysely<Database>, user: AuthUser, scope: FigureScope, today: string) {
  let open = db
    .selectFrom('follow_ups')
    .where('follow_ups.company_id', '=', user.companyId)
    .where('follow_ups.status', '=', 'pending');
  if (scope === 'own') open = open.where('follow_ups.assignee_id', '=', user.id);
  const row = await open
    .select((eb) => [
      eb.fn.sum<number>(eb.case().when('follow_ups.due_date', '=', today).then(1).else(0).end()).as('today'),
      eb.fn.sum<number>(eb.case().when('follow_ups.due_date', '<', today).then(1).else(0).end()).as('overdue'),
      eb.fn.sum<number>(eb.case().when('follow_ups.due_date', '>', today).then(1).else(0).end()).as('upcoming'),
    ])
    .executeTakeFirstOrThrow();
  return { today: Number(row.today ?? 0), overdue: Number(row.overdue ?? 0), upcoming: Number(row.upcoming ?? 0) };
}
