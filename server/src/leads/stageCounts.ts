import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

// Leads per company and stage, changed in the same transaction as every lead insert and stage move
// (insertLead and moveLeadToStage), so that list totals and stage figures need no scan of the leads.

export async function adjustStageCount(db: Kysely<Database>, companyId: string, stage: string, delta: number): Promise<void> {
  await db
    .insertInto('lead_stage_counts')
    .values({ company_id: companyId, stage, count: delta })
    .onConflict((oc) =>
      oc.columns(['company_id', 'stage']).doUpdateSet((eb) => ({ count: eb('lead_stage_counts.count', '+', delta) })),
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
