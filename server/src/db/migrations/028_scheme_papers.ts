import type { Kysely } from 'kysely';

// The papers of a job under the scheme that the portal, the DISCOM and the bank ask for: one row per
// application and kind of paper, marked present, missing or not needed, with its stored photo or PDF
// (a row of `files`) when one was taken, and the consumer's name as written on it where it bears one.
// Moments as ISO-8601 texts.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('scheme_papers')
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('file_id', 'text')
    .addColumn('file_name', 'text')
    .addColumn('name_on_paper', 'text')
    .addColumn('updated_by', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('scheme_papers_pk', ['application_id', 'kind'])
    .execute();
  await db.schema.createIndex('scheme_papers_company').on('scheme_papers').columns(['company_id']).execute();
}
