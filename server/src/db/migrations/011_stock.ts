import type { Kysely } from 'kysely';

// The company's stock: the item master, the ledger of every movement (receipts, issues, returns and
// wastage) and the issues of material to a job with what came back. Quantities are whole thousandths
// of the item's unit, money whole paise, rates paise per whole unit. Each item also carries its
// running balance (quantity on hand and stock value), written in the same transaction as the ledger
// line that moves it, so that an issue can take the last units with one conditional update.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('stock_items')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addColumn('hsn', 'text')
    .addColumn('rate_paise', 'integer')
    .addColumn('on_hand_milli', 'integer', (c) => c.notNull())
    .addColumn('value_paise', 'integer', (c) => c.notNull())
    .addColumn('last_purchase_rate_paise', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stock_items_company_name').on('stock_items').columns(['company_id', 'name']).execute();

  await db.schema
    .createTable('stock_issues')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('item_id', 'text', (c) => c.notNull().references('stock_items.id').onDelete('cascade'))
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('qty_milli', 'integer', (c) => c.notNull())
    .addColumn('returned_milli', 'integer', (c) => c.notNull())
    .addColumn('cost_paise', 'integer', (c) => c.notNull())
    .addColumn('returned_cost_paise', 'integer', (c) => c.notNull())
    .addColumn('estimated_milli', 'integer', (c) => c.notNull())
    .addColumn('estimated_cost_paise', 'integer', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('issued_on', 'text', (c) => c.notNull())
    .addColumn('issued_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('issued_by_name', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stock_issues_application').on('stock_issues').columns(['application_id', 'created_at']).execute();
  await db.schema.createIndex('stock_issues_item').on('stock_issues').columns(['item_id', 'issued_on']).execute();

  await db.schema
    .createTable('stock_moves')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('item_id', 'text', (c) => c.notNull().references('stock_items.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('qty_milli', 'integer', (c) => c.notNull())
    .addColumn('value_paise', 'integer', (c) => c.notNull())
    .addColumn('rate_paise', 'integer')
    .addColumn('issue_id', 'text', (c) => c.references('stock_issues.id').onDelete('cascade'))
    .addColumn('note', 'text')
    .addColumn('moved_on', 'text', (c) => c.notNull())
    .addColumn('actor_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stock_moves_item').on('stock_moves').columns(['item_id', 'created_at']).execute();
  await db.schema.createIndex('stock_moves_company_kind').on('stock_moves').columns(['company_id', 'kind', 'moved_on']).execute();
}
