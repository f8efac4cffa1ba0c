import type { TextLine } from './documentText';
import { cutAtLabel, findLabelled, label, leadingNumber, words, type FoundValue, type Label } from './labelledValues';
import type { BillFields, BillReading } from './readers';

// Turns the lines of an electricity bill into its fields. Values found under their usual labels are
// sure; a value found under a loose label, on a line read with low confidence, converted from
// another unit, or a DISCOM known only from the state, is listed as uncertain for a person to check.

const NAME_LABELS: Label[] = [
  label('consumer name'),
  label('name of consumer'),
  label('name of the consumer'),
  label('customer name'),
  label('consumer s name'),
  label('name', true, true),
];

const NUMBER_LABELS: Label[] = [
  label('consumer number'),
  label('consumer no'),
  label('consumer id'),
  label('account number'),
  label('account no'),
  label('ca number'),
  label('ca no'),
  label('k number'),
  label('k no'),
  label('service number'),
  label('service no'),
  label('customer id', true),
  label('bp no', true),
  label('connection no', true),
  label('ivrs no', true),
  label('account', true, true),
];

const LOAD_LABELS: Label[] = [
  label('sanctioned load'),
  label('sanction load'),
  label('sanctioned demand'),
  label('contract demand'),
  label('connected load', true),
  label('load', true, true),
];

const LAST_UNITS_LABELS: Label[] = [
  label('units consumed'),
  label('units billed'),
  label('billed units'),
  label('consumption units'),
  label('net units'),
  label('total units'),
  label('energy consumed'),
  label('consumption', true, true),
  label('units', true, true),
];

const AVERAGE_UNITS_LABELS: Label[] = [
  label('average monthly units'),
  label('average monthly consumption'),
  label('avg monthly units'),
  label('avg monthly consumption'),
  label('average consumption'),
  label('average units'),
  label('avg units'),
  label('avg consumption'),
];

const AMOUNT_LABELS: Label[] = [
  label('net payable'),
  label('net amount payable'),
  label('amount payable'),
  label('total amount payable'),
  label('bill amount'),
  label('total bill amount'),
  label('payable amount'),
  label('net bill amount'),
  label('current bill amount'),
  label('amount due', true),
  label('total amount', true),
  label('net amount', true),
];

const MONTH_LABELS: Label[] = [
  label('bill month'),
  label('billing month'),
  label('month of bill'),
  label('bill for the month'),
  label('billing period', true),
  label('bill period', true),
  label('bill date', true),
  label('billing date', true),
];

const EVERY_LABEL = [NAME_LABELS, NUMBER_LABELS, LOAD_LABELS, LAST_UNITS_LABELS, AVERAGE_UNITS_LABELS, AMOUNT_LABELS, MONTH_LABELS]
  .flat()
  .filter((l) => !l.loose);

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const isAverage = (text: string) => /\b(average|avg)\b/i.test(text);
const isLaterAmount = (text: string) => /\bafter\b/i.test(text);

export interface DiscomEntry {
  name: string;
  state: string;
}

export function extractBill(lines: readonly TextLine[], discoms: readonly DiscomEntry[]): BillReading {
  const fields: BillFields = {};
  const uncertain = new Set<keyof BillFields>();
  const take = <K extends keyof BillFields>(key: K, found: FoundValue | undefined, value: (text: string) => BillFields[K] | undefined) => {
    if (!found) return;
    const parsed = value(found.value);
    if (parsed === undefined) return;
    fields[key] = parsed;
    if (found.loose) uncertain.add(key);
  };

  take('consumer_name', findLabelled(lines, NAME_LABELS, personName), (text) => text);
  const number = findLabelled(lines, NUMBER_LABELS, consumerNumber);
  take('consumer_number', number, (text) => text);
  // A number printed in groups ("1700 1234 5678") is read as one; the groups may also belong to a neighbour.
  if (number && !number.line.text.includes(number.value)) uncertain.add('consumer_number');

  const load = findLabelled(lines, LOAD_LABELS, (text) => (leadingNumber(text) ? text : undefined));
  if (load) {
    const reading = loadInKw(load.value);
    if (reading) {
      fields.sanctioned_load_kw = reading.kw;
      if (load.loose || reading.converted) uncertain.add('sanctioned_load_kw');
    }
  }

  take('avg_monthly_units', findLabelled(lines, AVERAGE_UNITS_LABELS, unitsText), unitsValue);
  take(
    'last_month_units',
    findLabelled(lines, LAST_UNITS_LABELS, unitsText, (text) => isAverage(text)),
    unitsValue,
  );
  take(
    'bill_amount',
    findLabelled(lines, AMOUNT_LABELS, amountText, (text) => isLaterAmount(text)),
    (text) => leadingNumber(text)?.value,
  );
  take('billing_month', findLabelled(lines, MONTH_LABELS, (text) => billingMonth(text)), (text) => text);

  const discom = findDiscom(lines.map((line) => line.text).join('\n'), discoms);
  if (discom) {
    fields.discom = discom.name;
    if (!discom.sure) uncertain.add('discom');
  }

  if (Object.keys(fields).length === 0) {
    return { ok: false, error: 'No bill details were found in this file. Check that it is an electricity bill, or type the details in.' };
  }
  return { ok: true, fields, uncertain: [...uncertain] };
}

/** A person's or firm's name: letters, spaces and a few marks; never another label or a number. */
function personName(text: string): string | undefined {
  const name = cutAtLabel(text.replace(/\s+/g, ' '), EVERY_LABEL).replace(/[,;:]+$/, '').trim().slice(0, 100);
  if (!/^[A-Za-z][A-Za-z .'&()-]*$/.test(name) || name.replace(/[^A-Za-z]/g, '').length < 2) return undefined;
  return name;
}

/** A consumer or account number: one token of letters, digits, "/" or "-" with at least four digits; digit groups are joined. */
function consumerNumber(text: string): string | undefined {
  const grouped = /^\d{2,}(?: \d{2,})+(?![A-Za-z0-9])/.exec(text.trim());
  const token = (grouped ? grouped[0].replace(/ /g, '') : text.trim().split(/\s+/)[0]).replace(/[.,;:]+$/, '');
  if (!/^[A-Za-z0-9/-]{4,30}$/.test(token) || (token.match(/\d/g) ?? []).length < 4) return undefined;
  return token;
}

function unitsText(text: string): string | undefined {
  const number = leadingNumber(text);
  return number && !/^(rs|inr|₹)/i.test(text.trim()) ? text : undefined;
}

function unitsValue(text: string): number | undefined {
  const number = leadingNumber(text);
  return number && number.value < 1_000_000 ? number.value : undefined;
}

function amountText(text: string): string | undefined {
  const number = leadingNumber(text);
  return number && number.value < 100_000_000 ? text : undefined;
}

/** A load in kW: "5 kW" as read; a value in W, HP or kVA is converted and marked; a bare number is taken as kW and marked. */
export function loadInKw(text: string): { kw: number; converted: boolean } | undefined {
  const number = leadingNumber(text);
  if (!number || number.value <= 0) return undefined;
  const unit = number.rest.toLowerCase().replace(/[^a-z]/g, '').slice(0, 4);
  if (unit.startsWith('kw')) return { kw: number.value, converted: false };
  if (unit.startsWith('kva')) return { kw: number.value, converted: true };
  if (unit.startsWith('hp')) return { kw: Math.round(number.value * 0.746 * 1000) / 1000, converted: true };
  if (unit.startsWith('w')) return { kw: number.value / 1000, converted: true };
  return { kw: number.value, converted: true };
}

/** "NOV-2025", "November 2025", "11/2025", "2025-11", "Nov 25" and dates such as "05-11-2025" → "2025-11". */
export function billingMonth(text: string): string | undefined {
  const t = text.trim().toLowerCase();
  const named = /^([a-z]{3,9})[\s.,'/-]*(\d{4}|\d{2})\b/.exec(t);
  if (named) {
    const month = MONTHS.indexOf(named[1].slice(0, 3));
    if (month >= 0 && (named[1].length === 3 || MONTH_NAMES[month].startsWith(named[1]))) return yearMonth(named[2], month + 1);
  }
  const numeric = /^(\d{1,2})[/-](\d{4})\b/.exec(t);
  if (numeric) return yearMonth(numeric[2], Number(numeric[1]));
  const isoLike = /^(\d{4})[/-](\d{1,2})\b/.exec(t);
  if (isoLike) return yearMonth(isoLike[1], Number(isoLike[2]));
  const date = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})\b/.exec(t);
  if (date) return yearMonth(date[3], Number(date[2]));
  return undefined;
}

const MONTH_NAMES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

function yearMonth(yearText: string, month: number): string | undefined {
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (month < 1 || month > 12 || year < 2000 || year > 2099) return undefined;
  return `${year}-${String(month).padStart(2, '0')}`;
}

/**
 * The DISCOM of the bill: a master-list name (or its short form in brackets) found in the text is sure;
 * otherwise, when the text names a state that only one DISCOM serves, that DISCOM, unsure.
 */
export function findDiscom(text: string, discoms: readonly DiscomEntry[]): { name: string; sure: boolean } | undefined {
  const plain = words(text);
  let best: { name: string; length: number } | undefined;
  for (const discom of discoms) {
    for (const variant of nameVariants(discom.name)) {
      const found = variant.caseSensitive ? new RegExp(`(?<![A-Za-z0-9])${variant.text}(?![A-Za-z0-9])`).test(text) : plain.includes(variant.text);
      if (found && (!best || variant.text.length > best.length)) best = { name: discom.name, length: variant.text.length };
    }
  }
  if (best) return { name: best.name, sure: true };
  const states = [...new Set(discoms.map((d) => d.state).filter((state) => state.trim() !== ''))];
  const named = states.filter((state) => plain.includes(words(state)));
  if (named.length !== 1) return undefined;
  const serving = discoms.filter((d) => d.state === named[0]);
  return serving.length === 1 ? { name: serving[0].name, sure: false } : undefined;
}

/** The full name as words, and a short form in capitals (in brackets, or the name itself) matched as written. */
function nameVariants(name: string): Array<{ text: string; caseSensitive: boolean }> {
  const variants: Array<{ text: string; caseSensitive: boolean }> = [];
  const full = words(name);
  if (full.trim().length >= 3) variants.push({ text: full, caseSensitive: false });
  const withoutBrackets = words(name.replace(/\([^)]*\)/g, ' '));
  if (withoutBrackets !== full && withoutBrackets.trim().length >= 3) variants.push({ text: withoutBrackets, caseSensitive: false });
  for (const short of [...name.matchAll(/\(([A-Z][A-Z0-9&-]{2,})\)/g)].map((m) => m[1]).concat(/^[A-Z][A-Z0-9&-]{2,}$/.test(name.trim()) ? [name.trim()] : [])) {
    variants.push({ text: short.replace(/[&-]/g, '\\$&'), caseSensitive: true });
  }
  return variants;
}
