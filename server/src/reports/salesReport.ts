import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { ReportPeriod } from './reportPeriod';

export interface SalesReport {
  /** Leads created in the period. */
  created: number;
  /** Leads won in the period (first reached a "won" stage then) and still won. */
  won: number;
  /** Leads lost in the period (last marked lost then) and still lost. */
  lost: number;
  /** won / (won + lost) in percent, one decimal; null when nothing was decided. */
  win_rate: number | null;
  /** Average days from creation to the win, one decimal; null without wins. */
  avg_days_to_win: number | null;
}

const DAY_MS = 86_400_000;

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The company's sales pipeline over the period. Only the leads created and the stage entries made in the
 * period are read (each through an index on the company and the moment), and of the entries only those
 * into a won or lost stage, so that the work grows with the period's activity, not with the company's history.
 */
export async function salesReport(db: Kysely<Database>, companyId: string, period: ReportPeriod): Promise<SalesReport> {
  const from = period.fromMoment;
  const stagesOf = (kind: 'won' | 'lost') => sql`(select key from stages where company_id = ${companyId} and kind = ${kind})`;
  const [created, wins, losses] = await Promise.all([
    db
      .selectFrom('leads')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('company_id', '=', companyId)
      .where('created_at', '>=', from)
      .executeTakeFirstOrThrow(),
    // Won in the period and still won: the period's first win of each lead, of leads with no win before it.
    sql<{ created_at: string; reached_at: string }>`
      with entered as materialized (
        select h.lead_id, min(h.reached_at) as reached_at from lead_stage_history h
        where h.company_id = ${companyId} and h.reached_at >= ${from} and h.stage in ${stagesOf('won')}
        group by h.lead_id)
      select l.created_at, e.reached_at from entered e
      join leads l on l.id = e.lead_id
      join stages cs on cs.company_id = l.company_id and cs.key = l.stage
      where cs.kind = 'won'
        and not exists (select 1 from lead_stage_history p
                        where p.lead_id = e.lead_id and p.reached_at < ${from} and p.stage in ${stagesOf('won')})`.execute(db),
    // Lost in the period and still lost: its last marking as lost is in the period whenever any one is.
    sql<{ n: number }>`
      select count(*) as n from (
        select distinct h.lead_id from lead_stage_history h
        where h.company_id = ${companyId} and h.reached_at >= ${from} and h.stage in ${stagesOf('lost')}) x
      join leads l on l.id = x.lead_id
      join stages cs on cs.company_id = l.company_id and cs.key = l.stage
      where cs.kind = 'lost'`.execute(db),
  ]);

  const won = wins.rows.length;
  const lost = Number(losses.rows[0]?.n ?? 0);
  const daysToWin = wins.rows.map((row) => Math.max(0, Date.parse(String(row.reached_at)) - Date.parse(row.created_at)) / DAY_MS);
  return {
    created: Number(created.n),
    won,
    lost,
    win_rate: won + lost === 0 ? null : oneDecimal((won / (won + lost)) * 100),
    avg_days_to_win: won === 0 ? null : oneDecimal(daysToWin.reduce((sum, days) => sum + days, 0) / won),
  };
}
