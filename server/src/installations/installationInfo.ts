import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import { rowFromTable, rowJson, serialKey, type ModuleRow } from './moduleRows';
import { moduleWarnings } from './moduleWarnings';
import { inverterSerialWarnings } from '../scheme/inverterSerials';
import type { InstallationsTable } from './tables';

const IN_CHUNK = 500;

/** The installation row of an installed application; an empty one when none was stored yet. */
export async function installationRow(db: Kysely<Database>, application: SolarApplicationsTable): Promise<InstallationsTable> {
  const row = await db.selectFrom('installations').selectAll().where('application_id', '=', application.id).executeTakeFirst();
  return (
    row ?? {
      application_id: application.id,
      company_id: application.company_id,
      inverter_make: null,
      inverter_count: null,
      inverter_serials: '[]',
      inverter_notes: null,
      dcr_file_id: null,
      dcr_file_name: null,
      dcr_status: 'none',
      dcr_extract_error: null,
      updated_at: application.updated_at,
    }
  );
}

/**
 * The serials among `keys` that another active application of the company has among its confirmed
 * modules, or that the stock issued to another active application, with its number.
 */
async function storedElsewhere(db: Kysely<Database>, application: SolarApplicationsTable, keys: readonly string[]): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const distinct = [...new Set(keys)];
  for (let from = 0; from < distinct.length; from += IN_CHUNK) {
    const rows = await db
      .selectFrom('installation_module_serials as s')
      .innerJoin('solar_applications as a', 'a.id', 's.application_id')
      .select(['s.serial_key', 'a.number'])
      .where('s.company_id', '=', application.company_id)
      .where('s.serial_key', 'in', distinct.slice(from, from + IN_CHUNK))
      .where('s.application_id', '!=', application.id)
      .where('a.status', '=', 'active')
      .orderBy('a.number')
      .execute();
    for (const row of rows) if (!found.has(row.serial_key)) found.set(row.serial_key, row.number);
    const issued = await db
      .selectFrom('stock_serials as s')
      .innerJoin('solar_applications as a', 'a.id', 's.application_id')
      .select(['s.serial_key', 'a.number'])
      .where('s.company_id', '=', application.company_id)
      .where('s.serial_key', 'in', distinct.slice(from, from + IN_CHUNK))
      .where('s.status', '=', 'issued')
      .where('s.application_id', '!=', application.id)
      .where('a.status', '=', 'active')
      .execute();
    for (const row of issued) if (!found.has(row.serial_key)) found.set(row.serial_key, row.number);
  }
  return found;
}

/** The serials among `keys` that are in the company's stock, never issued: the job's rows name goods still on the shelf. */
async function stillInStock(db: Kysely<Database>, application: SolarApplicationsTable, keys: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  const distinct = [...new Set(keys)];
  for (let from = 0; from < distinct.length; from += IN_CHUNK) {
    const rows = await db
      .selectFrom('stock_serials')
      .select('serial_key')
      .where('company_id', '=', application.company_id)
      .where('serial_key', 'in', distinct.slice(from, from + IN_CHUNK))
      .where('status', '=', 'in_stock')
      .execute();
    for (const row of rows) found.add(row.serial_key);
  }
  return found;
}

/**
 * The modules and inverters the stock issued to this job, by item, with their serial numbers: the
 * rows the installation's modules and inverters are offered from.
 */
async function issuedFromStock(db: Kysely<Database>, application: SolarApplicationsTable) {
  const rows = await db
    .selectFrom('stock_serials as s')
    .innerJoin('stock_items as i', 'i.id', 's.item_id')
    .select(['i.id', 'i.kind', 'i.name', 'i.make', 'i.model', 'i.wattage_mwp', 'i.capacity_w', 's.serial'])
    .where('s.application_id', '=', application.id)
    .where('s.status', '=', 'issued')
    .orderBy('i.name')
    .orderBy('i.id')
    .orderBy('s.created_at')
    .orderBy('s.position')
    .execute();
  const byItem = new Map<string, { kind: string; item_name: string; make: string | null; model: string | null; wattage_wp: number | null; capacity_kw: number | null; serials: string[] }>();
  for (const row of rows) {
    let entry = byItem.get(row.id);
    if (!entry) {
      entry = {
        kind: row.kind,
        item_name: row.name,
        make: row.make,
        model: row.model,
        wattage_wp: row.wattage_mwp === null ? null : row.wattage_mwp / 1000,
        capacity_kw: row.capacity_w === null ? null : row.capacity_w / 1000,
        serials: [],
      };
      byItem.set(row.id, entry);
    }
    entry.serials.push(row.serial);
  }
  const entries = [...byItem.values()];
  return {
    modules: entries
      .filter((e) => e.kind === 'module')
      .map((e) => ({ item_name: e.item_name, make: e.make, model: e.model, wattage_wp: e.wattage_wp, quantity: e.serials.length, serials: e.serials })),
    inverters: entries
      .filter((e) => e.kind === 'inverter')
      .map((e) => ({ item_name: e.item_name, make: e.make, model: e.model, capacity_kw: e.capacity_kw, quantity: e.serials.length, serials: e.serials })),
  };
}

/**
 * The installation as the app reads it. While the certificate's reading waits to be checked, the
 * modules are the reading's rows; otherwise they are the rows a person confirmed.
 */
export async function installationInfo(db: Kysely<Database>, application: SolarApplicationsTable) {
  const installation = await installationRow(db, application);
  const table = installation.dcr_status === 'review' ? 'dcr_reading_modules' : 'installation_modules';
  const rows: ModuleRow[] = (await db.selectFrom(table).selectAll().where('application_id', '=', application.id).orderBy('position').execute()).map(
    rowFromTable,
  );
  const elsewhere = await storedElsewhere(
    db,
    application,
    rows.flatMap((row) => row.serials.map(serialKey)),
  );
  const warnings = moduleWarnings(rows, elsewhere, application.capacity_w, await stillInStock(db, application, rows.flatMap((row) => row.serials.map(serialKey))));
  const inverterSerials = JSON.parse(installation.inverter_serials) as string[];
  return {
    application_id: application.id,
    has_dcr_file: installation.dcr_file_id !== null,
    dcr_file_name: installation.dcr_file_name,
    inverter_make: installation.inverter_make,
    inverter_count: installation.inverter_count,
    inverter_serials: inverterSerials,
    inverter_notes: installation.inverter_notes,
    warnings: [...warnings.installation, ...(await inverterSerialWarnings(db, application, inverterSerials))],
    modules: rows.map((row, i) => ({ ...rowJson(row), warnings: warnings.rows[i] })),
    dcr_status: installation.dcr_status,
    dcr_extract_error: installation.dcr_extract_error,
    module_count: rows.reduce((sum, row) => sum + row.quantity, 0),
    issued_from_stock: await issuedFromStock(db, application),
  };
}
