import type { FastifyReply } from 'fastify';
import { PassThrough } from 'node:stream';
import { companyDay } from '../clock';
import { stateName } from '../companies/gstStates';
import type { ServerContext } from '../context';
import { DownloadClosed, drained, writeXlsx as writeWorkbook } from '../downloads/xlsxStream';
import { KIND_LABELS } from './invoiceLabels';
import { MODE_LABELS } from './invoiceWrites';
import { filteredPayments, type PaymentFilters } from './paymentRegister';
import { registerQuery, resolveFilters, type RegisterFilters, type ResolvedFilters } from './register';

// The registers as downloads, CSV or XLSX, written as they are read: documents are fetched a batch
// at a time in register order (by day, newest first, then last made first) and each batch is written out before the
// next is read, waiting while the client is slower than the database. Memory stays bounded by one
// batch and the stream's buffer, whatever the number of rows; the XLSX is deflated into its zip as it
// is written (downloads/xlsxStream.ts).

const BATCH = 1000;

export type ExportFormat = 'csv' | 'xlsx';
type Cell = string | number | null;

interface Sheet {
  name: string;
  columns: Array<{ header: string; width: number; money?: boolean }>;
  batches: AsyncIterable<Cell[][]>;
}

/** A text cell that a spreadsheet would read as a formula is written with a leading apostrophe. */
function safeText(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

function csvCell(value: Cell): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  const text = safeText(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

async function writeCsv(out: PassThrough, sheet: Sheet): Promise<void> {
  // The byte order mark lets spreadsheet programs read the file as UTF-8 (the ₹ sign, names).
  out.write(`\uFEFF${sheet.columns.map((c) => csvCell(c.header)).join(',')}\r\n`);
  for await (const rows of sheet.batches) {
    if (out.destroyed) throw new DownloadClosed();
    if (!out.write(rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n')) await drained(out);
  }
  out.end();
}

async function writeXlsx(out: PassThrough, sheet: Sheet): Promise<void> {
  async function* safe(): AsyncIterable<Cell[][]> {
    for await (const rows of sheet.batches) yield rows.map((row) => row.map((cell) => (typeof cell === 'string' ? safeText(cell) : cell)));
  }
  await writeWorkbook(out, { name: sheet.name, columns: sheet.columns, batches: safe() });
}

function send(reply: FastifyReply, format: ExportFormat, fileName: string, sheet: Sheet) {
  const out = new PassThrough({ highWaterMark: 64 * 1024 });
  const writing = format === 'csv' ? writeCsv(out, sheet) : writeXlsx(out, sheet);
  writing.catch((error) => {
    // A client that went away ends the download quietly; anything else is the server's fault.
    if (!(error instanceof DownloadClosed)) reply.log.error({ err: error }, 'register download failed');
    out.destroy();
  });
  return reply
    .header('content-type', format === 'csv' ? 'text/csv; charset=utf-8' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    .header('content-disposition', `attachment; filename="${fileName}.${format}"`)
    .header('cache-control', 'no-store')
    .send(out);
}

function rupees(paise: unknown): number {
  return Number(paise) / 100;
}

function placeText(code: string | null): string | null {
  return code ? `${code}-${stateName(code) ?? ''}` : null;
}

/** One batch of documents in register order after a cursor (the last day and id written). */
type Cursor = { day: string; at: string; id: string };

function documentBatch(ctx: ServerContext, companyId: string, filters: ResolvedFilters, today: string, cursor: Cursor | null) {
  return registerQuery(ctx.db, companyId, filters, today)
    .innerJoin('leads as l', 'l.id', 'i.lead_id')
    .leftJoin('invoices as o', 'o.id', 'i.credit_of_id')
    .select([
      'i.id',
      'i.kind',
      'i.status',
      'i.number',
      'i.invoice_date',
      'i.created_at',
      'l.name as lead_name',
      'i.recipient_name',
      'i.recipient_gstin',
      'i.place_of_supply',
      'i.taxable_paise',
      'i.cgst_paise',
      'i.sgst_paise',
      'i.igst_paise',
      'i.total_paise',
      'o.number as credit_of',
    ])
    .$if(cursor !== null, (q) =>
      q.where((eb) =>
        eb.or([
          eb('i.invoice_date', '<', cursor!.day),
          eb.and([eb('i.invoice_date', '=', cursor!.day), eb('i.created_at', '<', cursor!.at)]),
          eb.and([eb('i.invoice_date', '=', cursor!.day), eb('i.created_at', '=', cursor!.at), eb('i.id', '<', cursor!.id)]),
        ]),
      ),
    )
    .orderBy('i.invoice_date', 'desc')
    .orderBy('i.created_at', 'desc')
    .orderBy('i.id', 'desc')
    .limit(BATCH)
    .execute();
}

/** The documents under the filters, a batch at a time, one row per document and HSN/SAC and rate. */
async function* invoiceBatches(ctx: ServerContext, companyId: string, given: RegisterFilters): AsyncIterable<Cell[][]> {
  const today = companyDay(ctx.clock.now());
  const filters = await resolveFilters(ctx.db, companyId, given);
  let cursor: Cursor | null = null;
  for (;;) {
    const documents = await documentBatch(ctx, companyId, filters, today, cursor);
    if (documents.length === 0) return;
    const taxes = await ctx.db
      .selectFrom('invoice_tax_lines')
      .select(['invoice_id', 'hsn_sac', 'rate_bp', 'taxable_paise', 'cgst_paise', 'sgst_paise', 'igst_paise'])
      .where('invoice_id', 'in', documents.map((d) => d.id))
      .orderBy('invoice_id')
      .orderBy('position')
      .execute();
    const byDocument = new Map<string, typeof taxes>();
    for (const tax of taxes) {
      const list = byDocument.get(tax.invoice_id);
      if (list) list.push(tax);
      else byDocument.set(tax.invoice_id, [tax]);
    }
    const rows: Cell[][] = [];
    for (const d of documents) {
      const head: Cell[] = [d.number ?? 'Draft', d.invoice_date, KIND_LABELS[d.kind], d.recipient_name ?? d.lead_name, d.recipient_gstin, placeText(d.place_of_supply)];
      const parts = byDocument.get(d.id);
      const tail: Cell[] = [rupees(d.total_paise), d.credit_of, d.status === 'issued' ? 'Issued' : 'Draft'];
      if (!parts?.length) {
        rows.push([...head, null, null, rupees(d.taxable_paise), rupees(d.cgst_paise), rupees(d.sgst_paise), rupees(d.igst_paise), ...tail]);
      } else {
        for (const p of parts) {
          rows.push([...head, p.hsn_sac, p.rate_bp / 100, rupees(p.taxable_paise), rupees(p.cgst_paise), rupees(p.sgst_paise), rupees(p.igst_paise), ...tail]);
        }
      }
    }
    yield rows;
    const last = documents[documents.length - 1];
    cursor = { day: last.invoice_date, at: last.created_at, id: last.id };
    if (documents.length < BATCH) return;
  }
}

export const INVOICE_COLUMNS: Sheet['columns'] = [
  { header: 'Number', width: 18 },
  { header: 'Date', width: 11 },
  { header: 'Document', width: 16 },
  { header: 'Recipient', width: 28 },
  { header: 'GSTIN', width: 17 },
  { header: 'Place of supply', width: 20 },
  { header: 'HSN/SAC', width: 10 },
  { header: 'Rate %', width: 7 },
  { header: 'Taxable value', width: 14, money: true },
  { header: 'CGST', width: 12, money: true },
  { header: 'SGST', width: 12, money: true },
  { header: 'IGST', width: 12, money: true },
  { header: 'Total', width: 14, money: true },
  { header: 'Against invoice', width: 18 },
  { header: 'Status', width: 8 },
];

function fileTag(filters: { fy?: string; from?: string; to?: string }): string {
  return filters.fy ?? ([filters.from, filters.to].filter(Boolean).join('-to-') || 'all');
}

export function sendInvoiceRegister(ctx: ServerContext, reply: FastifyReply, companyId: string, filters: RegisterFilters, format: ExportFormat) {
  // Filters are checked before the reply starts, so that a bad one is answered with its message.
  registerQuery(ctx.db, companyId, filters, companyDay(ctx.clock.now()));
  return send(reply, format, `invoices-${fileTag(filters)}`, { name: 'Invoices', columns: INVOICE_COLUMNS, batches: invoiceBatches(ctx, companyId, filters) });
}

async function* paymentBatches(ctx: ServerContext, companyId: string, filters: PaymentFilters): AsyncIterable<Cell[][]> {
  let offset = 0;
  for (;;) {
    const rows = await filteredPayments(ctx.db, companyId, filters)
      .orderBy('p.received_on', 'desc')
      .orderBy('p.id', 'desc')
      .limit(BATCH)
      .offset(offset)
      .execute();
    if (rows.length === 0) return;
    yield rows.map((p) => [
      p.receipt_number,
      p.received_on,
      p.consumer,
      p.invoice_number,
      p.carried_from,
      rupees(p.amount_paise),
      p.mode ? (MODE_LABELS[p.mode] ?? p.mode) : null,
      p.reference,
      p.reversed_at ? 'Reversed' : 'Received',
      p.reversal_reason,
    ]);
    offset += rows.length;
    if (rows.length < BATCH) return;
  }
}

export function sendPaymentRegister(ctx: ServerContext, reply: FastifyReply, companyId: string, filters: PaymentFilters, format: ExportFormat) {
  filteredPayments(ctx.db, companyId, filters);
  return send(reply, format, `receipts-${fileTag(filters)}`, {
    name: 'Receipts',
    columns: [
      { header: 'Receipt', width: 18 },
      { header: 'Date', width: 11 },
      { header: 'Consumer', width: 28 },
      { header: 'Against', width: 18 },
      { header: 'Carried from', width: 18 },
      { header: 'Amount', width: 14, money: true },
      { header: 'Mode', width: 14 },
      { header: 'Reference', width: 20 },
      { header: 'Status', width: 10 },
      { header: 'Reversal reason', width: 30 },
    ],
    batches: paymentBatches(ctx, companyId, filters),
  });
}

/** The streaming writer, for the desk's other registers and reports. */
export { send as sendSheet, type Sheet, type Cell };
