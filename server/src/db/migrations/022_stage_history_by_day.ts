import type { Kysely } from 'kysely';

// The sales report reads the stage entries of its 90 days through this index (which holds what it
// needs of them), instead of grouping every entry of the company's history first.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('lead_stage_history_company_reached')
    .on('lead_stage_history')
    .columns(['company_id', 'reached_at', 'stage', 'lead_id'])
    .execute();
}
