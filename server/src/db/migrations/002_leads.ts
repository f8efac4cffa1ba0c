/*
 * Creates the leads table and the tables that depend on it, each removed by cascade with its lead
 * or company. Search words and stage counts are stored apart from the leads so that reads need not
 * scan them; no trigger keeps them in step, so the code that writes leads must. History and
 * timeline rows are numbered per lead by seq. References to users for owners, actors and assignees
 * become null when the user is deleted, so the work outlives the person. It needs companies and
 * users from the first migration.
 */
import type { Kysely } from 'kysely';

// Leads with their search words, stage counts, stage history and timeline; follow-up tasks.
// Sized for some 100,000 leads per company: lists page by (company, created_at), filter by stage or
// owner on their own indexes, search through lead_search_terms, and task lists read by status and day.
export async function up(db: Kysely<any>): Promise<void> {
  // stage is plain text with no reference to stages, so the database does not check that the key
  // exists for the company.
  await db.schema
    .createTable('leads')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('email', 'text')
    .addColumn('address', 'text')
    .addColumn('city', 'text')
    .addColumn('state', 'text')
    .addColumn('source', 'text')
    .addColumn('notes', 'text')
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('lost_reason', 'text')
    .addColumn('site_survey_on', 'text')
    .addColumn('owner_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('last_contacted_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // The id comes last to settle ties: two leads created in the same millisecond still have a fixed
  // order, so a page boundary between them neither skips nor repeats one.
  await db.schema.createIndex('leads_company_created').on('leads').columns(['company_id', 'created_at', 'id']).execute();
  await db.schema
    .createIndex('leads_company_stage_created')
    .on('leads')
    .columns(['company_id', 'stage', 'created_at', 'id'])
    .execute();
  // Columns matched by equality come first and the sort order after them, so one owner's leads are
  // read already sorted. The stage index above works the same way.
  await db.schema
    .createIndex('leads_company_owner_created')
    .on('leads')
    .columns(['company_id', 'owner_id', 'created_at', 'id'])
    .execute();
  // A number can appear once per company, yet again in another company. Nulls do not clash in a
  // unique index on either store, so any number of leads may have no phone.
  await db.schema.createIndex('leads_company_phone').on('leads').columns(['company_id', 'phone']).unique().execute();

  // The key starts with company and term, so a search reads one stretch of the index. It also
  // allows a word only once per lead: repeated words must be reduced to one before inserting.
  await db.schema
    .createTable('lead_search_terms')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('term', 'text', (c) => c.notNull())
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('lead_search_terms_pk', ['company_id', 'term', 'lead_id'])
    .execute();
  // Goes the other way, from a lead to its words, for replacing them or for the cascade when the
  // lead is deleted.
  await db.schema.createIndex('lead_search_terms_lead').on('lead_search_terms').columns(['lead_id', 'term']).execute();

  // One row per company and stage, so a total is read without counting leads. A lead's move
  // changes two rows, and both must change in the lead's own transaction to stay true.
  await db.schema
    .createTable('lead_stage_counts')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('lead_stage_counts_pk', ['company_id', 'stage'])
    .execute();

  // actor_name is stored beside actor_id because the id becomes null when the user is deleted,
  // while the name stays readable. reached_at is kept apart from recorded_at, so the two times can
  // differ.
  await db.schema
    .createTable('lead_stage_history')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('reached_at', 'text', (c) => c.notNull())
    .addColumn('actor_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('actor_name', 'text')
    .addColumn('recorded_at', 'text', (c) => c.notNull())
    .execute();
  // If two writers both read 7 as the last number and insert 8, the second insert fails instead of
  // leaving a repeat.
  await db.schema
    .createIndex('lead_stage_history_lead')
    .on('lead_stage_history')
    .columns(['lead_id', 'seq'])
    .unique()
    .execute();

  await db.schema
    .createTable('lead_events')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('actor_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('actor_name', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Gives the timeline its order by number, since created_at may be equal for two events, and
  // refuses a repeated number as in the stage history.
  await db.schema.createIndex('lead_events_lead').on('lead_events').columns(['lead_id', 'seq']).unique().execute();

  // company_id repeats what the lead already knows so that the indexes below can start with it,
  // without a join. due_date may be null, for a follow-up with no day set.
  await db.schema
    .createTable('follow_ups')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('due_date', 'text')
    .addColumn('priority', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('assignee_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('completed_at', 'text')
    .addColumn('completed_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Finds a lead's follow-ups of one status, such as those still pending.
  await db.schema.createIndex('follow_ups_lead').on('follow_ups').columns(['lead_id', 'status']).execute();
  await db.schema
    .createIndex('follow_ups_assignee')
    .on('follow_ups')
    .columns(['company_id', 'assignee_id', 'status', 'due_date'])
    .execute();
  // The assignee index cannot give a whole company's tasks by day, as its dates are sorted only
  // within each assignee; this one leaves the assignee out.
  await db.schema
    .createIndex('follow_ups_company_status')
    .on('follow_ups')
    .columns(['company_id', 'status', 'due_date'])
    .execute();
  // Serves finished follow-ups by when they were completed, where the due date is no help.
  await db.schema
    .createIndex('follow_ups_completed')
    .on('follow_ups')
    .columns(['company_id', 'status', 'completed_at'])
    .execute();
}
