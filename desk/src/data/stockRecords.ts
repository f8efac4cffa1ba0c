/** The stock records the desk shows: the item master, receipts, an item's ledger and serials, the valuation. */
import { bool, list, loose, num, obj, optNum, optText, text } from './read';
import { keyInWords } from './records';
import type { Body, ElementOf, Reply } from './wire';

type ItemWire = Reply<'/desk/stock/items/{id}', 'get'>;
type ItemsWire = Reply<'/desk/stock/items', 'get'>;
type LedgerWire = Reply<'/desk/stock/items/{id}/ledger', 'get'>;
type SerialsWire = Reply<'/desk/stock/items/{id}/serials', 'get'>;
type ValuationWire = Reply<'/desk/stock/valuation', 'get'>;
type ReorderWire = Reply<'/desk/stock/reorder', 'get'>;
type ReceiptsWire = Reply<'/desk/stock/receipts', 'get'>;
type ReceiptWire = Reply<'/desk/stock/receipts/{id}', 'get'>;
export type ItemBody = Body<'/desk/stock/items', 'post'>;
export type ReceiptBody = Body<'/desk/stock/receipts', 'post'>;

export type ItemKind = 'general' | 'module' | 'inverter';
export const ITEM_KINDS: Array<{ value: ItemKind; label: string }> = [
  { value: 'general', label: 'General' },
  { value: 'module', label: 'Module' },
  { value: 'inverter', label: 'Inverter' },
];
export const itemKindLabel = (kind: string): string => ITEM_KINDS.find((k) => k.value === kind)?.label ?? keyInWords(kind);
const asKind = (v: string): ItemKind => (v === 'module' || v === 'inverter' ? v : 'general');
/** Modules and inverters are received, issued and written off by serial number, in whole units. */
export const hasSerials = (kind: ItemKind): boolean => kind !== 'general';

export interface StockItem {
  id: string;
  name: string;
  unit: string;
  kind: ItemKind;
  hsn: string | null;
  rate: number | null;
  gstRate: number | null;
  reorderLevel: number | null;
  make: string | null;
  model: string | null;
  wattageWp: number | null;
  dcr: boolean;
  approved: boolean;
  capacityKw: number | null;
  onHand: number;
  value: number;
  lastPurchaseRate: number | null;
  belowReorder: boolean;
  archived: boolean;
}

export function stockItemFromJson(v: unknown): StockItem {
  const o = loose<ItemWire>(v);
  return {
    id: text(o, 'id'),
    name: text(o, 'name'),
    unit: text(o, 'unit'),
    kind: asKind(text(o, 'kind')),
    hsn: optText(o, 'hsn'),
    rate: optNum(o, 'rate'),
    gstRate: optNum(o, 'gst_rate'),
    reorderLevel: optNum(o, 'reorder_level'),
    make: optText(o, 'make'),
    model: optText(o, 'model'),
    wattageWp: optNum(o, 'wattage_wp'),
    dcr: bool(o, 'dcr'),
    approved: bool(o, 'approved'),
    capacityKw: optNum(o, 'capacity_kw'),
    onHand: num(o, 'on_hand'),
    value: num(o, 'value'),
    lastPurchaseRate: optNum(o, 'last_purchase_rate'),
    belowReorder: bool(o, 'below_reorder'),
    archived: bool(o, 'archived'),
  };
}

/** What the item form edits: every field a text, as typed ("" for an empty one). */
export interface ItemValues {
  name: string;
  unit: string;
  kind: ItemKind;
  hsn: string;
  rate: number | '';
  gstRate: string;
  reorderLevel: number | '';
  make: string;
  model: string;
  wattageWp: number | '';
  dcr: boolean;
  approved: boolean;
  capacityKw: number | '';
}

export const EMPTY_ITEM: ItemValues = {
  name: '',
  unit: 'Nos.',
  kind: 'general',
  hsn: '',
  rate: '',
  gstRate: '',
  reorderLevel: '',
  make: '',
  model: '',
  wattageWp: '',
  dcr: false,
  approved: false,
  capacityKw: '',
};

export const itemValuesOf = (i: StockItem): ItemValues => ({
  name: i.name,
  unit: i.unit,
  kind: i.kind,
  hsn: i.hsn ?? '',
  rate: i.rate ?? '',
  gstRate: i.gstRate == null ? '' : String(i.gstRate),
  reorderLevel: i.reorderLevel ?? '',
  make: i.make ?? '',
  model: i.model ?? '',
  wattageWp: i.wattageWp ?? '',
  dcr: i.dcr,
  approved: i.approved,
  capacityKw: i.capacityKw ?? '',
});

const orNull = (v: string) => v.trim() || null;
const numOrNull = (v: number | '') => (v === '' ? null : v);

/** The item as the server takes it: the fields of another kind are sent empty. */
export function itemToJson(v: ItemValues): ItemBody {
  const module = v.kind === 'module';
  const inverter = v.kind === 'inverter';
  return {
    name: v.name.trim(),
    unit: v.unit.trim(),
    kind: v.kind,
    hsn: orNull(v.hsn),
    rate: numOrNull(v.rate),
    gst_rate: v.gstRate === '' ? null : Number(v.gstRate),
    reorder_level: numOrNull(v.reorderLevel),
    make: module || inverter ? orNull(v.make) : null,
    model: module || inverter ? orNull(v.model) : null,
    wattage_wp: module ? numOrNull(v.wattageWp) : null,
    dcr: module ? v.dcr : false,
    approved: module ? v.approved : false,
    capacity_kw: inverter ? numOrNull(v.capacityKw) : null,
  };
}

export interface ItemsPage {
  rows: StockItem[];
  totalRows: number;
  perPage: number;
  totalValue: number;
}

export function itemsPageFromJson(v: unknown): ItemsPage {
  const o = loose<ItemsWire>(v);
  const rows = list(o.rows).map(stockItemFromJson);
  return {
    rows,
    totalRows: num(o, 'total_rows', rows.length),
    perPage: num(o, 'per_page', 50),
    totalValue: num(loose<ItemsWire['totals']>(o.totals), 'value'),
  };
}

// ---- an item's ledger and serials ----------------------------------------------------------------

export interface LedgerLine {
  id: string;
  day: string;
  kind: string;
  kindLabel: string;
  qty: number;
  value: number;
  rate: number | null;
  balanceQty: number;
  balanceValue: number;
  receiptId: string | null;
  supplier: string | null;
  supplierInvoice: string | null;
  applicationId: string | null;
  applicationNumber: string | null;
  leadId: string | null;
  leadName: string | null;
  note: string | null;
  byName: string | null;
}

export interface Ledger {
  item: { id: string; name: string; unit: string; onHand: number; value: number };
  rows: LedgerLine[];
  totalRows: number;
  perPage: number;
}

export function ledgerFromJson(v: unknown): Ledger {
  const o = loose<LedgerWire>(v);
  const item = loose<LedgerWire['item']>(o.item);
  const rows = list(o.rows).map((x): LedgerLine => {
    const r = loose<ElementOf<LedgerWire['rows']>>(x);
    const receipt = loose<NonNullable<ElementOf<LedgerWire['rows']>['receipt']>>(r.receipt);
    const job = loose<NonNullable<ElementOf<LedgerWire['rows']>['job']>>(r.job);
    return {
      id: text(r, 'id'),
      day: text(r, 'day'),
      kind: text(r, 'kind'),
      kindLabel: text(r, 'kind_label') || text(r, 'kind'),
      qty: num(r, 'qty'),
      value: num(r, 'value'),
      rate: optNum(r, 'rate'),
      balanceQty: num(r, 'balance_qty'),
      balanceValue: num(r, 'balance_value'),
      receiptId: optText(receipt, 'id'),
      supplier: optText(receipt, 'supplier'),
      supplierInvoice: optText(receipt, 'supplier_invoice'),
      applicationId: optText(job, 'application_id'),
      applicationNumber: optText(job, 'application_number'),
      leadId: optText(job, 'lead_id'),
      leadName: optText(job, 'lead_name'),
      note: optText(r, 'note'),
      byName: optText(r, 'by_name'),
    };
  });
  return {
    item: { id: text(item, 'id'), name: text(item, 'name'), unit: text(item, 'unit'), onHand: num(item, 'on_hand'), value: num(item, 'value') },
    rows,
    totalRows: num(o, 'total_rows', rows.length),
    perPage: num(o, 'per_page', 50),
  };
}

export const SERIAL_STATUSES = [
  { value: 'in_stock', label: 'In stock' },
  { value: 'issued', label: 'Issued' },
  { value: 'wasted', label: 'Written off' },
];
export const serialStatusLabel = (s: string): string => SERIAL_STATUSES.find((x) => x.value === s)?.label ?? keyInWords(s);

export interface SerialRow {
  serial: string;
  status: string;
  receivedOn: string | null;
  applicationId: string | null;
  applicationNumber: string | null;
}

export function serialsFromJson(v: unknown): { rows: SerialRow[]; totalRows: number; perPage: number } {
  const o = loose<SerialsWire>(v);
  const rows = list(o.rows).map((x): SerialRow => {
    const r = loose<ElementOf<SerialsWire['rows']>>(x);
    return {
      serial: text(r, 'serial'),
      status: text(r, 'status'),
      receivedOn: optText(r, 'received_on'),
      applicationId: optText(r, 'application_id'),
      applicationNumber: optText(r, 'application_number'),
    };
  });
  return { rows, totalRows: num(o, 'total_rows', rows.length), perPage: num(o, 'per_page', 50) };
}

// ---- valuation and reorder ------------------------------------------------------------------------

export interface ValuationRow {
  itemId: string;
  name: string;
  unit: string;
  kind: ItemKind;
  hsn: string | null;
  archived: boolean;
  qty: number;
  value: number;
  rate: number | null;
}

export function valuationFromJson(v: unknown): { day: string; rows: ValuationRow[]; totalValue: number } {
  const o = loose<ValuationWire>(v);
  return {
    day: text(o, 'day'),
    rows: list(o.rows).map((x) => {
      const r = loose<ElementOf<ValuationWire['rows']>>(x);
      return {
        itemId: text(r, 'item_id'),
        name: text(r, 'name'),
        unit: text(r, 'unit'),
        kind: asKind(text(r, 'kind')),
        hsn: optText(r, 'hsn'),
        archived: bool(r, 'archived'),
        qty: num(r, 'qty'),
        value: num(r, 'value'),
        rate: optNum(r, 'rate'),
      };
    }),
    totalValue: num(loose<ValuationWire['totals']>(o.totals), 'value'),
  };
}

export function reorderFromJson(v: unknown): Array<StockItem & { shortBy: number }> {
  return list(loose<ReorderWire>(v).rows).map((x) => ({
    ...stockItemFromJson(x),
    shortBy: num(loose<ElementOf<ReorderWire['rows']>>(x), 'short_by'),
  }));
}

// ---- receipts -------------------------------------------------------------------------------------

export interface ReceiptRow {
  id: string;
  supplier: string;
  supplierInvoice: string;
  supplierInvoiceDate: string;
  receivedOn: string;
  value: number;
  note: string | null;
  createdByName: string | null;
}

function receiptRowFromJson(v: unknown): ReceiptRow {
  const o = loose<ElementOf<ReceiptsWire['rows']>>(v);
  return {
    id: text(o, 'id'),
    supplier: text(o, 'supplier'),
    supplierInvoice: text(o, 'supplier_invoice'),
    supplierInvoiceDate: text(o, 'supplier_invoice_date'),
    receivedOn: text(o, 'received_on'),
    value: num(o, 'value'),
    note: optText(o, 'note'),
    createdByName: optText(o, 'created_by_name'),
  };
}

export function receiptsPageFromJson(v: unknown): { rows: ReceiptRow[]; totalRows: number; perPage: number; totalValue: number } {
  const o = loose<ReceiptsWire>(v);
  const rows = list(o.rows).map(receiptRowFromJson);
  return { rows, totalRows: num(o, 'total_rows', rows.length), perPage: num(o, 'per_page', 50), totalValue: num(loose<ReceiptsWire['totals']>(o.totals), 'value') };
}

export interface ReceiptLine {
  itemId: string;
  itemName: string;
  unit: string;
  qty: number;
  rate: number | null;
  value: number;
  serials: string[];
}

export interface Receipt extends ReceiptRow {
  lines: ReceiptLine[];
}

export function receiptFromJson(v: unknown): Receipt {
  const o = loose<ReceiptWire>(v);
  return {
    ...receiptRowFromJson(v),
    lines: list(o.lines).map((x) => {
      const l = loose<ElementOf<ReceiptWire['lines']>>(x);
      return {
        itemId: text(l, 'item_id'),
        itemName: text(l, 'item_name'),
        unit: text(l, 'unit'),
        qty: num(l, 'qty'),
        rate: optNum(l, 'rate'),
        value: num(l, 'value'),
        serials: list(l.serials).filter((s): s is string => typeof s === 'string'),
      };
    }),
  };
}

/** The serials a refusal names as taken, with where each is ("serial_taken"). */
export function takenSerialsOf(details: Record<string, unknown>): Array<{ serial: string; where: string }> {
  return list(details.serials)
    .map(obj)
    .map((s) => ({ serial: typeof s.serial === 'string' ? s.serial : '', where: typeof s.where === 'string' ? s.where : '' }))
    .filter((s) => s.serial);
}
