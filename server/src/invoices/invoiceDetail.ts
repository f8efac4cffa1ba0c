/*
 * Turns a stored document into the JSON that is shown for it. invoiceDetail loads the document for
 * its company first, then everything that hangs on it in parallel, and puts the parts together
 * with the small converters above it. Totals and the tax summary come from stored columns, while
 * the figures of each line are worked out again by lineFigures from its stored inputs. Stored
 * amounts pass through Number before any arithmetic and through money on the way out.
 */
import type { Kysely } from 'kysely';
import { companyDay } from '../clock';
import { companyProfile } from '../companies/companyProfile';
import { stateName } from '../companies/gstStates';
import type { Database } from '../db/schema';
import { notFound } from '../http/errors';
import { paiseJson, thousandthsJson } from '../units';
import { amountInWords } from './amountInWords';
import { lineFigures, type TaxPart } from './gstLines';
import { invoiceFigures } from './invoiceItems';
import type { InvoiceLinesTable, InvoicesTable, InvoiceTaxLinesTable } from './tables';

// A document as the desk and its PDF show it: supplier and recipient, lines with their taxes, the
// taxes per HSN/SAC and rate, totals, what was received and credited, its job, its credit notes and
// its payments, and what may still be done with it.

const money = (paise: number) => paiseJson(paise) ?? 0;
/**
 * Basis points to percent: 1800 gives 18, 250 gives 2.5.
 */
const percent = (bp: number) => bp / 100;

/**
 * Shared by the parts worked out for a line and the stored tax rows, so both have the same shape
 * in the answer.
 */
function partJson(part: Pick<TaxPart, 'hsnSac' | 'rateBp' | 'taxablePaise' | 'cgstPaise' | 'sgstPaise' | 'igstPaise'>) {
  return {
    hsn_sac: part.hsnSac,
    gst_rate: percent(part.rateBp),
    taxable: money(part.taxablePaise),
    cgst: money(part.cgstPaise),
    sgst: money(part.sgstPaise),
    igst: money(part.igstPaise),
  };
}

/**
 * Works a line's amounts out again with the function that was used on saving. The caller must pass
 * the same intraState as applied at the save; otherwise the line would show IGST beside a stored
 * summary of CGST and SGST, or the reverse.
 */
export function lineJson(line: InvoiceLinesTable, intraState: boolean) {
  const values = {
    hsnSac: line.hsn_sac,
    qtyMilli: Number(line.qty_milli),
    ratePaise: Number(line.rate_paise),
    discountPaise: Number(line.discount_paise),
    gstRateBp: line.gst_rate_bp,
    goodsShareBp: line.goods_share_bp,
    servicesRateBp: line.services_rate_bp,
    servicesSac: line.services_sac,
  };
  // A line of one kind gives one part; a split line gives two, goods first and then services.
  const figures = lineFigures(values, intraState);
  return {
    id: line.id,
    item_id: line.item_id,
    description: line.description,
    hsn_sac: line.hsn_sac,
    qty: thousandthsJson(values.qtyMilli) ?? 0,
    unit: line.unit,
    rate: money(values.ratePaise),
    discount: money(values.discountPaise),
    gst_rate: percent(line.gst_rate_bp),
    split:
      line.goods_share_bp === null
        ? null
        : { goods_percent: percent(line.goods_share_bp), services_gst_rate: percent(line.services_rate_bp ?? 0), services_sac: line.services_sac ?? '' },
    amount: money(figures.amountPaise),
    taxable: money(figures.taxablePaise),
    parts: figures.parts.map(partJson),
    tax: money(figures.taxPaise),
    total: money(figures.totalPaise),
  };
}

/**
 * Only converts what was stored on the last save; nothing is worked out again here.
 */
export function taxLineJson(row: InvoiceTaxLinesTable) {
  return partJson({
    hsnSac: row.hsn_sac,
    rateBp: row.rate_bp,
    taxablePaise: Number(row.taxable_paise),
    cgstPaise: Number(row.cgst_paise),
    sgstPaise: Number(row.sgst_paise),
    igstPaise: Number(row.igst_paise),
  });
}

/** Whether an issued document is past its due day with money still owed. */
export function isOverdue(invoice: Pick<InvoicesTable, 'status' | 'due_on'>, balancePaise: number, today: string): boolean {
  // A document due today is not overdue yet; it becomes so the day after. The days are compared as
  // text, which follows the calendar only for year-month-day strings.
  return invoice.status === 'issued' && balancePaise > 0 && invoice.due_on !== null && invoice.due_on < today;
}

/** The payments of documents, newest first, as the desk lists them. */
export function paymentsQuery(db: Kysely<Database>, companyId: string) {
  // Sets no order itself: the caller adds it, as invoiceDetail does, along with any narrower
  // filter. The left joins keep payments that were not carried from another document or have no
  // known user; inner joins there would drop them from the list.
  return db
    .selectFrom('invoice_payments as p')
    .innerJoin('invoices as i', 'i.id', 'p.invoice_id')
    .innerJoin('leads as l', 'l.id', 'i.lead_id')
    .leftJoin('invoices as c', 'c.id', 'p.carried_from_id')
    .leftJoin('users as u', 'u.id', 'p.created_by')
    .select([
      'p.id',
      'p.invoice_id',
      'i.number as invoice_number',
      'p.receipt_number',
      'p.received_on',
      'p.amount_paise',
      'p.mode',
      'p.reference',
      'l.name as consumer',
      'c.number as carried_from',
      'p.reversed_at',
      'p.reversal_reason',
      'u.name as recorded_by',
      'p.created_at',
    ])
    .where('p.company_id', '=', companyId);
}

/**
 * Derived from the query, so a column added to or dropped from its select changes this type as
 * well, and paymentJson is checked against it.
 */
type PaymentRow = Awaited<ReturnType<ReturnType<typeof paymentsQuery>['execute']>>[number];

/**
 * A reversed payment stays in the list with its date and reason; whoever adds up these amounts has
 * to look at the reversed flag.
 */
export function paymentJson(row: PaymentRow) {
  return {
    id: row.id,
    invoice_id: row.invoice_id,
    invoice_number: row.invoice_number,
    receipt_number: row.receipt_number,
    received_on: row.received_on,
    amount: money(Number(row.amount_paise)),
    mode: row.mode,
    reference: row.reference,
    consumer: row.consumer,
    carried_from: row.carried_from,
    reversed: row.reversed_at !== null,
    reversed_at: row.reversed_at,
    reversal_reason: row.reversal_reason,
    recorded_by: row.recorded_by,
    created_at: row.created_at,
  };
}

/** A document of the company; 404 for any other. */
export async function companyInvoice(db: Kysely<Database>, companyId: string, id: string): Promise<InvoicesTable> {
  // The company is part of the condition, so another company's id gives the same answer as one
  // that does not exist.
  const row = await db.selectFrom('invoices').selectAll().where('id', '=', id).where('company_id', '=', companyId).executeTakeFirst();
  if (!row) throw notFound('No such document.');
  return row;
}

export async function invoiceDetail(db: Kysely<Database>, companyId: string, id: string, now: Date) {
  // Has to finish before the queries below: they use its lead, application and linked ids, and
  // those for lines, tax rows and credit notes filter by the invoice's id alone, relying on the
  // company having been checked here.
  const invoice = await companyInvoice(db, companyId, id);
  // The results come back in the order of this list, so a query added in the middle needs its name
  // at the same place on the left. The '-' added to the linked ids keeps the IN list from being
  // empty, which many SQL databases reject, when a document has no links.
  const [profile, lead, application, lines, taxLines, payments, creditNotes, links] = await Promise.all([
    companyProfile(db, companyId),
    db.selectFrom('leads').select(['id', 'name', 'phone', 'address', 'city', 'state']).where('id', '=', invoice.lead_id).executeTakeFirstOrThrow(),
    invoice.application_id
      ? db.selectFrom('solar_applications').select(['id', 'number']).where('id', '=', invoice.application_id).executeTakeFirst()
      : Promise.resolve(undefined),
    db.selectFrom('invoice_lines').selectAll().where('invoice_id', '=', invoice.id).orderBy('position').execute(),
    db.selectFrom('invoice_tax_lines').selectAll().where('invoice_id', '=', invoice.id).orderBy('position').execute(),
    paymentsQuery(db, companyId).where('p.invoice_id', '=', invoice.id).orderBy('p.received_on', 'desc').orderBy('p.created_at', 'desc').execute(),
    db
      .selectFrom('invoices')
      .select(['id', 'number', 'status', 'total_paise'])
      .where('credit_of_id', '=', invoice.id)
      .orderBy('created_at')
      .execute(),
    db
      .selectFrom('invoices')
      .select(['id', 'number'])
      .where('id', 'in', [invoice.converted_to_id, invoice.converted_from_id, invoice.credit_of_id].filter((x): x is string => x !== null).concat(['-']))
      .execute(),
  ]);
  // Null when there is no link. A linked document that was not found still keeps its id, with a
  // null number.
  const ref = (refId: string | null) => (refId ? (links.find((l) => l.id === refId) ?? { id: refId, number: null }) : null);
  // With no place stored, the company's own state stands in, and the document then counts as
  // within the state. An unknown state on both sides gives the same result, so lines are shown
  // with CGST and SGST.
  const placeCode = invoice.place_of_supply ?? profile.state_code;
  const intraState = placeCode === null || placeCode === profile.state_code;
  // Received and credited come from the invoice's own columns, not from the payments and notes
  // loaded above. The balance from here also decides whether the document is overdue.
  const figures = invoiceFigures(invoice, Number(invoice.received_paise), Number(invoice.credited_paise));
  const today = companyDay(now);
  // A status other than these two leaves every flag under can false.
  const draft = invoice.status === 'draft';
  const issued = invoice.status === 'issued';
  // Open to payment: issued, not a credit note and not yet converted. Once a proforma has been
  // converted it can be neither paid nor converted again.
  const open = issued && invoice.kind !== 'credit_note' && !invoice.converted_to_id;
  // Counts every credit note of this invoice whatever its status, so a draft note takes up room
  // too. On an invoice of ₹11,800 one note of ₹5,900 still leaves credit allowed; a second one
  // makes the sum equal to the total and turns it off.
  const creditedSoFar = creditNotes.reduce((sum, note) => sum + Number(note.total_paise), 0);
  // The recipient's name and address fall back to the lead's when the row has none, but the GSTIN
  // and state do not. The flags under can only tell what to offer: updateDraft and deleteDraft
  // test the status again for themselves.
  return {
    id: invoice.id,
    kind: invoice.kind,
    status: invoice.status,
    number: invoice.number,
    invoice_date: invoice.invoice_date,
    due_on: invoice.due_on,
    overdue: isOverdue(invoice, figures.balance, today),
    place_of_supply: { code: placeCode, name: stateName(placeCode) },
    intra_state: intraState,
    supplier: {
      legal_name: profile.legal_name,
      trade_name: profile.trade_name,
      gstin: profile.gstin,
      address: [profile.address, profile.city, profile.pincode].filter(Boolean).join(', ') || null,
      state_code: profile.state_code,
      state_name: stateName(profile.state_code),
    },
    recipient: {
      name: invoice.recipient_name ?? lead.name,
      address: invoice.recipient_address ?? ([lead.address, lead.city, lead.state].filter(Boolean).join(', ') || null),
      gstin: invoice.recipient_gstin,
      state_code: invoice.recipient_state_code,
      state_name: stateName(invoice.recipient_state_code),
    },
    lines: lines.map((line) => lineJson(line, intraState)),
    tax_summary: taxLines.map(taxLineJson),
    taxable: money(Number(invoice.taxable_paise)),
    cgst: money(Number(invoice.cgst_paise)),
    sgst: money(Number(invoice.sgst_paise)),
    igst: money(Number(invoice.igst_paise)),
    round_off: money(Number(invoice.round_off_paise)),
    total: money(Number(invoice.total_paise)),
    total_in_words: amountInWords(Number(invoice.total_paise)),
    received: money(figures.received),
    credited: money(figures.credited),
    balance: money(figures.balance),
    reason: invoice.reason,
    notes: invoice.notes,
    job: {
      lead_id: lead.id,
      lead_name: lead.name,
      phone: lead.phone,
      application_id: application?.id ?? null,
      application_number: application?.number ?? null,
    },
    converted_to: ref(invoice.converted_to_id),
    converted_from: ref(invoice.converted_from_id),
    credit_of: ref(invoice.credit_of_id),
    credit_notes: creditNotes.map((note) => ({ id: note.id, number: note.number, status: note.status, total: money(Number(note.total_paise)) })),
    payments: payments.map(paymentJson),
    issued_at: invoice.issued_at,
    created_at: invoice.created_at,
    can: {
      edit: draft,
      delete: draft,
      issue: draft,
      convert: open && invoice.kind === 'proforma',
      credit: issued && invoice.kind === 'tax' && creditedSoFar < Number(invoice.total_paise),
      pay: open,
    },
  };
}
