import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { DocumentType } from '../files/documentType';
import type { FileStore } from '../files/fileStore';
import { badRequest } from '../http/errors';
import { newId } from '../ids';
import { addLeadEvent, type Actor } from '../leads/timeline';
import type { BillStatus, BillsTable } from './tables';

// Writing bills: each write and its timeline line, and a stored file, commit together. Call inside a transaction.

type BillValues = Partial<Omit<BillsTable, 'id' | 'company_id' | 'lead_id' | 'status' | 'file_id' | 'file_name' | 'created_at' | 'updated_at'>>;

export interface NewBill {
  companyId: string;
  leadId: string;
  status: BillStatus;
  file: { bytes: Buffer; contentType: DocumentType; fileName: string } | null;
  values: BillValues;
  actor: Actor;
  at: Date;
}

const ADDED: Record<BillStatus, string> = {
  review: 'Electricity bill added, to be checked',
  failed: 'Electricity bill added; it could not be read',
  confirmed: 'Electricity bill added and confirmed',
};

export async function insertBill(db: Kysely<Database>, files: FileStore, bill: NewBill): Promise<BillsTable> {
  // A bill typed in is confirmed at once: it must say something.
  if (bill.status === 'confirmed') assertHasValues(bill.values);
  const at = bill.at.toISOString();
  const fileId = bill.file
    ? await files.put(db, { companyId: bill.companyId, purpose: 'bill', contentType: bill.file.contentType, bytes: bill.file.bytes })
    : null;
  const confirmed = bill.status === 'confirmed';
  const row: BillsTable = {
    consumer_name: null,
    consumer_number: null,
    discom: null,
    sanctioned_load_w: null,
    avg_monthly_milliunits: null,
    last_month_milliunits: null,
    bill_amount_paise: null,
    billing_month: null,
    uncertain_fields: '[]',
    extract_error: null,
    ...bill.values,
    id: newId(),
    company_id: bill.companyId,
    lead_id: bill.leadId,
    status: bill.status,
    file_id: fileId,
    file_name: bill.file?.fileName ?? null,
    created_by: bill.actor?.id ?? null,
    confirmed_by: confirmed ? (bill.actor?.id ?? null) : null,
    confirmed_at: confirmed ? at : null,
    created_at: at,
    updated_at: at,
  };
  await db.insertInto('bills').values(row).execute();
  await addLeadEvent(db, { companyId: bill.companyId, leadId: bill.leadId, summary: ADDED[bill.status], actor: bill.actor, at: bill.at });
  return row;
}

export const EMPTY_BILL = 'Type at least one value from the bill before confirming it.';

/** A confirmed bill says something: one of its values at least. */
function assertHasValues(bill: Partial<BillsTable>): void {
  const keys = ['consumer_name', 'consumer_number', 'discom', 'sanctioned_load_w', 'avg_monthly_milliunits', 'last_month_milliunits', 'bill_amount_paise'] as const;
  if (keys.every((key) => bill[key] === null || bill[key] === undefined)) throw badRequest(EMPTY_BILL);
}

/** Saves the checked values; saving is how a person confirms a bill. A bill left with no value at all is refused. */
export async function confirmBill(db: Kysely<Database>, bill: BillsTable, values: BillValues, actor: Actor, at: Date): Promise<void> {
  assertHasValues({ ...bill, ...values });
  const confirming = bill.status !== 'confirmed';
  await db
    .updateTable('bills')
    .set({
      ...values,
      status: 'confirmed',
      uncertain_fields: '[]',
      extract_error: null,
      ...(confirming ? { confirmed_by: actor?.id ?? null, confirmed_at: at.toISOString() } : {}),
      updated_at: at.toISOString(),
    })
    .where('id', '=', bill.id)
    .execute();
  if (confirming) {
    await addLeadEvent(db, { companyId: bill.company_id, leadId: bill.lead_id, summary: 'Electricity bill confirmed', actor, at });
  }
}

export async function removeBill(db: Kysely<Database>, files: FileStore, bill: BillsTable, actor: Actor, at: Date): Promise<void> {
  await db.deleteFrom('bills').where('id', '=', bill.id).execute();
  if (bill.file_id) await files.remove(db, bill.company_id, bill.file_id);
  await addLeadEvent(db, { companyId: bill.company_id, leadId: bill.lead_id, summary: 'Electricity bill removed', actor, at });
}
