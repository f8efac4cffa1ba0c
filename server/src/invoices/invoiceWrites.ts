import type { Kysely } from 'kysely';
import { audit } from '../audit/auditLog';
import { addDays, companyDay } from '../clock';
import { lockInvoice } from '../db/locks';
import type { Database } from '../db/schema';
import { badRequest, conflict, HttpError } from '../http/errors';
import { newId } from '../ids';
import { addLeadEvent, type Actor } from '../leads/timeline';
import { paiseJson } from '../units';
import { invoiceFigures } from './invoiceItems';
import { nextInvoiceNumber } from './invoiceNumber';
import { KIND_LABELS, rupeesText } from './invoiceLabels';
import { registerChanged } from './registerVersion';
import type { InvoiceKind, InvoicesTable } from './tables';

// Making, issuing and converting documents and recording payments. The numbers are given when a
// document is issued, inside the issuing transaction. Call every function inside a transaction.

/** Days after its issue that a document's money is due when no due day was given. */
export const DUE_DAYS = 15;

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

/** The columns of a new draft besides its amounts. */
export function draftRow(input: {
  companyId: string;
  leadId: string;
  applicationId: string | null;
  kind: InvoiceKind;
  day: string;
  creditOfId: string | null;
  convertedFromId: string | null;
  actor: Actor;
  at: Date;
}): Omit<InvoicesTable, 'taxable_paise' | 'gst_paise' | 'total_paise' | 'cgst_paise' | 'sgst_paise' | 'igst_paise' | 'round_off_paise'> {
  return {
    id: newId(),
    company_id: input.companyId,
    lead_id: input.leadId,
    application_id: input.applicationId,
    kind: input.kind,
    status: 'draft',
    number: null,
    invoice_date: input.day,
    converted_to_id: null,
    converted_from_id: input.convertedFromId,
    credit_of_id: input.kind === 'credit_note' ? input.creditOfId : null,
    issued_at: null,
    created_by: input.actor?.id ?? null,
    created_at: input.at.toISOString(),
    updated_at: input.at.toISOString(),
    place_of_supply: null,
    recipient_name: null,
    recipient_address: null,
    recipient_gstin: null,
    recipient_state_code: null,
    due_on: null,
    notes: null,
    reason: null,
    received_paise: 0,
    credited_paise: 0,
  };
}

/**
 * The issued tax invoice a credit note reduces, locked, with what is left to credit on it: its total
 * less every other credit note of it (drafts included, so that two drafts cannot overdraw together).
 */
export async function creditableInvoice(
  db: Kysely<Database>,
  companyId: string,
  invoiceId: string,
  exceptCreditNoteId?: string,
): Promise<{ invoice: InvoicesTable; leftPaise: number }> {
  // Credit notes of one tax invoice are written one after another, each seeing the ones before.
  await lockInvoice(db, invoiceId);
  const invoice = await db.selectFrom('invoices').selectAll().where('id', '=', invoiceId).where('company_id', '=', companyId).executeTakeFirst();
  if (!invoice || invoice.kind !== 'tax' || invoice.status !== 'issued') throw conflict('A credit note can only reduce an issued tax invoice.');
  const row = await db
    .selectFrom('invoices')
    .select((eb) => eb.fn.sum<number>('total_paise').as('paise'))
    .where('credit_of_id', '=', invoiceId)
    .$if(exceptCreditNoteId !== undefined, (q) => q.where('id', '!=', exceptCreditNoteId!))
    .executeTakeFirst();
  return { invoice, leftPaise: invoice.total_paise - Number(row?.paise ?? 0) };
}

export function creditTooLarge(invoice: InvoicesTable, leftPaise: number): HttpError {
  return conflict(`The tax invoice ${invoice.number} carries only ${rupeesText(Math.max(0, leftPaise))} more to credit.`, {
    code: 'credit_too_large',
    left: paiseJson(Math.max(0, leftPaise)),
  });
}

/**
 * A draft document of given amounts, without lines (within the state: its GST is CGST and SGST
 * halves). A credit note may not take back more than its tax invoice still carries.
 */
export async function createInvoice(db: Kysely<Database>, input: NewInvoice): Promise<InvoicesTable> {
  if (input.taxablePaise <= 0 || input.gstPaise < 0) throw badRequest('A document needs an amount above 0.');
  const total = input.taxablePaise + input.gstPaise;
  let job = { leadId: input.leadId, applicationId: input.applicationId };
  if (input.kind === 'credit_note') {
    if (!input.creditOfId) throw badRequest('A credit note needs the tax invoice it reduces.');
    const { invoice, leftPaise } = await creditableInvoice(db, input.companyId, input.creditOfId);
    if (total > leftPaise) throw creditTooLarge(invoice, leftPaise);
    // A credit note belongs to the job of the invoice it reduces.
    job = { leadId: invoice.lead_id, applicationId: invoice.application_id };
  }
  const cgst = Math.floor(input.gstPaise / 2);
  const row: InvoicesTable = {
    ...draftRow({
      companyId: input.companyId,
      leadId: job.leadId,
      applicationId: job.applicationId,
      kind: input.kind,
      day: input.day,
      creditOfId: input.creditOfId ?? null,
      convertedFromId: input.convertedFromId ?? null,
      actor: input.actor,
      at: input.at,
    }),
    taxable_paise: input.taxablePaise,
    gst_paise: input.gstPaise,
    total_paise: total,
    cgst_paise: cgst,
    sgst_paise: input.gstPaise - cgst,
    igst_paise: 0,
    round_off_paise: 0,
  };
  await db.insertInto('invoices').values(row).execute();
  await registerChanged(db, row.company_id);
  return row;
}

/** Moves a document's payments (and what it has received) to another document of the job. */
async function movePayments(db: Kysely<Database>, from: InvoicesTable, to: InvoicesTable, at: Date): Promise<void> {
  await db.updateTable('invoice_payments').set({ invoice_id: to.id, carried_from_id: from.id }).where('invoice_id', '=', from.id).execute();
  await db.updateTable('invoices').set({ received_paise: 0, updated_at: at.toISOString() }).where('id', '=', from.id).execute();
  await db
    .updateTable('invoices')
    .set((eb) => ({ received_paise: eb('received_paise', '+', from.received_paise) }))
    .where('id', '=', to.id)
    .execute();
}

/**
 * Once a tax invoice of a job is issued, the job's open proformas have done their work: each names
 * the tax invoice (so it offers no reminder), and whatever was paid against it counts as paid on the
 * tax invoice. One job's balance is then one figure, on the tax invoice.
 */
async function supersedeProformas(db: Kysely<Database>, tax: InvoicesTable, actor: Actor, at: Date): Promise<void> {
  // The job: the tax invoice's application, or its lead's documents without an application.
  const open = await db
    .selectFrom('invoices')
    .select('id')
    .where('company_id', '=', tax.company_id)
    .$if(tax.application_id !== null, (q) => q.where('application_id', '=', tax.application_id!))
    .$if(tax.application_id === null, (q) => q.where('lead_id', '=', tax.lead_id).where('application_id', 'is', null))
    .where('kind', '=', 'proforma')
    .where('status', '=', 'issued')
    .where('converted_to_id', 'is', null)
    .execute();
  for (const { id } of open) {
    await lockInvoice(db, id);
    const proforma = await currentInvoice(db, id);
    if (proforma.converted_to_id) continue;
    await db.updateTable('invoices').set({ converted_to_id: tax.id, updated_at: at.toISOString() }).where('id', '=', id).execute();
    if (proforma.received_paise === 0) continue;
    await movePayments(db, proforma, tax, at);
    await addLeadEvent(db, {
      companyId: tax.company_id,
      leadId: tax.lead_id,
      summary: `Advance of ${rupeesText(proforma.received_paise)} on ${proforma.number} counted against ${tax.number}`,
      actor,
      at,
    });
  }
}

/**
 * Issues a draft: it gets the next number of its series and the day of issue, and is frozen. A
 * credit note is checked once more against its invoice and reduces it; a tax invoice takes the place
 * of the job's open proformas, with their advances.
 */
export async function issueInvoice(db: Kysely<Database>, invoiceId: string, day: string, actor: Actor, at: Date): Promise<InvoicesTable> {
  await lockInvoice(db, invoiceId);
  const draft = await currentInvoice(db, invoiceId);
  if (draft.status !== 'draft') throw conflict(`This document is already issued as ${draft.number}.`);
  if (day > companyDay(at)) throw badRequest('A document cannot be issued on a day after today.');
  if (draft.total_paise <= 0) throw badRequest('A document needs an amount above 0.');
  if (draft.kind === 'credit_note') {
    const { invoice, leftPaise } = await creditableInvoice(db, draft.company_id, draft.credit_of_id!, draft.id);
    if (draft.total_paise > leftPaise) throw creditTooLarge(invoice, leftPaise);
  }
  const number = await nextInvoiceNumber(db, draft.company_id, draft.kind, day);
  const dueOn = draft.kind === 'credit_note' ? null : (draft.due_on && draft.due_on >= day ? draft.due_on : addDays(day, DUE_DAYS));
  const changed = await db
    .updateTable('invoices')
    .set({ status: 'issued', number, invoice_date: day, due_on: dueOn, issued_at: at.toISOString(), updated_at: at.toISOString() })
    .where('id', '=', draft.id)
    .where('status', '=', 'draft')
    .executeTakeFirst();
  // Issued meanwhile by someone else: throwing rolls the counter back with everything else.
  if (Number(changed.numUpdatedRows) !== 1) throw conflict('This document was issued meanwhile.');
  const issued = await currentInvoice(db, draft.id);
  if (issued.kind === 'credit_note') {
    await db
      .updateTable('invoices')
      .set((eb) => ({ credited_paise: eb('credited_paise', '+', issued.total_paise), updated_at: at.toISOString() }))
      .where('id', '=', issued.credit_of_id!)
      .execute();
  }
  if (issued.kind === 'tax') await supersedeProformas(db, issued, actor, at);
  await addLeadEvent(db, {
    companyId: draft.company_id,
    leadId: draft.lead_id,
    summary: `${KIND_LABELS[draft.kind]} ${number} issued for ${rupeesText(draft.total_paise)}`,
    actor,
    at,
  });
  const creditOf = issued.credit_of_id ? await currentInvoice(db, issued.credit_of_id) : null;
  await audit(db, {
    companyId: draft.company_id,
    actor,
    action: issued.kind === 'credit_note' ? 'credit_note.issued' : 'invoice.issued',
    targetKind: 'invoice',
    targetId: issued.id,
    summary: `${KIND_LABELS[issued.kind]} ${number} issued for ${rupeesText(issued.total_paise)}${creditOf ? ` against ${creditOf.number}` : ''}`,
    details: {
      kind: issued.kind,
      number,
      invoice_date: day,
      total: paiseJson(issued.total_paise),
      taxable: paiseJson(issued.taxable_paise),
      ...(creditOf ? { credit_of: creditOf.number, reason: issued.reason } : {}),
    },
    at,
  });
  // Last, after every document's lock: the company-wide version and log come after, never before, them.
  await registerChanged(db, draft.company_id);
  return currentInvoice(db, draft.id);
}

/**
 * Refuses to issue a proforma for a job that has an issued tax invoice: the proforma would ask the
 * consumer for the job's price once more. The desk checks it before it issues a proforma.
 */
export async function refuseProformaBesideTax(db: Kysely<Database>, draft: InvoicesTable): Promise<void> {
  if (draft.kind !== 'proforma') return;
  const tax = await db
    .selectFrom('invoices')
    .select('number')
    .where('company_id', '=', draft.company_id)
    .$if(draft.application_id !== null, (q) => q.where('application_id', '=', draft.application_id!))
    .$if(draft.application_id === null, (q) => q.where('lead_id', '=', draft.lead_id).where('application_id', 'is', null))
    .where('kind', '=', 'tax')
    .where('status', '=', 'issued')
    .executeTakeFirst();
  if (tax) throw conflict(`This job has the tax invoice ${tax.number}: a proforma would ask for its price again. Give a tax invoice or a credit note instead.`);
}

/** Copies a document's lines and taxes to another. */
async function copyLines(db: Kysely<Database>, fromId: string, toId: string): Promise<void> {
  const lines = await db.selectFrom('invoice_lines').selectAll().where('invoice_id', '=', fromId).orderBy('position').execute();
  if (lines.length) await db.insertInto('invoice_lines').values(lines.map((line) => ({ ...line, id: newId(), invoice_id: toId }))).execute();
  const taxes = await db.selectFrom('invoice_tax_lines').selectAll().where('invoice_id', '=', fromId).orderBy('position').execute();
  if (taxes.length) await db.insertInto('invoice_tax_lines').values(taxes.map((tax) => ({ ...tax, id: newId(), invoice_id: toId }))).execute();
}

/**
 * Turns an issued proforma into an issued tax invoice of the same lines and amounts; the payments
 * received against the proforma are carried over to the tax invoice. A proforma converts once.
 */
export async function convertProforma(db: Kysely<Database>, proformaId: string, day: string, actor: Actor, at: Date): Promise<InvoicesTable> {
  await lockInvoice(db, proformaId);
  const proforma = await currentInvoice(db, proformaId);
  if (proforma.kind !== 'proforma' || proforma.status !== 'issued') throw conflict('Only an issued proforma invoice can be converted.');
  if (proforma.converted_to_id) throw conflict(`This proforma invoice was converted already.`);
  const row: InvoicesTable = {
    ...proforma,
    ...draftRow({
      companyId: proforma.company_id,
      leadId: proforma.lead_id,
      applicationId: proforma.application_id,
      kind: 'tax',
      day,
      creditOfId: null,
      convertedFromId: proforma.id,
      actor,
      at,
    }),
    place_of_supply: proforma.place_of_supply,
    recipient_name: proforma.recipient_name,
    recipient_address: proforma.recipient_address,
    recipient_gstin: proforma.recipient_gstin,
    recipient_state_code: proforma.recipient_state_code,
    notes: proforma.notes,
  };
  await db.insertInto('invoices').values(row).execute();
  await copyLines(db, proforma.id, row.id);
  const changed = await db
    .updateTable('invoices')
    .set({ converted_to_id: row.id, updated_at: at.toISOString() })
    .where('id', '=', proforma.id)
    .where('converted_to_id', 'is', null)
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) throw conflict('This proforma invoice was converted meanwhile.');
  await movePayments(db, proforma, row, at);
  const issued = await issueInvoice(db, row.id, day, actor, at);
  await audit(db, {
    companyId: proforma.company_id,
    actor,
    action: 'invoice.converted',
    targetKind: 'invoice',
    targetId: issued.id,
    summary: `Proforma invoice ${proforma.number} converted into tax invoice ${issued.number}`,
    details: { proforma: proforma.number, tax_invoice: issued.number, carried: paiseJson(proforma.received_paise) },
    at,
  });
  return issued;
}

export const PAYMENT_MODES = ['cash', 'upi', 'bank_transfer', 'cheque', 'loan_disbursal'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

export const MODE_LABELS: Record<string, string> = {
  cash: 'Cash',
  upi: 'UPI',
  bank_transfer: 'Bank transfer',
  cheque: 'Cheque',
  loan_disbursal: 'Loan disbursal',
};

export interface NewPayment {
  invoiceId: string;
  amountPaise: number;
  receivedOn: string;
  mode: string | null;
  reference: string | null;
  /** The payer means to pay more than the balance (an advance, paid ahead). */
  overBalance?: boolean;
  actor: Actor;
  at: Date;
}

export const FUTURE_PAYMENT = 'The payment day cannot be after today.';

/**
 * Money received against an issued proforma or tax invoice, with the next receipt number. The day
 * may not be after today, and the amount may pass the balance only when the caller says so.
 */
export async function recordPayment(db: Kysely<Database>, payment: NewPayment): Promise<string> {
  if (payment.amountPaise <= 0) throw badRequest('A payment needs an amount above 0.');
  if (payment.receivedOn > companyDay(payment.at)) throw badRequest(FUTURE_PAYMENT);
  // A conversion moving the document's payments waits for this one, or this one sees the conversion.
  await lockInvoice(db, payment.invoiceId);
  const invoice = await currentInvoice(db, payment.invoiceId);
  if (invoice.status !== 'issued' || invoice.kind === 'credit_note') throw conflict('Payments are received against an issued proforma or tax invoice.');
  if (invoice.converted_to_id) throw conflict('This proforma invoice was converted: record the payment against its tax invoice.');
  const { balance } = invoiceFigures(invoice, invoice.received_paise, invoice.credited_paise);
  if (payment.amountPaise > balance && !payment.overBalance) {
    throw conflict(
      balance === 0
        ? `${invoice.number} has nothing left to pay. Record it anyway only if this money is paid ahead.`
        : `This is more than the balance of ${rupeesText(balance)} on ${invoice.number}. Record it anyway only if the rest is paid ahead.`,
      { code: 'over_balance', balance: paiseJson(balance) },
    );
  }
  const id = newId();
  const receipt = await nextInvoiceNumber(db, invoice.company_id, 'receipt', payment.receivedOn);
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
      receipt_number: receipt,
      reversed_at: null,
      reversed_by: null,
      reversal_reason: null,
    })
    .execute();
  await db
    .updateTable('invoices')
    .set((eb) => ({ received_paise: eb('received_paise', '+', payment.amountPaise), updated_at: payment.at.toISOString() }))
    .where('id', '=', invoice.id)
    .execute();
  await registerChanged(db, invoice.company_id);
  await addLeadEvent(db, {
    companyId: invoice.company_id,
    leadId: invoice.lead_id,
    summary: `Payment of ${rupeesText(payment.amountPaise)} received against ${invoice.number}`,
    actor: payment.actor,
    at: payment.at,
  });
  await audit(db, {
    companyId: invoice.company_id,
    actor: payment.actor,
    action: 'payment.recorded',
    targetKind: 'payment',
    targetId: id,
    summary: `Receipt ${receipt}: ${rupeesText(payment.amountPaise)} against ${invoice.number}`,
    details: {
      receipt_number: receipt,
      invoice: invoice.number,
      amount: paiseJson(payment.amountPaise),
      received_on: payment.receivedOn,
      mode: payment.mode,
      reference: payment.reference,
      ...(payment.amountPaise > balance ? { over_balance_by: paiseJson(payment.amountPaise - balance) } : {}),
    },
    at: payment.at,
  });
  return id;
}

/** Reverses a payment (a bounced cheque, a mistake): it stays in the ledger with the reason and counts for nothing. */
export async function reversePayment(
  db: Kysely<Database>,
  input: { companyId: string; paymentId: string; reason: string; actor: Actor; at: Date },
): Promise<string> {
  const found = await db.selectFrom('invoice_payments').select('invoice_id').where('id', '=', input.paymentId).where('company_id', '=', input.companyId).executeTakeFirst();
  if (!found) throw new HttpError(404, 'No such payment.');
  await lockInvoice(db, found.invoice_id);
  const payment = await db.selectFrom('invoice_payments').selectAll().where('id', '=', input.paymentId).executeTakeFirstOrThrow();
  if (payment.reversed_at) throw conflict('This payment was reversed already.');
  const invoice = await currentInvoice(db, payment.invoice_id);
  await db
    .updateTable('invoice_payments')
    .set({ reversed_at: input.at.toISOString(), reversed_by: input.actor?.id ?? null, reversal_reason: input.reason })
    .where('id', '=', payment.id)
    .execute();
  await db
    .updateTable('invoices')
    .set((eb) => ({ received_paise: eb('received_paise', '-', payment.amount_paise), updated_at: input.at.toISOString() }))
    .where('id', '=', invoice.id)
    .execute();
  await registerChanged(db, invoice.company_id);
  const receipt = payment.receipt_number ?? 'without a receipt number';
  await addLeadEvent(db, {
    companyId: invoice.company_id,
    leadId: invoice.lead_id,
    summary: `Payment of ${rupeesText(payment.amount_paise)} against ${invoice.number} reversed: ${input.reason}`,
    actor: input.actor,
    at: input.at,
  });
  await audit(db, {
    companyId: invoice.company_id,
    actor: input.actor,
    action: 'payment.reversed',
    targetKind: 'payment',
    targetId: payment.id,
    summary: `Receipt ${receipt} of ${rupeesText(payment.amount_paise)} against ${invoice.number} reversed`,
    details: { receipt_number: payment.receipt_number, invoice: invoice.number, amount: paiseJson(payment.amount_paise), reason: input.reason },
    at: input.at,
  });
  return invoice.id;
}
