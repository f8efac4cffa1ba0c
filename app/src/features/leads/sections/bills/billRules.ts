import type { BillFields } from '../../../../data/api';
import type { Bill } from '../../../../data/models/bill';
import { fmtDay, fmtIsoDay, kw, roundHalfAway, rupees } from '../../../../core/format';
import { decimalText, readTypedNumber } from '../../../../core/typedNumber';
import { tones, type Tone } from '../../../../widgets/common';

/** The largest photo or file sent as a bill: 2 MB, exactly 2 × 1024 × 1024 bytes allowed. */
export const maxBillBytes = 2 * 1024 * 1024;

export const billTooLargeText =
  'That bill is larger than 2 MB. Take the photo again a little further back, or choose a smaller file.';

export function billTooLarge(file: Pick<File, 'size'>): boolean {
  return file.size > maxBillBytes;
}

/** What a bill's status is called in the section, and its colour. */
export function billStatusLook(status: string): { label: string; tone: Tone } {
  if (status === 'confirmed') return { label: 'Confirmed', tone: tones.green };
  if (status === 'failed') return { label: 'Could not read', tone: tones.amber };
  return { label: 'Needs checking', tone: tones.amber };
}

/** The month's units: last month's, else the monthly average. */
export function billUnits(bill: Pick<Bill, 'lastMonthUnits' | 'avgMonthlyUnits'>): number | undefined {
  return bill.lastMonthUnits ?? bill.avgMonthlyUnits;
}

/** The known figures of a bill in one line: load, units a month and amount; empty with none. */
export function billFigures(bill: Bill): string {
  const parts: string[] = [];
  if (bill.sanctionedLoadKw !== undefined) parts.push(`${kw(bill.sanctionedLoadKw)} load`);
  const units = billUnits(bill);
  if (units !== undefined) parts.push(`${roundHalfAway(units)} units a month`);
  if (bill.billAmount !== undefined) parts.push(rupees(bill.billAmount));
  return parts.join(' · ');
}

/**
 * Which bill it is, so that several bills of a lead tell apart: the month it is for, when the
 * reading or a person gave one ("Bill of Dec 2024"), and the day it was added ("Added 3 Jan 2027").
 */
export function billDateLine(bill: Pick<Bill, 'billingMonth' | 'createdAt'>): string {
  const parts: string[] = [];
  const month = /^\d{4}-\d{2}$/.test(bill.billingMonth ?? '') ? fmtDay(`${bill.billingMonth}-01`).replace(/^1 /, '') : undefined;
  if (month && month !== '—') parts.push(`Bill of ${month}`);
  const added = bill.createdAt ? fmtIsoDay(bill.createdAt) : '—';
  if (added !== '—') parts.push(`Added ${added}`);
  return parts.join(' · ');
}

export type BillFormKey = keyof BillFields;

export interface BillFieldDef {
  readonly key: BillFormKey;
  /** The key under which the server names the value in `uncertain_fields`. */
  readonly jsonKey: string;
  readonly label: string;
  readonly kind: 'text' | 'number' | 'discom';
}

/** The bill sheet's fields in their order. */
export const billFields: readonly BillFieldDef[] = [
  { key: 'consumerName', jsonKey: 'consumer_name', label: 'Consumer name', kind: 'text' },
  { key: 'consumerNumber', jsonKey: 'consumer_number', label: 'Consumer number', kind: 'text' },
  { key: 'discom', jsonKey: 'discom', label: 'DISCOM', kind: 'discom' },
  { key: 'sanctionedLoadKw', jsonKey: 'sanctioned_load_kw', label: 'Sanctioned load (kW)', kind: 'number' },
  { key: 'lastMonthUnits', jsonKey: 'last_month_units', label: 'Units last month', kind: 'number' },
  { key: 'billAmount', jsonKey: 'bill_amount', label: "Last month's bill amount (₹)", kind: 'number' },
];

export type BillTexts = Record<BillFormKey, string>;

/** What the sheet's fields start with: the bill's values, numbers as decimals; empty without a bill. */
export function initialBillTexts(bill?: Bill): BillTexts {
  const number = (n: number | undefined) => (n === undefined ? '' : decimalText(n));
  return {
    consumerName: bill?.consumerName ?? '',
    consumerNumber: bill?.consumerNumber ?? '',
    discom: bill?.discom ?? '',
    sanctionedLoadKw: number(bill?.sanctionedLoadKw),
    lastMonthUnits: number(bill ? billUnits(bill) : undefined),
    billAmount: number(bill?.billAmount),
  };
}

/** The field is one the reading was unsure of (named by its JSON key). */
export function isUncertain(bill: Pick<Bill, 'uncertainFields'> | undefined, field: BillFieldDef): boolean {
  return bill?.uncertainFields.includes(field.jsonKey) ?? false;
}

/**
 * The body of a save, field by field in the sheet's order: trimmed, null when empty, numbers
 * read strictly (no grouping commas). The first number field that is not a number stops it.
 */
export const emptyBillProblem = 'Type at least one value from the bill before confirming it.';

export function readBillForm(texts: BillTexts): { fields: BillFields } | { error: string } {
  const fields: Partial<Record<BillFormKey, string | number | null>> = {};
  for (const field of billFields) {
    const text = texts[field.key].trim();
    if (text === '') {
      fields[field.key] = null;
    } else if (field.kind === 'number') {
      const value = readTypedNumber(text);
      if (value === undefined) return { error: `${field.label} must be a number.` };
      fields[field.key] = value;
    } else {
      fields[field.key] = text;
    }
  }
  // Saving confirms the bill: a bill with nothing in it says nothing.
  if (Object.values(fields).every((value) => value === null)) return { error: emptyBillProblem };
  return { fields: fields as unknown as BillFields };
}
