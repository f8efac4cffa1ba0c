import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../db/connection';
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

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The company's sales pipeline over the period. Leads keep when they first reached a won stage and when they
 * were last marked lost (kept by a trigger on the stage history), so each figure is read from an index on
 * the company and its moment: the work grows with the period's leads, not with the company's history.
 */
export async function salesReport(db: Kysely<Database>, companyId: string, period: ReportPeriod): Promise<SalesReport> {
  const from = period.fromMoment;
  // Days from creation to the win, never below 0.
  const daysToWin = isPostgres(db)
    ? sql`greatest(0, extract(epoch from (l.won_at::timestamptz - l.created_at::timestamptz)) / 86400.0)`
    : sql`max(0, julianday(l.won_at) - julianday(l.created_at))`;
  const [created, wins, losses] = await Promise.all([
    db
      .selectFrom('leads')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('company_id', '=', companyId)
      .where('created_at', '>=', from)
      .executeTakeFirstOrThrow(),
    // Won in the period (first reached a won stage then) and still won.
    sql<{ n: number; days: number | null }>`
      select count(*) as n, sum(${daysToWin}) as days from leads l
      join stages cs on cs.company_id = l.company_id and cs.key = l.stage
      where l.company_id = ${companyId} and l.won_at >= ${from} and cs.kind = 'won'`.execute(db),
    // Lost in the period (last marked lost then) and still lost.
    sql<{ n: number }>`
      select count(*) as n from leads l
      join stages cs on cs.company_id = l.company_id and cs.key = l.stage
      where l.company_id = ${companyId} and l.lost_at >= ${from} and cs.kind = 'lost'`.execute(db),
  ]);

  const won = Number(wins.rows[0]?.n ?? 0);
  const lost = Number(losses.rows[0]?.n ?? 0);
  return {
    created: Number(created.n),
    won,
    lost,
    win_rate: won + lost === 0 ? null : oneDecimal((won / (won + lost)) * 100),
    avg_days_to_win: won === 0 ? null : oneDecimal(Number(wins.rows[0]?.days ?? 0) / won),
  };
}
