import { money, plainNumber } from '../../core/format';
import { optText, type JsonObject } from '../../data/models/read';

/** The kinds this screen knows, in the order their cards appear, with their titles. */
export const reportCards: ReadonlyArray<{ kind: string; title: string }> = [
  { kind: 'sales', title: 'Sales' },
  { kind: 'receivables', title: 'Money to receive' },
  { kind: 'subsidy', title: 'Subsidy' },
  { kind: 'stock', title: 'Stock' },
  { kind: 'profitability', title: 'Job profit' },
];

export interface ReportRow {
  readonly label: string;
  readonly value: string;
}

export interface ReportCard {
  readonly kind: string;
  readonly title: string;
  readonly rows: readonly ReportRow[];
}

const dash = '—';

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A JSON number as written (no fraction when whole); `missing` when absent or not a number. */
export function numberText(v: unknown, missing = dash): string {
  const n = asNumber(v);
  return n === undefined ? missing : plainNumber(n);
}

/** Rupees with Indian grouping, rounded; "—" when absent or not a number. */
export function amountText(v: unknown): string {
  return money(asNumber(v));
}

/** A nested object of the report; an empty one when missing or of another type. */
function part(report: JsonObject, key: string): JsonObject {
  const v = report[key];
  return isObject(v) ? v : {};
}

function salesRows(r: JsonObject): ReportRow[] {
  const winRate = asNumber(r.win_rate);
  return [
    { label: 'Leads in', value: numberText(r.created) },
    { label: 'Won', value: numberText(r.won) },
    { label: 'Lost', value: numberText(r.lost) },
    { label: 'Win rate', value: winRate === undefined ? dash : `${plainNumber(winRate)}%` },
    { label: 'Days to win (average)', value: numberText(r.avg_days_to_win) },
  ];
}

function receivablesRows(r: JsonObject): ReportRow[] {
  const buckets = Array.isArray(r.buckets) ? r.buckets.filter(isObject) : [];
  return [
    { label: 'Outstanding', value: amountText(r.total) },
    ...buckets.map((b) => ({ label: labelText(b.label), value: amountText(b.amount) })),
    { label: 'Advances held', value: amountText(r.advances_held) },
  ];
}

function labelText(v: unknown): string {
  return optText(v) ?? dash;
}

function subsidyRows(r: JsonObject): ReportRow[] {
  const byStage = part(r, 'by_stage');
  const disbursed = part(r, 'disbursed');
  return [
    { label: 'Waiting for DISCOM inspection', value: numberText(byStage.inspection, '0') },
    { label: 'Waiting for the consumer to redeem', value: numberText(byStage.redeem, '0') },
    { label: 'Waiting for the subsidy to arrive', value: numberText(byStage.disbursal, '0') },
    { label: 'Received', value: `${numberText(disbursed.count, '0')} · ${amountText(disbursed.amount)}` },
    ...schemeRows(r),
  ];
}

/** The scheme's expected subsidy against what was received, and what is still to come; only when sent. */
function schemeRows(r: JsonObject): ReportRow[] {
  const rows: ReportRow[] = [];
  const received = r.received_against_expected;
  if (isObject(received)) {
    rows.push({ label: 'Received against expected', value: `${amountText(received.received)} against ${amountText(received.expected)}` });
  }
  const waiting = r.waiting_expected;
  if (isObject(waiting)) rows.push({ label: 'Expected, still to come', value: `${numberText(waiting.count, '0')} · ${amountText(waiting.expected)}` });
  return rows;
}

function stockRows(r: JsonObject): ReportRow[] {
  return [
    { label: 'Stock value', value: amountText(r.total_value) },
    { label: 'Items sitting idle', value: String(Array.isArray(r.idle) ? r.idle.length : 0) },
    { label: 'Wastage cost', value: amountText(r.wastage_cost) },
  ];
}

function profitabilityRows(r: JsonObject): ReportRow[] {
  const totals = part(r, 'totals');
  const percent = asNumber(totals.margin_percent);
  return [
    { label: 'Jobs', value: numberText(totals.jobs, '0') },
    { label: 'Sales without GST', value: amountText(totals.revenue) },
    { label: 'Material cost', value: amountText(totals.material_cost) },
    {
      label: 'Margin',
      value: amountText(totals.margin) + (percent === undefined ? '' : ` (${plainNumber(percent)}%)`),
    },
  ];
}

const rowsOf: Record<string, (report: JsonObject) => ReportRow[]> = {
  sales: salesRows,
  receivables: receivablesRows,
  subsidy: subsidyRows,
  stock: stockRows,
  profitability: profitabilityRows,
};

/** The cards of the known kinds present, in display order; other kinds are not shown. */
export function cardsFor(reports: Readonly<Record<string, JsonObject>>): ReportCard[] {
  return reportCards
    .filter(({ kind }) => Object.prototype.hasOwnProperty.call(reports, kind))
    .map(({ kind, title }) => ({ kind, title, rows: rowsOf[kind](reports[kind]) }));
}
