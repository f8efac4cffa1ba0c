import type { Kysely } from 'kysely';

// A number per company that every write to its documents or payments moves on, in the same
// transaction: the registers' totals are kept per filter until it moves. The registers' day order by
// kind gets the moment of making as its last key, so that a page of one kind is read in index order.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('invoice_register_versions')
    .addColumn('company_id', 'text', (c) => c.primaryKey().references('companies.id').onDelete('cascade'))
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.dropIndex('invoices_company_date').execute();
  await db.schema.createIndex('invoices_company_date').on('invoices').columns(['company_id', 'kind', 'invoice_date', 'created_at', 'id']).execute();
}
