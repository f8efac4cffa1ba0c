import type { Kysely } from 'kysely';
import type { SolarApplicationsTable } from '../applications/tables';
import type { Database } from '../db/schema';
import type { FileStore } from '../files/fileStore';
import { conflict } from '../http/errors';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { agreementState } from './agreementInfo';
import type { AgreementValues } from './agreementValues';

// Saving the agreement's values and keeping its newest PDF. Call inside a transaction.

/** Stores the values the installer saved; refused while the agreement cannot be prepared. */
export async function saveAgreement(db: Kysely<Database>, application: SolarApplicationsTable, values: AgreementValues, actor: Actor, at: Date): Promise<void> {
  const state = await agreementState(db, application);
  if (state.reason) throw conflict(state.reason);
  const saved = JSON.stringify(values);
  const moment = at.toISOString();
  await db
    .insertInto('agreements')
    .values({ application_id: application.id, company_id: application.company_id, saved_values: saved, saved_at: moment, file_id: null, generated_at: null, updated_at: moment })
    .onConflict((oc) => oc.column('application_id').doUpdateSet({ saved_values: saved, saved_at: moment, updated_at: moment }))
    .execute();
  await addLeadEvent(db, { companyId: application.company_id, leadId: application.lead_id, summary: 'Agreement details saved', actor, at });
}

/** Keeps a rendered PDF in place of the one before; answers its file id. */
export async function storeAgreementPdf(db: Kysely<Database>, files: FileStore, application: SolarApplicationsTable, pdf: Buffer, at: Date): Promise<string> {
  const moment = at.toISOString();
  const row = await db.selectFrom('agreements').select('file_id').where('application_id', '=', application.id).executeTakeFirst();
  if (row?.file_id) await files.remove(db, application.company_id, row.file_id);
  const id = await files.put(db, { companyId: application.company_id, purpose: 'agreement', contentType: 'application/pdf', bytes: pdf });
  await db
    .insertInto('agreements')
    .values({ application_id: application.id, company_id: application.company_id, saved_values: null, saved_at: null, file_id: id, generated_at: moment, updated_at: moment })
    .onConflict((oc) => oc.column('application_id').doUpdateSet({ file_id: id, generated_at: moment, updated_at: moment }))
    .execute();
  return id;
}
