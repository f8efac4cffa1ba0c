import type { Kysely } from 'kysely';

// A job's installation may be given to a site engineer of the team: he then sees that lead and works
// its installation, material, modules and certificate, whoever owns the lead.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('solar_applications').addColumn('installer_id', 'text', (c) => c.references('users.id').onDelete('set null')).execute();
  await db.schema.createIndex('solar_applications_company_installer').on('solar_applications').columns(['company_id', 'installer_id']).execute();
}
