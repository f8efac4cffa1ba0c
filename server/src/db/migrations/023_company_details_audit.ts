import type { Kysely } from 'kysely';

// The company's details printed on its documents (one row per company, made when first saved), and
// the audit log of the office's money work: who did what, when, to which record.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('company_profiles')
    .addColumn('company_id', 'text', (c) => c.primaryKey().references('companies.id').onDelete('cascade'))
    .addColumn('legal_name', 'text')
    .addColumn('trade_name', 'text')
    .addColumn('gstin', 'text')
    .addColumn('pan', 'text')
    .addColumn('address', 'text')
    .addColumn('city', 'text')
    .addColumn('pincode', 'text')
    .addColumn('state_code', 'text')
    .addColumn('phone', 'text')
    .addColumn('email', 'text')
    .addColumn('series_proforma', 'text', (c) => c.notNull().defaultTo('PI'))
    .addColumn('series_tax', 'text', (c) => c.notNull().defaultTo('INV'))
    .addColumn('series_credit_note', 'text', (c) => c.notNull().defaultTo('CN'))
    .addColumn('series_receipt', 'text', (c) => c.notNull().defaultTo('RCT'))
    .addColumn('bank_account_name', 'text')
    .addColumn('bank_account_number', 'text')
    .addColumn('bank_ifsc', 'text')
    .addColumn('bank_name', 'text')
    .addColumn('bank_branch', 'text')
    .addColumn('logo_file_id', 'text')
    .addColumn('signatory_name', 'text')
    .addColumn('signatory_designation', 'text')
    .addColumn('pm_surya_ghar_vendor_id', 'text')
    .addColumn('updated_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('updated_at', 'text')
    .execute();

  await db.schema
    .createTable('audit_log')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    // The entry's place in the company's log: entries of one moment keep the order they were made in.
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    // Kept with the entry, so that it still says who after the person is gone.
    .addColumn('user_name', 'text')
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target_kind', 'text', (c) => c.notNull())
    .addColumn('target_id', 'text')
    .addColumn('summary', 'text', (c) => c.notNull())
    // A JSON object of what was done or changed.
    .addColumn('details', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('audit_log_company_seq').on('audit_log').columns(['company_id', 'seq']).unique().execute();
  await db.schema.createIndex('audit_log_company_at').on('audit_log').columns(['company_id', 'at']).execute();
}
