/** The records the desk shows, read from the server's JSON (snake_case keys, rupees as numbers). */
import type { DeskUser } from '../core/access';
import { bool, list, num, obj, optNum, optText, text, type Json } from './read';

export function userFromJson(v: unknown): DeskUser {
  const o = obj(v);
  const access: Record<string, string> = {};
  for (const [key, level] of Object.entries(obj(o.access))) if (typeof level === 'string') access[key] = level;
  return {
    id: text(o, 'id'),
    name: text(o, 'name'),
    phone: text(o, 'phone'),
    roles: list(o.roles).filter((r): r is string => typeof r === 'string'),
    access,
    orgName: text(o, 'org_name') || text(o, 'orgName'),
  };
}

// ---- company ------------------------------------------------------------------------------

/** The company's details as a form edits them: every field a text. */
export const COMPANY_FIELDS = [
  'legal_name',
  'trade_name',
  'gstin',
  'pan',
  'address_line1',
  'address_line2',
  'city',
  'pincode',
  'state_code',
  'phone',
  'email',
  'tax_invoice_prefix',
  'proforma_prefix',
  'credit_note_prefix',
  'receipt_prefix',
  'bank_account_number',
  'bank_ifsc',
  'bank_name',
  'bank_branch',
  'signatory_name',
  'signatory_designation',
  'pm_surya_ghar_vendor_number',
] as const;
export type CompanyField = (typeof COMPANY_FIELDS)[number];
export type CompanyDetails = Record<CompanyField, string> & { logoUrl: string | null; updatedAt: string | null };

export function companyFromJson(v: unknown): CompanyDetails {
  const o = obj(obj(v).company ?? v);
  const details = Object.fromEntries(COMPANY_FIELDS.map((f) => [f, text(o, f)])) as Record<CompanyField, string>;
  return { ...details, logoUrl: optText(o, 'logo_url'), updatedAt: optText(o, 'updated_at') };
}

// ---- invoices -----------------------------------------------------------------------------

export type DocKind = 'proforma' | 'tax' | 'credit_note';
export const DOC_KINDS: DocKind[] = ['proforma', 'tax', 'credit_note'];
export const kindLabel = (kind: string): string =>
  kind === 'proforma' ? 'Proforma invoice' : kind === 'credit_note' ? 'Credit note' : 'Tax invoice';
export const kindPlural = (kind: DocKind): string =>
  kind === 'proforma' ? 'Proformas' : kind === 'credit_note' ? 'Credit notes' : 'Tax invoices';

export interface DocSummary {
  id: string;
  kind: DocKind;
  status: string;
  number: string | null;
  invoiceDate: string | null;
  dueDate: string | null;
  leadId: string | null;
  consumerName: string;
  consumerGstin: string | null;
  placeOfSupply: string;
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
  total: number;
  received: number;
  balance: number;
  overdue: boolean;
  convertedTo: string | null;
}

const asKind = (k: string): DocKind => (k === 'proforma' || k === 'credit_note' ? k : 'tax');

export function summaryFromJson(v: unknown): DocSummary {
  const o = obj(v);
  return {
    id: text(o, 'id'),
    kind: asKind(text(o, 'kind')),
    status: text(o, 'status', 'draft'),
    number: optText(o, 'number'),
    invoiceDate: optText(o, 'invoice_date'),
    dueDate: optText(o, 'due_date'),
    leadId: optText(o, 'lead_id'),
    consumerName: text(o, 'consumer_name') || text(o, 'recipient_name'),
    consumerGstin: optText(o, 'consumer_gstin') ?? optText(o, 'recipient_gstin'),
    placeOfSupply: text(o, 'place_of_supply'),
    taxable: num(o, 'taxable'),
    cgst: num(o, 'cgst'),
    sgst: num(o, 'sgst'),
    igst: num(o, 'igst'),
    total: num(o, 'total'),
    received: num(o, 'received'),
    balance: num(o, 'balance'),
    overdue: bool(o, 'overdue'),
    convertedTo: optText(o, 'converted_to'),
  };
}

export interface RegisterTotals {
  count: number;
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
  total: number;
  received: number;
  balance: number;
}

export interface RegisterPage {
  rows: DocSummary[];
  totals: RegisterTotals;
  next: string | null;
}

export function registerFromJson(v: unknown): RegisterPage {
  const o = obj(v);
  const t = obj(o.totals);
  const rows = list(o.invoices ?? o.documents).map(summaryFromJson);
  return {
    rows,
    totals: {
      count: num(t, 'count', rows.length),
      taxable: num(t, 'taxable'),
      cgst: num(t, 'cgst'),
      sgst: num(t, 'sgst'),
      igst: num(t, 'igst'),
      total: num(t, 'total'),
      received: num(t, 'received'),
      balance: num(t, 'balance'),
    },
    next: optText(o, 'next_cursor') ?? optText(o, 'next'),
  };
}

/** The 70:30 supply of a solar system: a share of the price as goods at one rate, the rest as services. */
export interface SolarSplit {
  goodsPercent: number;
  goodsRate: number;
  servicesRate: number;
}
export const STANDARD_SPLIT: SolarSplit = { goodsPercent: 70, goodsRate: 5, servicesRate: 18 };

export interface DocLine {
  id: string | null;
  itemId: string | null;
  description: string;
  hsnSac: string;
  quantity: number;
  unit: string;
  rate: number;
  discount: number;
  gstRate: number;
  split: SolarSplit | null;
  taxable: number;
  tax: number;
  total: number;
}

function splitFromJson(v: unknown): SolarSplit | null {
  if (!v || typeof v !== 'object') return null;
  const o = obj(v);
  return {
    goodsPercent: num(o, 'goods_percent', STANDARD_SPLIT.goodsPercent),
    goodsRate: num(o, 'goods_rate', STANDARD_SPLIT.goodsRate),
    servicesRate: num(o, 'services_rate', STANDARD_SPLIT.servicesRate),
  };
}

export function lineFromJson(v: unknown): DocLine {
  const o = obj(v);
  return {
    id: optText(o, 'id'),
    itemId: optText(o, 'item_id'),
    description: text(o, 'description'),
    hsnSac: text(o, 'hsn_sac'),
    quantity: num(o, 'quantity', 1),
    unit: text(o, 'unit', 'nos'),
    rate: num(o, 'rate'),
    discount: num(o, 'discount'),
    gstRate: num(o, 'gst_rate'),
    split: splitFromJson(o.solar_split),
    taxable: num(o, 'taxable'),
    tax: num(o, 'tax'),
    total: num(o, 'total'),
  };
}

export const lineToJson = (l: DocLine): Json => ({
  ...(l.itemId ? { item_id: l.itemId } : {}),
  description: l.description.trim(),
  hsn_sac: l.hsnSac.trim(),
  quantity: l.quantity,
  unit: l.unit.trim(),
  rate: l.rate,
  discount: l.discount,
  gst_rate: l.gstRate,
  solar_split: l.split
    ? { goods_percent: l.split.goodsPercent, goods_rate: l.split.goodsRate, services_rate: l.split.servicesRate }
    : null,
});

export interface Payment {
  id: string;
  receiptNumber: string | null;
  day: string;
  amount: number;
  mode: string;
  reference: string | null;
  reversed: boolean;
  reversalReason: string | null;
  fromDocument: string | null;
}

export const PAYMENT_MODES = [
  { value: 'cash', label: 'Cash' },
  { value: 'upi', label: 'UPI' },
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'cheque', label: 'Cheque' },
  { value: 'loan_disbursal', label: 'Loan disbursal' },
];
export const modeLabel = (mode: string): string => PAYMENT_MODES.find((m) => m.value === mode)?.label ?? mode;

export function paymentFromJson(v: unknown): Payment {
  const o = obj(v);
  return {
    id: text(o, 'id'),
    receiptNumber: optText(o, 'receipt_number'),
    day: text(o, 'day') || text(o, 'paid_on'),
    amount: num(o, 'amount'),
    mode: text(o, 'mode'),
    reference: optText(o, 'reference'),
    reversed: bool(o, 'reversed') || !!optText(o, 'reversed_at'),
    reversalReason: optText(o, 'reversal_reason'),
    fromDocument: optText(o, 'from_number'),
  };
}

export interface DocJob {
  leadId: string;
  name: string;
  phone: string | null;
  applicationNumber: string | null;
  capacityKw: number | null;
}

export interface DocLink {
  id: string;
  kind: DocKind;
  number: string | null;
  status: string;
  total: number;
}

export interface Doc extends DocSummary {
  lines: DocLine[];
  payments: Payment[];
  job: DocJob | null;
  roundOff: number;
  amountInWords: string;
  recipientAddress: string;
  placeOfSupplyCode: string;
  intraState: boolean;
  notes: string;
  /** The documents linked to this one: its proforma, its tax invoice, its credit notes, its invoice. */
  related: DocLink[];
  /** What a credit note may still take back from this invoice. */
  creditable: number;
}

export function docFromJson(v: unknown): Doc {
  const o = obj(obj(v).invoice ?? v);
  const job = obj(o.job);
  return {
    ...summaryFromJson(o),
    lines: list(o.lines).map(lineFromJson),
    payments: list(o.payments).map(paymentFromJson),
    job: text(job, 'lead_id')
      ? {
          leadId: text(job, 'lead_id'),
          name: text(job, 'name'),
          phone: optText(job, 'phone'),
          applicationNumber: optText(job, 'application_number'),
          capacityKw: optNum(job, 'capacity_kw'),
        }
      : null,
    roundOff: num(o, 'round_off'),
    amountInWords: text(o, 'amount_in_words'),
    recipientAddress: text(o, 'recipient_address'),
    placeOfSupplyCode: text(o, 'place_of_supply_code'),
    intraState: o.intra_state === undefined ? num(o, 'igst') === 0 : bool(o, 'intra_state'),
    notes: text(o, 'notes'),
    related: list(o.related).map(obj).map((r) => ({
      id: text(r, 'id'),
      kind: asKind(text(r, 'kind')),
      number: optText(r, 'number'),
      status: text(r, 'status'),
      total: num(r, 'total'),
    })),
    creditable: num(o, 'creditable', num(o, 'total')),
  };
}

// ---- lookups ------------------------------------------------------------------------------

export interface Item {
  id: string;
  name: string;
  hsnSac: string;
  unit: string;
  rate: number;
  gstRate: number;
  solar: boolean;
}

export function itemsFromJson(v: unknown): Item[] {
  const o = obj(v);
  return list(o.items ?? o.materials).map(obj).map((i) => ({
    id: text(i, 'id'),
    name: text(i, 'name'),
    hsnSac: text(i, 'hsn_sac') || text(i, 'hsn'),
    unit: text(i, 'unit', 'nos'),
    rate: num(i, 'rate', num(i, 'price')),
    gstRate: num(i, 'gst_rate'),
    solar: bool(i, 'solar_split') || bool(i, 'solar'),
  }));
}

export interface JobOption {
  leadId: string;
  name: string;
  phone: string | null;
}

export function jobsFromJson(v: unknown): JobOption[] {
  return list(obj(v).leads).map(obj).map((l) => ({ leadId: text(l, 'id'), name: text(l, 'name'), phone: optText(l, 'phone') }));
}

export interface AuditEntry {
  id: string;
  at: string;
  actorName: string;
  action: string;
  subject: string;
  detail: string;
}

export function auditFromJson(v: unknown): { entries: AuditEntry[]; next: string | null } {
  const o = obj(v);
  return {
    entries: list(o.entries ?? o.audit).map(obj).map((e) => ({
      id: text(e, 'id'),
      at: text(e, 'at') || text(e, 'created_at'),
      actorName: text(e, 'actor_name') || text(e, 'user_name'),
      action: text(e, 'action'),
      subject: text(e, 'subject') || text(e, 'record'),
      detail: text(e, 'detail') || text(e, 'summary'),
    })),
    next: optText(o, 'next_cursor'),
  };
}
