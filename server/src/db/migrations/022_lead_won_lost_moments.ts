import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Leads keep when they first reached a won stage and when they were last marked lost, written by a
// trigger with every stage entry recorded, so that the sales report counts a period's wins and losses
// from an index on the company and that moment, without reading the stage history. Filled in here for
// the leads stored.
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.alterTable('leads').addColumn('won_at', 'text').execute();
  await db.schema.alterTable('leads').addColumn('lost_at', 'text').execute();
  const moment = (pick: 'min' | 'max', kind: 'won' | 'lost') => sql`(
    select ${sql.raw(pick)}(h.reached_at) from lead_stage_history h
    join stages s on s.company_id = h.company_id and s.key = h.stage
    where h.lead_id = leads.id and s.kind = ${kind})`;
  await sql`update leads set won_at = ${moment('min', 'won')}, lost_at = ${moment('max', 'lost')}`.execute(db);
  await db.schema.createIndex('leads_company_won').on('leads').columns(['company_id', 'won_at', 'stage', 'created_at']).execute();
  await db.schema.createIndex('leads_company_lost').on('leads').columns(['company_id', 'lost_at', 'stage']).execute();

  const kindIs = (kind: string) => sql`exists (select 1 from stages s where s.company_id = new.company_id and s.key = new.stage and s.kind = ${sql.lit(kind)})`;
  const updates = sql`
    update leads set won_at = case when won_at is null or new.reached_at < won_at then new.reached_at else won_at end
      where id = new.lead_id and ${kindIs('won')};
    update leads set lost_at = case when lost_at is null or new.reached_at > lost_at then new.reached_at else lost_at end
      where id = new.lead_id and ${kindIs('lost')};`;
  if (postgres) {
    await sql`create function lead_won_lost_moments() returns trigger language plpgsql as $$
      begin ${updates} return null; end $$`.execute(db);
    await sql`create trigger lead_won_lost_moments after insert on lead_stage_history
      for each row execute function lead_won_lost_moments()`.execute(db);
  } else {
    await sql`create trigger lead_won_lost_moments after insert on lead_stage_history begin ${updates} end`.execute(db);
  }
}
