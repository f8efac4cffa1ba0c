/** The receipt form's lines as typed, and what is wrong with them before anything is sent. */
import { todayKey } from '../../core/format';
import { repeatedSerials, serialKey, splitSerials } from '../../core/serials';
import type { ReceiptInput } from '../../data/stockApi';
import { hasSerials, type StockItem } from '../../data/stockRecords';

export interface ReceiptLineDraft {
  key: number;
  item: StockItem | null;
  qty: number | '';
  rate: number | '';
  serialText: string;
}

export interface ReceiptDraft {
  supplier: string;
  supplierInvoice: string;
  supplierInvoiceDate: string | null;
  receivedOn: string | null;
  note: string;
  lines: ReceiptLineDraft[];
}

export type LineProblems = Partial<Record<'item' | 'qty' | 'rate' | 'serials', string>>;
export interface ReceiptProblems {
  supplier?: string;
  supplierInvoice?: string;
  supplierInvoiceDate?: string;
  receivedOn?: string;
  lines: Record<number, LineProblems>;
}

let nextKey = 1;
export const blankReceiptLine = (): ReceiptLineDraft => ({ key: nextKey++, item: null, qty: '', rate: '', serialText: '' });

/** A picked item brings its latest purchase rate (else its standard rate) when no rate is typed yet. */
export const withItem = (line: ReceiptLineDraft, item: StockItem | null): ReceiptLineDraft => ({
  ...line,
  item,
  rate: line.rate === '' && item ? (item.lastPurchaseRate ?? item.rate ?? '') : line.rate,
});

export const hasProblems = (p: ReceiptProblems): boolean =>
  !!(p.supplier || p.supplierInvoice || p.supplierInvoiceDate || p.receivedOn || Object.values(p.lines).some((l) => Object.keys(l).length));

export function receiptProblems(d: ReceiptDraft, today = todayKey()): ReceiptProblems {
  const p: ReceiptProblems = { lines: {} };
  if (d.supplier.trim().length < 2) p.supplier = 'Enter the supplier (at least 2 characters)';
  if (!d.supplierInvoice.trim()) p.supplierInvoice = "Enter the supplier's invoice number";
  if (!d.supplierInvoiceDate) p.supplierInvoiceDate = "Enter the supplier's invoice date";
  else if (d.supplierInvoiceDate > today) p.supplierInvoiceDate = 'The invoice date cannot be in the future';
  if (d.receivedOn && d.receivedOn > today) p.receivedOn = 'The day received cannot be in the future';
  else if (d.receivedOn && d.supplierInvoiceDate && d.receivedOn < d.supplierInvoiceDate) p.receivedOn = 'The goods cannot come in before their invoice';
  // A serial written on two lines of one receipt is as wrong as one written twice on a line.
  const lineOf = new Map<string, number>();
  d.lines.forEach((line, index) => {
    const lp: LineProblems = {};
    const serialised = !!line.item && hasSerials(line.item.kind);
    if (!line.item) lp.item = 'Choose the item';
    if (line.qty === '' || line.qty <= 0) lp.qty = 'Enter the quantity';
    else if (serialised && !Number.isInteger(line.qty)) lp.qty = 'Whole units only';
    if (line.rate === '' || line.rate < 0) lp.rate = 'Enter the rate';
    const serials = splitSerials(line.serialText);
    if (serialised) {
      const twice = repeatedSerials(serials);
      const elsewhere = serials.filter((s) => lineOf.has(serialKey(s)) && lineOf.get(serialKey(s)) !== index);
      if (twice.length) lp.serials = `Written twice: ${twice.join(', ')}`;
      else if (elsewhere.length) lp.serials = `Also on line ${lineOf.get(serialKey(elsewhere[0]))! + 1}: ${elsewhere.join(', ')}`;
      else if (typeof line.qty === 'number' && line.qty > 0 && serials.length !== line.qty)
        lp.serials = `${serials.length} of ${line.qty} serial numbers: one for each unit`;
      for (const s of serials) if (!lineOf.has(serialKey(s))) lineOf.set(serialKey(s), index);
    }
    if (Object.keys(lp).length) p.lines[line.key] = lp;
  });
  return p;
}

export const receiptInput = (d: ReceiptDraft): ReceiptInput => ({
  supplier: d.supplier,
  supplierInvoice: d.supplierInvoice,
  supplierInvoiceDate: d.supplierInvoiceDate!,
  receivedOn: d.receivedOn,
  note: d.note,
  lines: d.lines.map((l) => ({
    itemId: l.item!.id,
    qty: l.qty as number,
    rate: l.rate as number,
    serials: l.item && hasSerials(l.item.kind) ? splitSerials(l.serialText) : [],
  })),
});

/** The line each taken serial is on, so that a refusal is shown next to its line. */
export function linesOfSerials(lines: readonly ReceiptLineDraft[], taken: ReadonlyArray<{ serial: string; where: string }>): Record<number, string> {
  const out: Record<number, string[]> = {};
  for (const t of taken) {
    const line = lines.find((l) => splitSerials(l.serialText).some((s) => serialKey(s) === serialKey(t.serial)));
    if (line) (out[line.key] ??= []).push(`${t.serial} is already ${t.where}`);
  }
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, v.join('; ')]));
}
