import { sql, type Kysely } from 'kysely';

// Documents with lines: each line's description, HSN or SAC, quantity, rate, discount and GST rate
// (a solar system's supply split between goods and services), the document's taxes per HSN/SAC and
// rate (CGST and SGST within the company's state, IGST otherwise), its round-off, recipient and place
// of supply. What a document has received and been credited is kept on it, so that the registers
// filter and total by balance in one query. Payments get receipt numbers and can be reversed.
// Documents made before lines are read as within the state: their GST is halved into CGST and SGST.
export async function up(db: Kysely<any>): Promise<void> {
  const addToInvoices: Array<[string, 'text' | 'bigint']> = [
    ['place_of_supply', 'text'],
    ['recipient_name', 'text'],
    ['recipient_address', 'text'],
    ['recipient_gstin', 'text'],
    ['recipient_state_code', 'text'],
    ['due_on', 'text'],
    ['notes', 'text'],
    ['reason', 'text'],
  ];
  for (const [name, type] of addToInvoices) await db.schema.alterTable('invoices').addColumn(name, type).execute();
  for (const name of ['cgst_paise', 'sgst_paise', 'igst_paise', 'round_off_paise', 'received_paise', 'credited_paise']) {
    await db.schema.alterTable('invoices').addColumn(name, 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  }
  await sql`update invoices set cgst_paise = gst_paise / 2, sgst_paise = gst_paise - gst_paise / 2`.execute(db);

  await db.schema
    .createTable('invoice_lines')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('invoice_id', 'text', (c) => c.notNull().references('invoices.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('item_id', 'text')
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('hsn_sac', 'text', (c) => c.notNull())
    .addColumn('qty_milli', 'bigint', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addColumn('rate_paise', 'bigint', (c) => c.notNull())
    .addColumn('discount_paise', 'bigint', (c) => c.notNull())
    // Percent × 100: 500 for 5 %.
    .addColumn('gst_rate_bp', 'integer', (c) => c.notNull())
    // A split supply: the goods' share of the price (percent × 100) and the services' rate and SAC.
    .addColumn('goods_share_bp', 'integer')
    .addColumn('services_rate_bp', 'integer')
    .addColumn('services_sac', 'text')
    .execute();
  await db.schema.createIndex('invoice_lines_invoice').on('invoice_lines').columns(['invoice_id', 'position']).execute();

  // A document's taxable value and taxes per HSN/SAC and rate: the lines of the GST return.
  await db.schema
    .createTable('invoice_tax_lines')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('invoice_id', 'text', (c) => c.notNull().references('invoices.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('hsn_sac', 'text', (c) => c.notNull())
    .addColumn('rate_bp', 'integer', (c) => c.notNull())
    .addColumn('taxable_paise', 'bigint', (c) => c.notNull())
    .addColumn('cgst_paise', 'bigint', (c) => c.notNull())
    .addColumn('sgst_paise', 'bigint', (c) => c.notNull())
    .addColumn('igst_paise', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('invoice_tax_lines_invoice').on('invoice_tax_lines').columns(['invoice_id', 'position']).execute();

  await db.schema.alterTable('invoice_payments').addColumn('receipt_number', 'text').execute();
  await db.schema.alterTable('invoice_payments').addColumn('reversed_at', 'text').execute();
  await db.schema.alterTable('invoice_payments').addColumn('reversed_by', 'text').execute();
  await db.schema.alterTable('invoice_payments').addColumn('reversal_reason', 'text').execute();
  await db.schema.createIndex('invoice_payments_receipt').on('invoice_payments').columns(['company_id', 'receipt_number']).unique().execute();
  await db.schema.createIndex('invoice_payments_company_day').on('invoice_payments').columns(['company_id', 'received_on', 'id']).execute();

  await sql`update invoices set received_paise = coalesce((select sum(p.amount_paise) from invoice_payments p where p.invoice_id = invoices.id), 0)`.execute(db);
  await sql`update invoices set credited_paise = coalesce((select sum(c.total_paise) from invoices c where c.credit_of_id = invoices.id and c.status = 'issued'), 0)`.execute(db);

  // The registers page by day, then by when made, within a company (the id last: the page is read from the index alone).
  await db.schema.createIndex('invoices_company_day').on('invoices').columns(['company_id', 'invoice_date', 'created_at', 'id']).execute();
}
