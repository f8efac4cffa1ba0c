import { sql, type Kysely } from 'kysely';

// The item master grows into what a store keeper keeps: the kind of material (modules and inverters
// are counted by serial number), the GST rate, the reorder level, the make, model and rating, and
// an archive for items in use (they are never deleted). Receipts record the supplier's invoice; each
// serial number of a module or inverter is one row that follows the goods: in stock, issued to a
// job, or written off.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('stock_items').addColumn('kind', 'text', (c) => c.notNull().defaultTo('general')).execute();
  await db.schema.alterTable('stock_items').addColumn('gst_rate_bp', 'integer').execute();
  await db.schema.alterTable('stock_items').addColumn('reorder_milli', 'integer').execute();
  await db.schema.alterTable('stock_items').addColumn('make', 'text').execute();
  await db.schema.alterTable('stock_items').addColumn('model', 'text').execute();
  await db.schema.alterTable('stock_items').addColumn('wattage_mwp', 'integer').execute();
  await db.schema.alterTable('stock_items').addColumn('dcr', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('stock_items').addColumn('approved', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('stock_items').addColumn('capacity_w', 'integer').execute();
  await db.schema.alterTable('stock_items').addColumn('archived_at', 'text').execute();

  await db.schema
    .createTable('stock_receipts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('supplier', 'text', (c) => c.notNull())
    .addColumn('supplier_invoice', 'text', (c) => c.notNull())
    .addColumn('supplier_invoice_date', 'text', (c) => c.notNull())
    .addColumn('received_on', 'text', (c) => c.notNull())
    .addColumn('value_paise', 'bigint', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_by_name', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('stock_receipts_company_day').on('stock_receipts').columns(['company_id', 'received_on', 'created_at']).execute();

  // The ledger of an item is read in day order, and within a day in the order the moves were written
  // (seq counts an item's moves; moves written before it are numbered in the order they were made).
  await db.schema.alterTable('stock_moves').addColumn('seq', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  await sql`update stock_moves set seq = (select count(*) from stock_moves m2 where m2.item_id = stock_moves.item_id
    and (m2.created_at < stock_moves.created_at or (m2.created_at = stock_moves.created_at and m2.id <= stock_moves.id)))`.execute(db);
  await db.schema.createIndex('stock_moves_item_seq').on('stock_moves').columns(['item_id', 'seq']).execute();
  await db.schema.createIndex('stock_moves_item_day').on('stock_moves').columns(['item_id', 'moved_on', 'seq']).execute();
  await db.schema.alterTable('stock_moves').addColumn('receipt_id', 'text', (c) => c.references('stock_receipts.id').onDelete('cascade')).execute();
  await db.schema.alterTable('stock_moves').addColumn('receipt_line', 'integer').execute();
  await db.schema.createIndex('stock_moves_receipt').on('stock_moves').columns(['receipt_id', 'receipt_line']).execute();

  await db.schema
    .createTable('stock_serials')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('item_id', 'text', (c) => c.notNull().references('stock_items.id').onDelete('cascade'))
    .addColumn('serial', 'text', (c) => c.notNull())
    .addColumn('serial_key', 'text', (c) => c.notNull())
    .addColumn('receipt_id', 'text', (c) => c.references('stock_receipts.id').onDelete('set null'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('issue_id', 'text', (c) => c.references('stock_issues.id').onDelete('set null'))
    .addColumn('application_id', 'text', (c) => c.references('solar_applications.id').onDelete('set null'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // One serial once per company, whatever became of it.
  await db.schema.createIndex('stock_serials_company_key').unique().on('stock_serials').columns(['company_id', 'serial_key']).execute();
  await db.schema.createIndex('stock_serials_item_status').on('stock_serials').columns(['item_id', 'status', 'created_at', 'position']).execute();
  await db.schema.createIndex('stock_serials_issue').on('stock_serials').columns(['issue_id']).execute();
  await db.schema.createIndex('stock_serials_application').on('stock_serials').columns(['application_id']).execute();
}
