import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

// Leads per company and stage, changed in the same transaction as every lead insert and stage move
// (insertLead and moveLeadToStage), so that list totals and stage figures need no scan of the leads.

/**
 * Adds the changes to the company's stage counts in one statement, the rows taken in the order of
 * their stage keys: two moves in opposite directions lock them in the same order and never deadlock.
 * Every lead write in the company touches these rows, so callers do it last in their transaction,
 * holding the rows for as short a time as they can.
 */
export async function adjustStageCounts(db: Kysely<Database>, companyId: string, changes: Record<string, number>): Promise<void> {
  const rows = Object.entries(changes)
    .filter(([, delta]) => delta !== 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([stage, count]) => ({ company_id: companyId, stage, count }));
  if (rows.length === 0) return;
  await db
    .insertInto('lead_stage_counts')
    .values(rows)
    .onConflict((oc) =>
      oc.columns(['company_id', 'stage']).doUpdateSet((eb) => ({ count: eb('lead_stage_counts.count', '+', eb.ref('excluded.count')) })),
    )
    .execute();
}

/** Number of the company's leads per stage key (stages without leads are left out). */
export async function stageCounts(db: Kysely<Database>, companyId: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('lead_stage_counts')
    .select(['stage', 'count'])
    .where('company_id', '=', companyId)
    .execute();
  return new Map(rows.map((row) => [row.stage, Number(row.count)]));
}
