import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import type { DocumentType } from '../files/documentType';
import type { FileStore } from '../files/fileStore';
import { conflict } from '../http/errors';
import { addApplicationEvent, type Actor } from '../leads/timeline';
import type { CertificateOutcome } from './certificateReading';
import { installationRow } from './installationInfo';
import { rowToTable, serialKey, type ModuleRow } from './moduleRows';
import type { InstallationsTable } from './tables';
import { indexInverterSerials } from '../scheme/inverterSerials';

// Writing an installation: inverter details, the DCR certificate with its reading, and the confirmed
// module rows. The certificate's reading goes to its own rows, so reading again never touches the rows
// a person confirmed; only confirming replaces them. Call inside a transaction.

const IN_CHUNK = 500;

async function ensureInstallation(db: Kysely<Database>, application: SolarApplicationsTable, at: Date): Promise<InstallationsTable> {
  await db
    .insertInto('installations')
    .values({ application_id: application.id, company_id: application.company_id, inverter_serials: '[]', dcr_status: 'none', updated_at: at.toISOString() })
    .onConflict((oc) => oc.column('application_id').doNothing())
    .execute();
  return installationRow(db, application);
}

export interface InverterDetails {
  inverter_make: string | null;
  inverter_count: number | null;
  inverter_serials: string[];
  inverter_notes: string | null;
}

export async function saveInverter(db: Kysely<Database>, application: SolarApplicationsTable, details: InverterDetails, at: Date): Promise<void> {
  await ensureInstallation(db, application, at);
  await db
    .updateTable('installations')
    .set({ ...details, inverter_serials: JSON.stringify(details.inverter_serials), updated_at: at.toISOString() })
    .where('application_id', '=', application.id)
    .execute();
  await indexInverterSerials(db, application, details.inverter_serials);
}

/** Replaces the certificate's reading: rows to check ("review"), or none and the reason ("failed"). */
async function storeReading(db: Kysely<Database>, application: SolarApplicationsTable, outcome: CertificateOutcome, at: Date): Promise<void> {
  await db.deleteFrom('dcr_reading_modules').where('application_id', '=', application.id).execute();
  if (outcome.ok && outcome.rows.length > 0) {
    await db
      .insertInto('dcr_reading_modules')
      .values(outcome.rows.map((row, i) => rowToTable(row, application.id, application.company_id, i + 1)))
      .execute();
  }
  await db
    .updateTable('installations')
    .set({
      dcr_status: outcome.ok ? 'review' : 'failed',
      dcr_extract_error: outcome.ok ? outcome.doubts : outcome.error,
      updated_at: at.toISOString(),
    })
    .where('application_id', '=', application.id)
    .execute();
}

export interface NewCertificate {
  application: SolarApplicationsTable;
  file: { bytes: Buffer; contentType: DocumentType; fileName: string };
  outcome: CertificateOutcome;
  actor: Actor;
  at: Date;
}

/** Stores a new certificate in place of any earlier one, with its reading. */
export async function storeCertificate(db: Kysely<Database>, files: FileStore, input: NewCertificate): Promise<void> {
  const { application, file, actor, at } = input;
  const installation = await ensureInstallation(db, application, at);
  if (installation.dcr_file_id) await files.remove(db, application.company_id, installation.dcr_file_id);
  const fileId = await files.put(db, { companyId: application.company_id, purpose: 'certificate', contentType: file.contentType, bytes: file.bytes });
  await db
    .updateTable('installations')
    .set({ dcr_file_id: fileId, dcr_file_name: file.fileName })
    .where('application_id', '=', application.id)
    .execute();
  await storeReading(db, application, input.outcome, at);
  const replaced = installation.dcr_file_id ? 'replaced' : 'uploaded';
  await addApplicationEvent(db, application, `DCR certificate ${replaced}`, actor, at);
}

/** Stores a new reading of the certificate that is still the one `fileId` names. */
export async function storeRereading(
  db: Kysely<Database>,
  application: SolarApplicationsTable,
  fileId: string,
  outcome: CertificateOutcome,
  at: Date,
): Promise<void> {
  const installation = await installationRow(db, application);
  if (installation.dcr_file_id !== fileId) throw conflict('The DCR certificate was changed meanwhile. Please look at it again.');
  await storeReading(db, application, outcome, at);
}

export async function removeCertificate(db: Kysely<Database>, files: FileStore, application: SolarApplicationsTable, actor: Actor, at: Date): Promise<void> {
  const installation = await installationRow(db, application);
  if (!installation.dcr_file_id) return;
  await files.remove(db, application.company_id, installation.dcr_file_id);
  await db.deleteFrom('dcr_reading_modules').where('application_id', '=', application.id).execute();
  await db
    .updateTable('installations')
    .set({ dcr_file_id: null, dcr_file_name: null, dcr_status: 'none', dcr_extract_error: null, updated_at: at.toISOString() })
    .where('application_id', '=', application.id)
    .execute();
  await addApplicationEvent(db, application, 'DCR certificate removed', actor, at);
}

/** Stores the rows a person confirmed in place of the earlier ones; with a certificate stored, its reading is then confirmed. */
export async function confirmModules(db: Kysely<Database>, application: SolarApplicationsTable, rows: readonly ModuleRow[], actor: Actor, at: Date): Promise<void> {
  const installation = await ensureInstallation(db, application, at);
  await db.deleteFrom('installation_modules').where('application_id', '=', application.id).execute();
  await db.deleteFrom('installation_module_serials').where('application_id', '=', application.id).execute();
  if (rows.length > 0) {
    await db
      .insertInto('installation_modules')
      .values(rows.map((row, i) => rowToTable(row, application.id, application.company_id, i + 1)))
      .execute();
  }
  const keys = [...new Set(rows.flatMap((row) => row.serials.map(serialKey)))];
  for (let from = 0; from < keys.length; from += IN_CHUNK) {
    await db
      .insertInto('installation_module_serials')
      .values(keys.slice(from, from + IN_CHUNK).map((key) => ({ company_id: application.company_id, serial_key: key, application_id: application.id })))
      .execute();
  }
  await db.deleteFrom('dcr_reading_modules').where('application_id', '=', application.id).execute();
  await db
    .updateTable('installations')
    .set({ dcr_status: installation.dcr_file_id ? 'confirmed' : 'none', dcr_extract_error: null, updated_at: at.toISOString() })
    .where('application_id', '=', application.id)
    .execute();
  const count = rows.reduce((sum, row) => sum + row.quantity, 0);
  await addApplicationEvent(db, application, `Module details confirmed: ${count} module${count === 1 ? '' : 's'}`, actor, at);
}
