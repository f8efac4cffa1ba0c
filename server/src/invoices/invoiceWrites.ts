import type { Kysely } from 'kysely';
import { lockInvoice } from '../db/locks';
import type { Database } from '../db/schema';
import { badRequest, conflict } from '../http/errors';
import { newId } from '../ids';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { nextInvoiceNumber } from './invoiceNumber';
import { KIND_LABELS, rupeesText } from './invoiceLabels';
import type { InvoiceKind, InvoicesTable } from './tables';

// Making, issuing and converting documents and recording payments. The numbers are given when a
// document is issued, inside the issuing transaction. Call every function inside a transaction.

export async function currentInvoice(db: Kysely<Database>, invoiceId: string): Promise<InvoicesTable> {
  return db.selectFrom('invoices').selectAll().where('id', '=', invoiceId).executeTakeFirstOrThrow();
}

export interface NewInvoice {
  companyId: string;
  leadId: string;
  applicationId: string | null;
  kind: InvoiceKind;
  taxablePaise: number;
  gstPaise: number;
  /** For a credit note: the issued tax invoice it reduces. */
  creditOfId?: string | null;
  convertedFromId?: string | null;
  day: string;
  actor: Actor;
  at: Date;
}

/** A draft document: no number yet. A credit note may not take back more than its tax invoice still carries. */
export async function createInvoice(db: Kysely<Database>, input: NewInvoice): Promise<InvoicesTable> {
  if (input.taxablePaise <= 0 || input.gstPaise < 0) throw badRequest('A document needs an amount above 0.');
  const total = input.taxablePaise + input.gstPaise;
  let job = { leadId: input.leadId, applicationId: input.applicationId };
  if (input.kind === 'credit_note') {
    if (!input.creditOfId) throw badRequest('A credit note needs the tax invoice it reduces.');
    // Credit notes of one tax invoice are written one after another, each seeing the ones before.
    await lockInvoice(db, input.creditOfId);
    const invoice = await db.selectFrom('invoices').selectAll().where('id', '=', input.creditOfId).where('company_id', '=', input.companyId).executeTakeFirst();
    if (!invoice || invoice.kind !== 'tax' || invoice.status !== 'issued') throw conflict('A credit note can only reduce an issued tax invoice.');
    const credited = await creditedPaise(db, invoice.id);
    if (total > invoice.total_paise - credited) throw conflict(`The tax invoice ${invoice.number} carries only ${rupeesText(invoice.total_paise - credited)} more to credit.`);
    // A credit note belongs to the job of the invoice it reduces.
    job = { leadId: invoice.lead_id, applicationId: invoice.application_id };
  }
  const row: InvoicesTable = {
    id: newId(),
    company_id: input.companyId,
    lead_id: job.leadId,
    application_id: job.applicationId,
    kind: input.kind,
    status: 'draft',
    number: null,
    invoice_date: input.day,
    taxable_paise: input.taxablePaise,
    gst_paise: input.gstPaise,
    total_paise: total,
    converted_to_id: null,
    converted_from_id: input.convertedFromId ?? null,
    credit_of_id: input.kind === 'credit_note' ? input.creditOfId! : null,
    issued_at: null,
    created_by: input.actor?.id ?? null,
    created_at: input.at.toISOString(),
    updated_at: input.at.toISOString(),
  };
  await db.insertInto('invoices').values(row).execute();
  return row;
}

/** What credit notes (drafts included, so two cannot overdraw together) take off a tax invoice. */
async function creditedPaise(db: Kysely<Database>, invoiceId: string): Promise<number> {
  const row = await db
    .selectFrom('invoices')
    .select((eb) => eb.fn.sum<number>('total_paise').as('paise'))
    .where('credit_of_id', '=', invoiceId)
    .executeTakeFirst();
  return Number(row?.paise ?? 0);
}

/** Issues a draft: it gets the next number of its series and the day of issue. */
export async function issueInvoice(db: Kysely<Database>, invoiceId: string, day: string, actor: Actor, at: Date): Promise<InvoicesTable> {
  const draft = await currentInvoice(db, invoiceId);
  if (draft.status !== 'draft') throw conflict(`This document is already issued as ${draft.number}.`);
  const number = await nextInvoiceNumber(db, draft.company_id, draft.kind, day);
  const changed = await db
    .updateTable('invoices')
    .set({ status: 'issued', number, invoice_date: day, issued_at: at.toISOString(), updated_at: at.toISOString() })
    .where('id', '=', draft.id)
    .where('status', '=', 'draft')
    .executeTakeFirst();
  // Issued meanwhile by someone else: throwing rolls the counter back with everything else.
  if (Number(changed.numUpdatedRows) !== 1) throw conflict('This document was issued meanwhile.');
  await addLeadEvent(db, {
    companyId: draft.company_id,
    leadId: draft.lead_id,
    summary: `${KIND_LABELS[draft.kind]} ${number} issued for ${rupeesText(draft.total_paise)}`,
    actor,
    at,
  });
  return currentInvoice(db, draft.id);
}

/**
 * Turns an issued proforma into an issued tax invoice of the same amounts; the payments received
 * against the proforma are carried over to the tax invoice. A proforma converts once.
 */
export async function convertProforma(db: Kysely<Database>, proformaId: string, day: string, actor: Actor, at: Date): Promise<InvoicesTable> {
  const proforma = await currentInvoice(db, proformaId);
  if (proforma.kind !== 'proforma' || proforma.status !== 'issued') throw conflict('Only an issued proforma invoice can be converted.');
  if (proforma.converted_to_id) throw conflict(`This proforma invoice was converted already.`);
  const draft = await createInvoice(db, {
    companyId: proforma.company_id,
    leadId: proforma.lead_id,
    applicationId: proforma.application_id,
    kind: 'tax',
    taxablePaise: proforma.taxable_paise,
    gstPaise: proforma.gst_paise,
    convertedFromId: proforma.id,
    day,
    actor,
    at,
  });
  const changed = await db
    .updateTable('invoices')
    .set({ converted_to_id: draft.id, updated_at: at.toISOString() })
    .where('id', '=', proforma.id)
    .where('converted_to_id', 'is', null)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) throw conflict('This proforma invoice was converted meanwhile.');
  await db.updateTable('invoice_payments').set({ invoice_id: draft.id, carried_from_id: proforma.id }).where('invoice_id', '=', proforma.id).execute();
  return issueInvoice(db, draft.id, day, actor, at);
}

export interface NewPayment {
  invoiceId: string;
  amountPaise: number;
  receivedOn: string;
  mode: string | null;
  reference: string | null;
  actor: Actor;
  at: Date;
}

/** Money received against an issued proforma or tax invoice (more than its balance is an advance). */
export async function recordPayment(db: Kysely<Database>, payment: NewPayment): Promise<string> {
  if (payment.amountPaise <= 0) throw badRequest('A payment needs an amount above 0.');
  // A conversion moving the document's payments waits for this one, or this one sees the conversion.
  await lockInvoice(db, payment.invoiceId);
  const invoice = await currentInvoice(db, payment.invoiceId);
  if (invoice.status !== 'issued' || invoice.kind === 'credit_note') throw conflict('Payments are received against an issued proforma or tax invoice.');
  if (invoice.converted_to_id) throw conflict('This proforma invoice was converted: record the payment against its tax invoice.');
  const id = newId();
  await db
    .insertInto('invoice_payments')
    .values({
      id,
      company_id: invoice.company_id,
      invoice_id: invoice.id,
      amount_paise: payment.amountPaise,
      received_on: payment.receivedOn,
      mode: payment.mode,
      reference: payment.reference,
      carried_from_id: null,
      created_by: payment.actor?.id ?? null,
      created_at: payment.at.toISOString(),
    })
    .execute();
  await addLeadEvent(db, {
    companyId: invoice.company_id,
    leadId: invoice.lead_id,
    summary: `Payment of ${rupeesText(payment.amountPaise)} received against ${invoice.number}`,
    actor: payment.actor,
    at: payment.at,
  });
  return id;
}
