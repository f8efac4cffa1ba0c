import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import type { FileStore } from '../files/fileStore';
import type { Upload } from '../files/uploads';
import type { PaperStatus, SchemePapersTable } from './tables';

// Writes to a job's papers; call inside a transaction, on the application as it stands now.

type PaperChange = Partial<Pick<SchemePapersTable, 'status' | 'name_on_paper' | 'file_id' | 'file_name'>>;

async function paperRow(db: Kysely<Database>, applicationId: string, kind: string) {
  return db.selectFrom('scheme_papers').selectAll().where('application_id', '=', applicationId).where('kind', '=', kind).executeTakeFirst();
}

async function savePaper(db: Kysely<Database>, application: SolarApplicationsTable, kind: string, change: PaperChange, actorId: string, at: Date) {
  const existing = await paperRow(db, application.id, kind);
  const row = {
    status: change.status ?? existing?.status ?? 'missing',
    name_on_paper: change.name_on_paper !== undefined ? change.name_on_paper : (existing?.name_on_paper ?? null),
    file_id: change.file_id !== undefined ? change.file_id : (existing?.file_id ?? null),
    file_name: change.file_name !== undefined ? change.file_name : (existing?.file_name ?? null),
    updated_by: actorId,
    updated_at: at.toISOString(),
  };
  if (existing) {
    await db.updateTable('scheme_papers').set(row).where('application_id', '=', application.id).where('kind', '=', kind).execute();
  } else {
    await db
      .insertInto('scheme_papers')
      .values({ application_id: application.id, kind, company_id: application.company_id, ...row })
      .onConflict((oc) => oc.columns(['application_id', 'kind']).doUpdateSet(row))
      .execute();
  }
}

/**
 * Marks a paper and keeps the name written on it. A name given to a paper not yet marked marks it
 * present; `nameOnPaper` null or empty clears the name.
 */
export async function markPaper(
  db: Kysely<Database>,
  application: SolarApplicationsTable,
  kind: string,
  mark: { status?: PaperStatus; nameOnPaper?: string | null },
  actorId: string,
  at: Date,
): Promise<void> {
  const existing = await paperRow(db, application.id, kind);
  const name = mark.nameOnPaper === undefined ? undefined : mark.nameOnPaper === null || mark.nameOnPaper === '' ? null : mark.nameOnPaper;
  const status = mark.status ?? existing?.status ?? (name ? 'present' : 'missing');
  await savePaper(db, application, kind, { status, ...(name !== undefined ? { name_on_paper: name } : {}) }, actorId, at);
}

/** Stores the photo or PDF of a paper in place of an earlier one, and marks the paper present. */
export async function storePaperFile(
  db: Kysely<Database>,
  files: FileStore,
  application: SolarApplicationsTable,
  kind: string,
  file: Upload,
  actorId: string,
  at: Date,
): Promise<void> {
  const existing = await paperRow(db, application.id, kind);
  if (existing?.file_id) await files.remove(db, application.company_id, existing.file_id);
  const fileId = await files.put(db, { companyId: application.company_id, purpose: 'paper', contentType: file.contentType, bytes: file.bytes });
  await savePaper(db, application, kind, { status: 'present', file_id: fileId, file_name: file.fileName.slice(0, 200) || null }, actorId, at);
}
