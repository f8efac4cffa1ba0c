/*
 * Builds the call tables in dependency order: the call row first, then three child tables that
 * point back to it through call_id. Each child declares a cascading delete, so removing a call
 * takes its transcript, audio and accepted suggestions with it. Times are stored as text.
 */
import type { Kysely } from 'kysely';

// Calls placed through the telephony or logged by hand, their transcripts, recordings,
// and the suggested follow-ups that were turned into tasks.
export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the company or the lead deletes the call, but deleting the user only clears user_id,
  // so that column has to stay nullable. The lead is optional too.
  await db.schema
    .createTable('calls')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.references('leads.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('direction', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('ai_status', 'text', (c) => c.notNull())
    .addColumn('recording_status', 'text', (c) => c.notNull())
    .addColumn('recording_error', 'text')
    .addColumn('consumer_phone', 'text')
    .addColumn('provider', 'text')
    .addColumn('provider_ref', 'text')
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('connected_at', 'text')
    .addColumn('ended_at', 'text')
    .addColumn('duration_seconds', 'integer')
    .addColumn('notes', 'text')
    .addColumn('recording_wait_from', 'text')
    .addColumn('recording_checked_at', 'text')
    .addColumn('ai_requested_at', 'text')
    .addColumn('ai_error', 'text')
    .addColumn('intent', 'text')
    .addColumn('sentiment', 'text')
    .addColumn('urgency', 'text')
    .addColumn('summary_json', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Equality on company_id followed by a range or sort on started_at can be answered from this
  // index.
  await db.schema.createIndex('calls_company_started').on('calls').columns(['company_id', 'started_at']).execute();
  await db.schema.createIndex('calls_lead_started').on('calls').columns(['lead_id', 'started_at']).execute();
  await db.schema.createIndex('calls_status').on('calls').columns(['status', 'kind']).execute();
  await db.schema.createIndex('calls_ai_status').on('calls').columns(['ai_status']).execute();

  // The pair (call_id, seq) is the key: seq may restart for every call, while a repeated seq
  // within one call is rejected.
  await db.schema
    .createTable('call_transcript_lines')
    .addColumn('call_id', 'text', (c) => c.notNull().references('calls.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('speaker', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('call_transcript_lines_pk', ['call_id', 'seq'])
    .execute();

  // With call_id as the whole key, a call has at most one recording. The audio bytes stay out of
  // the calls row, so selecting calls does not read them.
  await db.schema
    .createTable('call_recordings')
    .addColumn('call_id', 'text', (c) => c.primaryKey().references('calls.id').onDelete('cascade'))
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size_bytes', 'integer', (c) => c.notNull())
    .addColumn('audio', 'blob', (c) => c.notNull())
    .addColumn('stored_at', 'text', (c) => c.notNull())
    .execute();

  // A second row with the same description_key for the same call is refused, whatever its
  // position. The same key under another call is accepted.
  await db.schema
    .createTable('call_accepted_suggestions')
    .addColumn('call_id', 'text', (c) => c.notNull().references('calls.id').onDelete('cascade'))
    .addColumn('description_key', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('task_id', 'text', (c) => c.notNull())
    .addColumn('accepted_by', 'text', (c) => c.notNull())
    .addColumn('accepted_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('call_accepted_suggestions_pk', ['call_id', 'description_key'])
    .execute();
}
