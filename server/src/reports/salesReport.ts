import type { Kysely } from 'kysely';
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

/** The company's sales pipeline over the period. */
export async function salesReport(db: Kysely<Database>, companyId: string, period: ReportPeriod): Promise<SalesReport> {
  // When each lead first reached a stage of the given kind, or last did, from its stage history.
  const reachedKind = (kind: 'won' | 'lost', pick: 'min' | 'max') =>
    db
      .selectFrom('lead_stage_history as h')
      .innerJoin('stages as s', (join) => join.onRef('s.company_id', '=', 'h.company_id').onRef('s.key', '=', 'h.stage'))
      .select((eb) => ['h.lead_id', (pick === 'min' ? eb.fn.min('h.reached_at') : eb.fn.max('h.reached_at')).as('reached_at')])
      .where('h.company_id', '=', companyId)
      .where('s.kind', '=', kind)
      .groupBy('h.lead_id');

  const inStageOfKind = (kind: 'won' | 'lost') =>
    db
      .selectFrom('leads as l')
      .innerJoin('stages as cs', (join) => join.onRef('cs.company_id', '=', 'l.company_id').onRef('cs.key', '=', 'l.stage'))
      .where('l.company_id', '=', companyId)
      .where('cs.kind', '=', kind);

  const [created, wins, losses] = await Promise.all([
    db
      .selectFrom('leads')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('company_id', '=', companyId)
      .where('created_at', '>=', period.fromMoment)
      .executeTakeFirstOrThrow(),
    inStageOfKind('won')
      .innerJoin(reachedKind('won', 'min').as('w'), 'w.lead_id', 'l.id')
      .select(['l.created_at', 'w.reached_at'])
      .where('w.reached_at', '>=', period.fromMoment)
      .execute(),
    inStageOfKind('lost')
      .innerJoin(reachedKind('lost', 'max').as('x'), 'x.lead_id', 'l.id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('x.reached_at', '>=', period.fromMoment)
      .executeTakeFirstOrThrow(),
  ]);

  const won = wins.length;
  const lost = Number(losses.n);
  const daysToWin = wins.map((row) => Math.max(0, Date.parse(String(row.reached_at)) - Date.parse(row.created_at)) / DAY_MS);
  return {
    created: Number(created.n),
    won,
    lost,
    win_rate: won + lost === 0 ? null : oneDecimal((won / (won + lost)) * 100),
    avg_days_to_win: won === 0 ? null : oneDecimal(daysToWin.reduce((sum, days) => sum + days, 0) / won),
  };
}
