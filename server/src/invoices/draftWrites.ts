/*
 * Saves, changes and removes draft documents together with their lines. createDraft and
 * updateDraft settle the job, recipient and place of supply, then hand over to writeDraft, which
 * works out the figures and makes its checks before it touches the invoice row, then writes the
 * lines and tax rows. Credit notes take recipient and place from stored rows, whatever was typed.
 * The writes span three tables and open no transaction here, so a throw between them is undone
 * only by the caller's.
 */
import type { Kysely } from 'kysely';
import { companyProfile } from '../companies/companyProfile';
import { stateCodeOfName } from '../companies/gstStates';
import type { Database } from '../db/schema';
import { badRequest, conflict } from '../http/errors';
import { newId } from '../ids';
import type { Actor } from '../leads/timeline';
import { documentFigures } from './gstLines';
import type { LineRecord, RecipientRecord } from './invoiceInput';
import { creditableInvoice, creditTooLarge, currentInvoice, draftRow } from './invoiceWrites';
import { registerChanged } from './registerVersion';
import type { InvoiceKind, InvoicesTable } from './tables';

// Drafts with lines: what is typed is kept as it is, and the taxes, totals and the taxes per HSN/SAC
// and rate are worked out from it on every save (gstLines.ts). Call inside a transaction.

export interface DraftValues {
  /**
   * Compared as text with dueOn, so both need the same year-month-day form. createDraft also
   * passes it to draftRow as the day.
   */
  invoiceDate: string;
  /**
   * Null means no due day; isOverdue then never counts the document as overdue.
   */
  dueOn: string | null;
  /** Null: the recipient's state, else the consumer's (from the lead), else the company's. */
  placeOfSupply: string | null;
  /** Null: the job's consumer. */
  recipient: RecipientRecord | null;
  notes: string | null;
  reason: string | null;
  /**
   * At least one line is needed in effect: without lines the total is 0 and writeDraft refuses it.
   */
  lines: LineRecord[];
}

export const NO_COMPANY_STATE = "Set the company's state in the company details first: it decides between CGST with SGST and IGST.";

/** Writes a draft's own columns, amounts and lines. */
async function writeDraft(db: Kysely<Database>, draft: InvoicesTable, values: DraftValues, at: Date, isNew: boolean): Promise<InvoicesTable> {
  const profile = await companyProfile(db, draft.company_id);
  // Without the company's state there is nothing to compare the place of supply with, so the save
  // stops before any figure is worked out.
  if (!profile.state_code) throw badRequest(NO_COMPANY_STATE);
  const lead = await db.selectFrom('leads').select(['name', 'address', 'city', 'state']).where('id', '=', draft.lead_id).executeTakeFirstOrThrow();
  // The recipient is copied onto the row. When none was typed it is built from the lead again on
  // each save, so a draft picks up a corrected address the next time it is saved.
  const recipient: RecipientRecord = values.recipient ?? {
    name: lead.name,
    address: [lead.address, lead.city, lead.state].filter(Boolean).join(', ') || null,
    gstin: null,
    stateCode: stateCodeOfName(lead.state),
  };
  // The lead's state counts only when the lead is the recipient: one typed in without a state code
  // falls straight to the company's state. With no place typed, a recipient in '27' and a company
  // in '24', the place is '27' and the document bears IGST.
  const placeOfSupply = values.placeOfSupply ?? recipient.stateCode ?? profile.state_code;
  const intraState = placeOfSupply === profile.state_code;
  const figures = documentFigures(values.lines, intraState);
  // The total is tested after rounding to whole rupees, so a single line of 40 paise at 0 % comes
  // to 0 and is refused. This also stops an empty list of lines, so the two inserts below always
  // have rows to write.
  if (figures.totalPaise <= 0) throw badRequest('A document needs a total above 0.');
  // The same day is allowed for both; only an earlier due date is refused.
  if (values.dueOn && values.dueOn < values.invoiceDate) throw badRequest('The due date cannot be before the invoice date.');

  // The draft is spread first, so its id, company, kind and status stay, and what follows replaces
  // the typed and worked-out columns. Insert, update and the credit check all use this one row.
  const row: InvoicesTable = {
    ...draft,
    invoice_date: values.invoiceDate,
    due_on: values.dueOn,
    place_of_supply: placeOfSupply,
    recipient_name: recipient.name,
    recipient_address: recipient.address,
    recipient_gstin: recipient.gstin,
    recipient_state_code: recipient.stateCode,
    notes: values.notes,
    reason: values.reason,
    taxable_paise: figures.taxablePaise,
    cgst_paise: figures.cgstPaise,
    sgst_paise: figures.sgstPaise,
    igst_paise: figures.igstPaise,
    gst_paise: figures.cgstPaise + figures.sgstPaise + figures.igstPaise,
    round_off_paise: figures.roundOffPaise,
    total_paise: figures.totalPaise,
    updated_at: at.toISOString(),
  };
  // Checked before any write, and on the new total, since a changed line can push a credit note
  // past what its invoice has left. A note for exactly the amount left passes. A new note has no
  // stored row yet, so it gives no id of its own.
  if (row.kind === 'credit_note') {
    const { invoice, leftPaise } = await creditableInvoice(db, row.company_id, row.credit_of_id!, isNew ? undefined : row.id);
    if (row.total_paise > leftPaise) throw creditTooLarge(invoice, leftPaise);
  }
  if (isNew) await db.insertInto('invoices').values(row).execute();
  else {
    // The id stays out of the SET list; it only picks the row.
    const { id: _id, ...changes } = row;
    // The status is asked again in the update itself, because the draft passed in was read earlier
    // and may have been issued since. No row changed then means a conflict, thrown before the old
    // lines are deleted.
    const changed = await db.updateTable('invoices').set(changes).where('id', '=', row.id).where('status', '=', 'draft').executeTakeFirst();
    if (Number(changed.numUpdatedRows) !== 1) throw conflict('This document was issued meanwhile; an issued document cannot be changed.');
    // Lines and tax rows are replaced as a whole, not matched with the old ones, so every save
    // gives them new ids; nothing should hold on to a line's id across saves.
    await db.deleteFrom('invoice_lines').where('invoice_id', '=', row.id).execute();
    await db.deleteFrom('invoice_tax_lines').where('invoice_id', '=', row.id).execute();
  }
  // Only the inputs of a line are stored, not its amounts: lineJson works those out again on
  // reading. The position keeps the typed order.
  await db
    .insertInto('invoice_lines')
    .values(
      values.lines.map((line, position) => ({
        id: newId(),
        company_id: row.company_id,
        invoice_id: row.id,
        position,
        item_id: line.itemId,
        description: line.description,
        hsn_sac: line.hsnSac,
        qty_milli: line.qtyMilli,
        unit: line.unit,
        rate_paise: line.ratePaise,
        discount_paise: line.discountPaise,
        gst_rate_bp: line.gstRateBp,
        goods_share_bp: line.goodsShareBp,
        services_rate_bp: line.servicesRateBp,
        services_sac: line.servicesSac,
      })),
    )
    .execute();
  // These rows are the summary whose sums gave the totals on the invoice row, so the two agree to
  // the paisa.
  await db
    .insertInto('invoice_tax_lines')
    .values(
      figures.summary.map((part, position) => ({
        id: newId(),
        company_id: row.company_id,
        invoice_id: row.id,
        position,
        hsn_sac: part.hsnSac,
        rate_bp: part.rateBp,
        taxable_paise: part.taxablePaise,
        cgst_paise: part.cgstPaise,
        sgst_paise: part.sgstPaise,
        igst_paise: part.igstPaise,
      })),
    )
    .execute();
  await registerChanged(db, row.company_id);
  return currentInvoice(db, row.id);
}

/** A new draft proforma, tax invoice or credit note (of an issued tax invoice, with its job and place of supply). */
export async function createDraft(
  db: Kysely<Database>,
  input: { companyId: string; leadId: string; applicationId: string | null; kind: InvoiceKind; creditOfId?: string; values: DraftValues; actor: Actor; at: Date },
): Promise<InvoicesTable> {
  let { leadId, applicationId } = input;
  let values = input.values;
  if (input.kind === 'credit_note') {
    // A credit note's job comes from the invoice it credits, so the leadId and applicationId in
    // the input are ignored. writeDraft asks creditableInvoice again to compare the amount.
    const { invoice } = await creditableInvoice(db, input.companyId, input.creditOfId!);
    leadId = invoice.lead_id;
    applicationId = invoice.application_id;
    // A credit note goes to the invoice's recipient at the invoice's place of supply.
    values = {
      ...values,
      placeOfSupply: invoice.place_of_supply,
      recipient: invoice.recipient_name
        ? { name: invoice.recipient_name, address: invoice.recipient_address, gstin: invoice.recipient_gstin, stateCode: invoice.recipient_state_code }
        : null,
    };
  }
  // The zeros only complete the row's type; writeDraft overwrites each of them before the insert.
  const draft = {
    ...draftRow({
      companyId: input.companyId,
      leadId,
      applicationId,
      kind: input.kind,
      day: values.invoiceDate,
      creditOfId: input.creditOfId ?? null,
      convertedFromId: null,
      actor: input.actor,
      at: input.at,
    }),
    taxable_paise: 0,
    gst_paise: 0,
    total_paise: 0,
    cgst_paise: 0,
    sgst_paise: 0,
    igst_paise: 0,
    round_off_paise: 0,
  };
  return writeDraft(db, draft, values, input.at, true);
}

/** Changes a draft; a credit note keeps its invoice's recipient and place of supply. */
export async function updateDraft(db: Kysely<Database>, draft: InvoicesTable, values: DraftValues, at: Date): Promise<InvoicesTable> {
  if (draft.status !== 'draft') throw conflict(`${draft.number} is issued: an issued document cannot be changed. Give a credit note instead.`);
  // Taken from the draft's own row, where createDraft's save put them, so the invoice need not be
  // read for them. Other values, such as dates, notes and lines, can still change.
  const kept =
    draft.kind === 'credit_note'
      ? {
          ...values,
          placeOfSupply: draft.place_of_supply,
          recipient: draft.recipient_name ? { name: draft.recipient_name, address: draft.recipient_address, gstin: draft.recipient_gstin, stateCode: draft.recipient_state_code } : null,
        }
      : values;
  return writeDraft(db, draft, kept, at, false);
}

/**
 * Removes a draft with its lines and tax rows. The children go first and the status is tested
 * again on the last delete, so if the document was issued meanwhile the conflict must roll back
 * the deletes already made.
 */
export async function deleteDraft(db: Kysely<Database>, draft: InvoicesTable): Promise<void> {
  if (draft.status !== 'draft') throw conflict(`${draft.number} is issued: an issued document is never deleted. Give a credit note instead.`);
  await db.deleteFrom('invoice_lines').where('invoice_id', '=', draft.id).execute();
  await db.deleteFrom('invoice_tax_lines').where('invoice_id', '=', draft.id).execute();
  const deleted = await db.deleteFrom('invoices').where('id', '=', draft.id).where('status', '=', 'draft').executeTakeFirst();
  if (Number(deleted.numDeletedRows) !== 1) throw conflict('This document was issued meanwhile; an issued document is never deleted.');
  await registerChanged(db, draft.company_id);
}
