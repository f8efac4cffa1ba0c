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

/**
 * The company's sales pipeline over the period. Only the leads created and the stage entries made in the
 * period are read (each through an index on the company and the moment), so that the work grows with the
 * period's activity, not with the company's history.
 */
export async function salesReport(db: Kysely<Database>, companyId: string, period: ReportPeriod): Promise<SalesReport> {
  // Entries of the period into a stage of the given kind, of leads whose current stage is of that kind.
  const enteredInPeriod = (kind: 'won' | 'lost') =>
    db
      .selectFrom('lead_stage_history as h')
      .innerJoin('stages as s', (join) => join.onRef('s.company_id', '=', 'h.company_id').onRef('s.key', '=', 'h.stage'))
      .innerJoin('leads as l', 'l.id', 'h.lead_id')
      .innerJoin('stages as cs', (join) => join.onRef('cs.company_id', '=', 'l.company_id').onRef('cs.key', '=', 'l.stage'))
      .where('h.company_id', '=', companyId)
      .where('h.reached_at', '>=', period.fromMoment)
      .where('s.kind', '=', kind)
      .where('cs.kind', '=', kind);

  const [created, wins, losses] = await Promise.all([
    db
      .selectFrom('leads')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('company_id', '=', companyId)
      .where('created_at', '>=', period.fromMoment)
      .executeTakeFirstOrThrow(),
    // Won in the period: no win before it, so the period's first entry is the lead's first win.
    enteredInPeriod('won')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('lead_stage_history as e')
              .innerJoin('stages as es', (join) => join.onRef('es.company_id', '=', 'e.company_id').onRef('es.key', '=', 'e.stage'))
              .select('e.id')
              .whereRef('e.lead_id', '=', 'h.lead_id')
              .where('e.reached_at', '<', period.fromMoment)
              .where('es.kind', '=', 'won'),
          ),
        ),
      )
      .select((eb) => ['l.created_at', eb.fn.min('h.reached_at').as('reached_at')])
      .groupBy(['h.lead_id', 'l.created_at'])
      .execute(),
    // Lost in the period: its last marking as lost is in the period whenever any one is.
    enteredInPeriod('lost')
      .select((eb) => eb.fn.count<number>('h.lead_id').distinct().as('n'))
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
