/*
 * Lays out the tables in the order their references need: bills and applications hang from a lead,
 * and the installation, its module rows and its serial index hang from an application. Deletes
 * cascade down that chain, so removing a lead removes its applications and then everything
 * recorded under them. The limits on numbering and on active applications are held by unique
 * indexes, so they apply whichever code writes the rows.
 */
import { sql, type Kysely } from 'kysely';

// The job records of a lead: the consumer's electricity bills, the solar application with its
// per-company numbering, and the installation with the DCR certificate's reading and the module
// rows a person confirmed. Money is kept in whole paise; loads, units, sizes and wattages in whole
// thousandths (a kW as watts, a unit as thousandths of a unit, a Wp as thousandths of a Wp).
export async function up(db: Kysely<any>): Promise<void> {
  // The extracted values are nullable, so a bill can be stored before they are known.
  // uncertain_fields starts as '[]', the text of an empty JSON array, so it is never null. In the
  // stored scales, a 3.3 kW load is 3300 in sanctioned_load_w, 250.5 units are 250500 milliunits
  // and Rs 1,234.50 is 123450 paise.
  await db.schema
    .createTable('bills')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('file_id', 'text')
    .addColumn('file_name', 'text')
    .addColumn('consumer_name', 'text')
    .addColumn('consumer_number', 'text')
    .addColumn('discom', 'text')
    .addColumn('sanctioned_load_w', 'integer')
    .addColumn('avg_monthly_milliunits', 'integer')
    .addColumn('last_month_milliunits', 'integer')
    .addColumn('bill_amount_paise', 'integer')
    .addColumn('billing_month', 'text')
    .addColumn('uncertain_fields', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('extract_error', 'text')
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('confirmed_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('confirmed_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Finds the bills of one lead and gives them in order of creation without a separate sort.
  await db.schema.createIndex('bills_lead_created').on('bills').columns(['lead_id', 'created_at']).execute();
  await db.schema.createIndex('bills_company').on('bills').columns(['company_id']).execute();

  // One row per company and year, so each year counts separately for each company. last has no
  // default, so whoever inserts the row must supply its starting value.
  await db.schema
    .createTable('application_counters')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('last', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('application_counters_pk', ['company_id', 'year'])
    .execute();

  // number is required from the first insert, so it must be settled before the row is written.
  // Deleting the user who created the application clears created_by and keeps the application.
  await db.schema
    .createTable('solar_applications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('number', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('capacity_w', 'integer', (c) => c.notNull())
    .addColumn('quoted_total_paise', 'integer')
    .addColumn('discom_application_no', 'text')
    .addColumn('pm_surya_ghar', 'integer', (c) => c.notNull())
    .addColumn('consumer_category', 'text', (c) => c.notNull())
    .addColumn('dcr', 'integer', (c) => c.notNull())
    .addColumn('installed_on', 'text')
    .addColumn('cancelled_at', 'text')
    .addColumn('created_by', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Uniqueness covers company and number together: two companies may both use the same number, but
  // one company cannot use it twice.
  await db.schema.createIndex('solar_applications_number').on('solar_applications').columns(['company_id', 'number']).unique().execute();
  // This index is not unique, so a lead may have several applications of the same status, except
  // for the one restricted below.
  await db.schema.createIndex('solar_applications_lead').on('solar_applications').columns(['lead_id', 'status']).execute();
  // At most one active application per lead.
  await sql`create unique index solar_applications_one_active on solar_applications (lead_id) where status = 'active'`.execute(db);

  // application_id is the primary key, so an application has at most one installation row, and
  // saving again has to update that row. inverter_serials defaults to an empty JSON array, but
  // dcr_status has no default and must be given on insert.
  await db.schema
    .createTable('installations')
    .addColumn('application_id', 'text', (c) => c.primaryKey().references('solar_applications.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('inverter_make', 'text')
    .addColumn('inverter_count', 'integer')
    .addColumn('inverter_serials', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('inverter_notes', 'text')
    .addColumn('dcr_file_id', 'text')
    .addColumn('dcr_file_name', 'text')
    .addColumn('dcr_status', 'text', (c) => c.notNull())
    .addColumn('dcr_extract_error', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // What the machine read from the certificate: kept apart from the confirmed rows below.
  await db.schema
    .createTable('dcr_reading_modules')
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('make', 'text')
    .addColumn('model', 'text')
    .addColumn('wattage_mwp', 'integer')
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('serials', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('dcr_reading_modules_pk', ['application_id', 'position'])
    .execute();

  // The columns match dcr_reading_modules, so a reading row can be carried over field by field.
  // position is unique within one application and gives the rows their order. A 540 Wp module is
  // stored as 540000 in wattage_mwp.
  await db.schema
    .createTable('installation_modules')
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('make', 'text')
    .addColumn('model', 'text')
    .addColumn('wattage_mwp', 'integer')
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('serials', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('installation_modules_pk', ['application_id', 'position'])
    .execute();

  // Every confirmed module serial of the company, upper-cased, so a serial on another application is found by index.
  await db.schema
    .createTable('installation_module_serials')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('serial_key', 'text', (c) => c.notNull())
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .execute();
  // Not unique: a serial already held by another application can be found here, but the database
  // does not refuse it. Lookups must upper-case the serial first: 'ab12' is stored as 'AB12', and
  // a search for the lower-case form would miss it under a case-sensitive comparison.
  await db.schema
    .createIndex('installation_module_serials_key')
    .on('installation_module_serials')
    .columns(['company_id', 'serial_key'])
    .execute();
  // The index above starts with company_id, so it does not help to find rows by application. This
  // one does, both for reading an application's serials and for the cascade when it is deleted.
  await db.schema
    .createIndex('installation_module_serials_application')
    .on('installation_module_serials')
    .columns(['application_id'])
    .execute();
}
