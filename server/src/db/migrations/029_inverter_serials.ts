import type { Kysely } from 'kysely';

// Every inverter serial of the company's installations, upper-cased, so that a serial already used on
// another job is found by index, as the module serials are. Filled from the installations stored so far.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('installation_inverter_serials')
    .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id').onDelete('cascade'))
    .addColumn('serial_key', 'text', (c) => c.notNull())
    .addColumn('application_id', 'text', (c) => c.notNull().references('solar_applications.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('installation_inverter_serials_pk', ['application_id', 'serial_key'])
    .execute();
  await db.schema
    .createIndex('installation_inverter_serials_key')
    .on('installation_inverter_serials')
    .columns(['company_id', 'serial_key', 'application_id'])
    .execute();

  const installations: Array<{ application_id: string; company_id: string; inverter_serials: string }> = await db
    .selectFrom('installations')
    .select(['application_id', 'company_id', 'inverter_serials'])
    .execute();
  const rows: Array<{ company_id: string; serial_key: string; application_id: string }> = [];
  for (const installation of installations) {
    let serials: unknown;
    try {
      serials = JSON.parse(installation.inverter_serials);
    } catch {
      continue;
    }
    if (!Array.isArray(serials)) continue;
    const keys = new Set(serials.filter((s): s is string => typeof s === 'string').map((s) => s.trim().toUpperCase()).filter((k) => k !== ''));
    for (const serial_key of keys) rows.push({ company_id: installation.company_id, serial_key, application_id: installation.application_id });
  }
  for (let i = 0; i < rows.length; i += 300) await db.insertInto('installation_inverter_serials').values(rows.slice(i, i + 300)).execute();
}
