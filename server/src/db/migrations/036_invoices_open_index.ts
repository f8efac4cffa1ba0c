import { sql, type Kysely } from 'kysely';

// The receivables report reads only the issued documents that still ask for money or hold some: tax
// invoices not settled to the paisa (owed, or paid beyond their total) and proformas not converted
// that were paid on. A partial index holds just those, so the report does not walk every document of
// the company. The report's query repeats this condition word for word (see receivablesReport.ts).
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('invoices_company_open')
    .on('invoices')
    .columns(['company_id', 'invoice_date'])
    .where(
      sql<boolean>`status = 'issued' and (kind = 'tax' and total_paise <> received_paise + credited_paise or kind = 'proforma' and converted_to_id is null and received_paise > 0)`,
    )
    .execute();
}
