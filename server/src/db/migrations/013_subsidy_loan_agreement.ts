import { sql, type Kysely } from 'kysely';

// After the installation: the subsidy record of each application with the DISCOM officials who are
// chased and the messages the chaser has sent, the bank loan, and the PM Surya Ghar agreement.
// Money in whole paise; days as yyyy-MM-dd texts; moments as ISO-8601 texts.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('subsidy_officials')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('designation', 'text')
    .addColumn('discom', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text')
    .addColumn('email', 'text')
    // Lower-cased name, designation and DISCOM, searched by words.
    .addColumn('search_text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The same official is kept once per company: by mobile number, or by lower-cased email.
  await sql`create unique index subsidy_officials_mobile on subsidy_officials (company_id, mobile) where mobile is not null`.execute(db);
  await sql`create unique index subsidy_officials_email on subsidy_officials (company_id, email) where email is not null`.execute(db);

  await db.schema
    .createTable('subsidy_records')
    .addColumn('application_id', 'text', (c) => c.primaryKey().references('solar_applications.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('official_id', 'text', (c) => c.references('subsidy_officials.id').onDelete('set null'))
    .addColumn('inspected_on', 'text')
    .addColumn('redeemed_on', 'text')
    .addColumn('disbursed_on', 'text')
    .addColumn('disbursed_amount_paise', 'integer')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('subsidy_records_company').on('subsidy_records').columns(['company_id']).execute();

  // The follow-up messages of one subsidy stage of an application: how many went out and when the last did.
  await db.schema
    .createTable('subsidy_chases')
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .addColumn('stage', 'text', (c) => c.notNull())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('sent', 'integer', (c) => c.notNull())
    .addColumn('last_sent_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('subsidy_chases_pk', ['application_id', 'stage'])
    .execute();

  await db.schema
    .createTable('loans')
    .addColumn('application_id', 'text', (c) => c.primaryKey().references('solar_applications.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('has_loan', 'integer', (c) => c.notNull())
    .addColumn('bank_name', 'text')
    .addColumn('loan_application_no', 'text')
    .addColumn('official_name', 'text')
    .addColumn('official_mobile', 'text')
    .addColumn('official_email', 'text')
    .addColumn('submitted_on', 'text')
    .addColumn('sanctioned_on', 'text')
    .addColumn('disbursed_on', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('loans_company').on('loans').columns(['company_id']).execute();

  await db.schema
    .createTable('agreements')
    .addColumn('application_id', 'text', (c) => c.primaryKey().references('solar_applications.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    // The saved values as a JSON object; null until the installer saves them.
    .addColumn('saved_values', 'text')
    .addColumn('saved_at', 'text')
    // The newest rendered PDF, kept in the file store.
    .addColumn('file_id', 'text')
    .addColumn('generated_at', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('agreements_company').on('agreements').columns(['company_id']).execute();
}
