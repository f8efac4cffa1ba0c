/*
 * Creates the number counters, then the documents, then the payments that refer to them. All three
 * document kinds share one table, told apart by kind and linked to each other by id columns.
 * Deleting a lead removes its documents and, through them, their payments.
 */
import type { Kysely } from 'kysely';

// The money documents of a job: proforma invoices (quotations), tax invoices and credit notes, with
// their running numbers per company, series and Indian financial year, and the payments received.
// Amounts are whole paise; a document's total is its taxable value plus its GST. A draft has no number.
export async function up(db: Kysely<any>): Promise<void> {
  // The three-part key gives every series its own count in each financial year of each company.
  await db.schema
    .createTable('invoice_counters')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('series', 'text', (c) => c.notNull())
    .addColumn('fiscal_year', 'text', (c) => c.notNull())
    .addColumn('last', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('invoice_counters_pk', ['company_id', 'series', 'fiscal_year'])
    .execute();

  // Deleting an application only clears application_id, so the document stays with its lead. The
  // total is stored, not computed by the database, so all three amounts must be written together:
  // taxable 1000000 and GST 50000 need total 1050000.
  await db.schema
    .createTable('invoices')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('application_id', 'text', (c) => c.references('solar_applications.id').onDelete('set null'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('number', 'text')
    .addColumn('invoice_date', 'text', (c) => c.notNull())
    .addColumn('taxable_paise', 'integer', (c) => c.notNull())
    .addColumn('gst_paise', 'integer', (c) => c.notNull())
    .addColumn('total_paise', 'integer', (c) => c.notNull())
    .addColumn('converted_to_id', 'text')
    .addColumn('converted_from_id', 'text')
    .addColumn('credit_of_id', 'text')
    .addColumn('issued_at', 'text')
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Several drafts have no number; every given number is unique within the company.
  await db.schema.createIndex('invoices_number').on('invoices').columns(['company_id', 'number']).unique().execute();
  await db.schema.createIndex('invoices_lead').on('invoices').columns(['lead_id', 'created_at']).execute();
  // Narrows an application's documents to one kind without reading the others.
  await db.schema.createIndex('invoices_application').on('invoices').columns(['application_id', 'kind']).execute();
  await db.schema.createIndex('invoices_company_date').on('invoices').columns(['company_id', 'kind', 'invoice_date']).execute();
  // Leads from an invoice back to the credit notes that name it in credit_of_id.
  await db.schema.createIndex('invoices_credit_of').on('invoices').columns(['credit_of_id']).execute();

  // An invoice may have several payments, since invoice_id is not unique. Deleting the user who
  // entered one clears created_by and keeps the payment.
  await db.schema
    .createTable('invoice_payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('invoice_id', 'text', (c) => c.notNull().references('invoices.id').onDelete('cascade'))
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('received_on', 'text', (c) => c.notNull())
    .addColumn('mode', 'text')
    .addColumn('reference', 'text')
    .addColumn('carried_from_id', 'text')
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Finds the payments of one invoice, for example to add up what was received.
  await db.schema.createIndex('invoice_payments_invoice').on('invoice_payments').columns(['invoice_id']).execute();
}
