import { BILL_LABELS, type BillLabelKind } from './billLabels';
import { findDiscom, type DiscomEntry } from './discomMatching';
import { findLabels, tokens, valueCandidates, type LabelHit, type ValueCandidate } from './labelMatching';
import { leadingNumber } from './numbers';
import { sameColumn, type DocumentLayout } from './layout';
import type { BillFields, BillReading } from './readers';

// Turns the layout of an electricity bill into its fields. A value is taken from its label's cell,
// the cell to its right or the cell under it (a table under a header row). A value read cleanly
// under a known label is sure; one under a loose label, read with low confidence, converted from
// another unit, worked out from the bill period, or found without a label, is marked for checking.

export type { DiscomEntry } from './discomMatching';
export { findDiscom } from './discomMatching';

/** OCR words read with less confidence than this are marked for checking. */
export const SURE_CONFIDENCE = 80;

/** The details a person checks: both unit figures count as one. */
const DETAILS = 7;

type Hit = LabelHit<BillLabelKind>;

interface Found<T> {
  value: T;
  sure: boolean;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

export function extractBill(layout: DocumentLayout, discoms: readonly DiscomEntry[]): BillReading {
  const hits = findLabels(layout, BILL_LABELS);
  const history = historyTable(layout, hits);
  const usable = hits.filter((hit) => !history.cells.has(`${hit.line}:${hit.cell}`));
  const fields: BillFields = {};
  const uncertain = new Set<keyof BillFields>();
  const put = <K extends keyof BillFields>(key: K, found: Found<BillFields[K]> | undefined) => {
    if (!found || found.value === undefined) return;
    fields[key] = found.value;
    if (!found.sure) uncertain.add(key);
  };

  const find = <T>(kind: BillLabelKind, parse: (candidate: ValueCandidate, hit: Hit) => Found<T> | undefined) =>
    firstValue(layout, usable, hits, kind, parse, history.cells);

  put('consumer_name', find('name', (c, hit) => plain(c, hit, layout, personName)) ?? addresseeName(layout, hits));
  put('consumer_number', find('number', (c, hit) => plain(c, hit, layout, consumerNumber)));

  const load = find('load', (c, hit) => {
    const reading = loadInKw(`${c.text} ${/\b(kw|kva|hp)\b/i.exec(c.qualifier)?.[1] ?? ''}`.trim(), c.text);
    return reading ? { value: reading.kw, sure: sureOf(c, hit, layout) && !reading.converted } : undefined;
  });
  put('sanctioned_load_kw', load);

  const months = billMonths(layout, usable, hits);
  const units = find('units', (c, hit) => {
    const value = unitsValue(c.text);
    if (value === undefined) return undefined;
    const odd = layout.source === 'ocr' && digitsAfter(c.text);
    // A figure for the whole period of a two-monthly or quarterly bill is made monthly.
    const qualifierMonths = periodWords(c.qualifier);
    const over = qualifierMonths ?? (/month/i.test(c.qualifier) ? 1 : months?.value ?? 1);
    const sure = sureOf(c, hit, layout) && !odd && (over === 1 || qualifierMonths !== undefined || months?.sure === true);
    return { value: round3(value / over), sure };
  });
  put('last_month_units', units);

  const average =
    find('average', (c, hit) => {
      const value = unitsValue(c.text);
      return value === undefined ? undefined : { value, sure: sureOf(c, hit, layout) && !(layout.source === 'ocr' && digitsAfter(c.text)) };
    }) ?? historyAverage(history.units, months?.value ?? 1, history.sure && layout.source === 'pdf');
  put('avg_monthly_units', average);

  put(
    'bill_amount',
    find('amount', (c, hit) => {
      // OCR reads "₹" as "%", "=" or "F" at times.
      const text = layout.source === 'ocr' ? c.text.replace(/^[%=<>zZF]\s*(?=\d)/, '') : c.text;
      const misread = layout.source === 'ocr' ? (misreadAmount(text) ?? (text !== c.text ? text : undefined)) : undefined;
      const value = amountValue(misread ?? text);
      return value === undefined ? undefined : { value, sure: sureOf(c, hit, layout) && misread === undefined };
    }),
  );

  const month =
    find('month', (c, hit) => {
      const value = billingMonth(c.text);
      return value ? { value, sure: sureOf(c, hit, layout) } : undefined;
    }) ??
    find('period', (c, hit) => {
      const period = periodOf(c.text);
      if (period) return { value: period.last, sure: sureOf(c, hit, layout) };
      // A period printed as its month alone ("Billing Period: APR-2025").
      const single = isMonthCell(c.text) ? billingMonth(c.text) : undefined;
      return single ? { value: single, sure: sureOf(c, hit, layout) } : undefined;
    }) ??
    find('billDate', (c) => {
      const value = billingMonth(c.text);
      return value ? { value, sure: false } : undefined;
    });
  put('billing_month', month);

  const discom = findDiscom(layout.lines.map((line) => line.cells.map((c) => c.text).join('  ')).join('\n'), discoms);
  if (discom) put('discom', { value: discom.name, sure: discom.sure });

  const read = detailsRead(fields);
  if (read === 0) {
    return { ok: false, error: 'No bill details were found in this file. Check that it is an electricity bill, or type the details in.' };
  }
  const note = read <= 3 ? `We could read ${read} of ${DETAILS} details. Please check them or type them in.` : undefined;
  return { ok: true, fields, uncertain: [...uncertain], ...(note ? { note } : {}) };
}

function detailsRead(fields: BillFields): number {
  const units = fields.last_month_units !== undefined || fields.avg_monthly_units !== undefined;
  return (
    [fields.consumer_name, fields.consumer_number, fields.discom, fields.sanctioned_load_kw, fields.bill_amount, fields.billing_month].filter(
      (v) => v !== undefined,
    ).length + (units ? 1 : 0)
  );
}

/**
 * The first value found for a kind of label: sure labels before loose ones, page 1 before the rest,
 * then in reading order; for each label its candidates in their order.
 */
function firstValue<T>(
  layout: DocumentLayout,
  usable: readonly Hit[],
  all: readonly Hit[],
  kind: BillLabelKind,
  parse: (candidate: ValueCandidate, hit: Hit) => Found<T> | undefined,
  excluded: ReadonlySet<string> = new Set(),
): Found<T> | undefined {
  const ofKind = usable
    .filter((hit) => hit.kind === kind)
    // Loose labels are read on the first page only: later pages hold tariffs and notices.
    .filter((hit) => !hit.spec.loose || layout.lines[hit.line].page === 1)
    .sort((a, b) => Number(Boolean(a.spec.loose)) - Number(Boolean(b.spec.loose)) || layout.lines[a.line].page - layout.lines[b.line].page);
  for (const hit of ofKind) {
    for (const candidate of valueCandidates(layout, hit, all)) {
      if (excluded.has(`${candidate.line}:${candidate.cell}`)) continue;
      const found = parse(candidate, hit);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * A value is sure when read cleanly under a known label. A loose label is sure only as a printed
 * label-value pair ("Units : 300" in a PDF's text); "Connected Load" or a word OCR read is not.
 */
function sureOf(candidate: ValueCandidate, hit: Hit, layout: DocumentLayout): boolean {
  if (hit.spec.loose && !(hit.spec.marked && layout.source === 'pdf' && hit.start <= 2 && candidate.place !== 'below')) return false;
  if (layout.source === 'ocr') {
    const labelConfidence = layout.lines[hit.line].cells[hit.cell].confidence;
    if (candidate.confidence < SURE_CONFIDENCE || labelConfidence < SURE_CONFIDENCE - 20) return false;
  }
  return true;
}

function plain<T>(candidate: ValueCandidate, hit: Hit, layout: DocumentLayout, parse: (text: string, ocr: boolean) => { value: T; odd?: boolean } | undefined): Found<T> | undefined {
  const parsed = parse(candidate.text, layout.source === 'ocr');
  return parsed ? { value: parsed.value, sure: sureOf(candidate, hit, layout) && !parsed.odd } : undefined;
}

/** OCR may read a colon after a label as "1", "l" or "|": "Consumer No 1 41001234". */
function withoutMisreadColon(text: string, ocr: boolean): string {
  return ocr ? text.replace(/^[1lI|!;:i]\s+(?=\S)/, '') : text;
}

/** A person's or firm's name: letters of any script, spaces and a few marks; never a number or a label. */
function personName(text: string, ocr: boolean): { value: string } | undefined {
  const name = withoutMisreadColon(text, ocr)
    .replace(/\s+/g, ' ')
    .replace(/[,;:]+$/, '')
    .trim()
    .slice(0, 100);
  if (!/^[\p{L}][\p{L}\p{M} .'&()-]*$/u.test(name)) return undefined;
  const letters = name.replace(/[^\p{L}]/gu, '');
  if (letters.length < 3) return undefined;
  return { value: name };
}

/** A consumer or account number: one token of letters, digits, "/" or "-" with at least four digits; digit groups are joined. */
function consumerNumber(text: string, ocr: boolean): { value: string; odd?: boolean } | undefined {
  const clean = withoutMisreadColon(text, ocr).trim();
  const grouped = /^\d{2,}(?: \d{2,})+(?![\p{L}\p{N}])/u.exec(clean);
  const token = (grouped ? grouped[0].replace(/ /g, '') : clean.split(/\s+/)[0]).replace(/[.,;:]+$/, '');
  if (!/^[A-Za-z0-9/-]{4,30}$/.test(token) || (token.match(/\d/g) ?? []).length < 4) return undefined;
  // Groups read as one may also be a neighbour's digits.
  return { value: token, odd: grouped !== null };
}

function unitsValue(text: string): number | undefined {
  const t = text.trim();
  if (/^(rs|inr|₹)/i.test(t)) return undefined;
  const number = leadingNumber(t);
  // "0-100 units" is a tariff slab, not a consumption.
  if (!number || number.value >= 1_000_000 || /^[-–]\s*\d/.test(number.rest)) return undefined;
  return number.value;
}

function amountValue(text: string): number | undefined {
  const number = leadingNumber(text.replace(/^[^\d₹]{0,6}(?=₹|rs|inr)/i, ''));
  if (!number || number.value >= 100_000_000) return undefined;
  if (/^[-–]\s*\d/.test(number.rest)) return undefined;
  return number.value;
}

/**
 * An amount as OCR misreads its separators, put right: a lost decimal point ("2,519 83") or a comma
 * read as a point ("4.651.68", "2.258 09"). Undefined when the amount reads as printed.
 */
function misreadAmount(text: string): string | undefined {
  const m = /^((?:rs\.?|inr|₹)?\s*)(\d{1,3}(?:,\d{2}(?=,)|[.,]\d{3})*)(?:([., ])(\d{2}))?(?![\d.,])/i.exec(text.trim());
  if (!m) return undefined;
  const [, currency, whole, point, paise] = m;
  const pointAsGrouping = /\.\d{3}(?:[.,]|$)/.test(whole);
  if (point === ' ' || pointAsGrouping) {
    const paiseText = point !== undefined ? `.${paise}` : '';
    return `${currency}${whole.replace(/[.,]/g, '')}${paiseText}`;
  }
  return undefined;
}

/** Digits after a space following the number, which OCR gives for a lost decimal point ("296 333"). */
const digitsAfter = (text: string) => /^\s*\d/.test(leadingNumber(text)?.rest ?? '');

const round3 = (value: number) => Math.round(value * 1000) / 1000;

/**
 * A load in kW: "5 kW" as read; a value in W, HP or kVA is converted and marked; a bare number is
 * taken as kW and marked, unless its header said kW.
 */
export function loadInKw(text: string, valueText = text): { kw: number; converted: boolean } | undefined {
  const number = leadingNumber(valueText);
  if (!number || number.value <= 0 || number.value > 10_000) return undefined;
  const rest = number.rest === '' ? text.slice(text.indexOf(valueText) + valueText.length) : number.rest;
  const unit = rest.toLowerCase().replace(/[^a-z]/g, '').slice(0, 4);
  if (unit.startsWith('kw')) return { kw: number.value, converted: false };
  if (unit.startsWith('kva')) return { kw: number.value, converted: true };
  if (unit.startsWith('hp')) return { kw: round3(number.value * 0.746), converted: true };
  if (unit.startsWith('w')) return { kw: number.value / 1000, converted: true };
  return { kw: number.value, converted: true };
}

/** "NOV-2025", "November 2025", "11/2025", "2025-11", "Nov 25" and dates such as "05-11-2025" → "2025-11". */
export function billingMonth(text: string): string | undefined {
  const t = text.trim().toLowerCase();
  const named = /^([a-z]{3,9})[\s.,'/-]*(\d{4}|\d{2})(?![\d])/.exec(t);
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
  const dated = /^(\d{1,2})[\s/.-]*([a-z]{3,9})[\s/.,'-]*(\d{4}|\d{2})\b/.exec(t);
  if (dated) {
    const month = MONTHS.indexOf(dated[2].slice(0, 3));
    if (month >= 0) return yearMonth(dated[3], month + 1);
  }
  return undefined;
}

function yearMonth(yearText: string, month: number): string | undefined {
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (month < 1 || month > 12 || year < 2000 || year > 2099) return undefined;
  return `${year}-${String(month).padStart(2, '0')}`;
}

const monthIndex = (ym: string) => Number(ym.slice(0, 4)) * 12 + Number(ym.slice(5, 7)) - 1;

/** "01-07-2025 to 30-09-2025", "JUL-25 - SEP-25": the months the period covers and its last month. */
export function periodOf(text: string): { months: number; last: string } | undefined {
  const parts = text
    .trim()
    .split(/\s+(?:to|till|upto|-|–|—)\s+|\s*(?:–|—)\s*/i)
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length < 2) return undefined;
  const first = billingMonth(parts[0]);
  const last = billingMonth(parts[1]);
  if (!first || !last) return undefined;
  const days = dayCount(parts[0], parts[1]);
  const months = days !== undefined ? Math.max(1, Math.round(days / 30.4)) : monthIndex(last) - monthIndex(first) + 1;
  if (months < 1 || months > 12) return undefined;
  return { months, last };
}

function dayCount(from: string, to: string): number | undefined {
  const date = (text: string) => {
    const m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})$/.exec(text.trim());
    if (!m) return undefined;
    const year = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
    return Date.UTC(year, Number(m[2]) - 1, Number(m[1]));
  };
  const a = date(from);
  const b = date(to);
  return a === undefined || b === undefined || b < a ? undefined : (b - a) / 86_400_000 + 1;
}

/** "Bi-monthly", "two months", "Quarterly", "3 months" → the number of months; "Monthly" → 1. */
export function periodWords(text: string): number | undefined {
  const t = text.toLowerCase();
  if (/\b(bi-?\s?monthly|two[- ]monthly|2[- ]monthly|two months|2 months|bimonthly)\b/.test(t)) return 2;
  if (/\b(quarter|quarterly|three months|3 months)\b/.test(t)) return 3;
  if (/\b(six months|6 months|half[- ]yearly)\b/.test(t)) return 6;
  if (/\bmonthly\b/.test(t)) return 1;
  return undefined;
}

/** The months a bill covers: its period, its number of months or days, or words such as "Quarterly". */
function billMonths(layout: DocumentLayout, usable: readonly Hit[], all: readonly Hit[]): Found<number> | undefined {
  const fromLabel =
    firstValue(layout, usable, all, 'months', (c) => {
      const n = leadingNumber(c.text);
      if (!n) return undefined;
      const months = n.value > 20 ? Math.round(n.value / 30.4) : n.value;
      return months >= 1 && months <= 12 && Number.isInteger(months) ? { value: months, sure: true } : undefined;
    }) ??
    firstValue(layout, usable, all, 'period', (c) => {
      const period = periodOf(c.text);
      if (period) return { value: period.months, sure: true };
      const words = periodWords(c.text);
      return words ? { value: words, sure: true } : undefined;
    });
  if (fromLabel) return fromLabel;
  for (const line of layout.lines) {
    if (line.page !== 1) break;
    const words = /\b(bi-?\s?monthly|quarterly)\s+(bill|billing|invoice)\b/i.exec(line.text);
    if (words) return { value: periodWords(words[1])!, sure: true };
  }
  return undefined;
}

/**
 * The consumption history table: cells of a month with a units figure beside it, three or more in
 * one column on lines close together, and the header cells above them. Its labels and values are
 * not read as the bill's own; its units give the average.
 */
function historyTable(layout: DocumentLayout, hits: readonly Hit[]): { cells: Set<string>; units: number[]; sure: boolean } {
  const rows: Array<{ line: number; cell: number; x: number; units: number; span: number; confidence: number }> = [];
  layout.lines.forEach((line, lineIndex) => {
    line.cells.forEach((cell, cellIndex) => {
      const joined = historyRow(cell.text);
      if (joined !== undefined) {
        rows.push({ line: lineIndex, cell: cellIndex, x: cell.x0, units: joined, span: 1, confidence: cell.confidence });
        return;
      }
      if (!isMonthCell(cell.text) || cellIndex + 1 >= line.cells.length) return;
      const units = historyRow(`${cell.text}\t${line.cells.slice(cellIndex + 1, cellIndex + 3).map((c) => c.text).join('\t')}`);
      if (units !== undefined) rows.push({ line: lineIndex, cell: cellIndex, x: cell.x0, units, span: Math.min(3, line.cells.length - cellIndex), confidence: Math.min(cell.confidence, line.cells[cellIndex + 1].confidence) });
    });
  });
  const cells = new Set<string>();
  const units: number[] = [];
  let sure = true;
  const used = new Set<number>();
  rows.forEach((row, i) => {
    if (used.has(i)) return;
    const run = [row];
    used.add(i);
    for (let j = i + 1; j < rows.length; j += 1) {
      const last = run[run.length - 1];
      if (used.has(j) || Math.abs(rows[j].x - row.x) > 12) continue;
      if (rows[j].line - last.line > 2 || layout.lines[rows[j].line].page !== layout.lines[last.line].page) continue;
      run.push(rows[j]);
      used.add(j);
    }
    if (run.length < 3) return;
    for (const r of run) {
      for (let c = r.cell; c < r.cell + r.span; c += 1) cells.add(`${r.line}:${c}`);
      units.push(r.units);
      if (r.confidence < SURE_CONFIDENCE) sure = false;
    }
    // The header row above, cell by cell in the table's columns, and the heading above that.
    const first = run[0];
    const columns = layout.lines[first.line].cells.slice(first.cell, first.cell + first.span);
    for (let up = first.line - 1; up >= 0 && up >= first.line - 2; up -= 1) {
      layout.lines[up].cells.forEach((cell, c) => {
        if (columns.some((column) => sameColumn(column, cell))) cells.add(`${up}:${c}`);
      });
    }
  });
  for (const hit of hits) if (hit.kind === 'history') cells.add(`${hit.line}:${hit.cell}`);
  return { cells, units, sure };
}

const isMonthCell = (text: string) => /^\s*([A-Za-z]{3,9}[\s.,'/-]*(\d{4}|\d{2})|\d{1,2}[/-]\d{4}|\d{4}[/-]\d{1,2})[\s.,:;]*$/.test(text) && billingMonth(text) !== undefined;

/** "Oct-2025\t245\t1,890.00" → 245: a month, then the units (the first number after it). */
function historyRow(text: string): number | undefined {
  const m = /^\s*([A-Za-z]{3,9}[\s.,'/-]*(?:\d{4}|\d{2})|\d{1,2}[/-]\d{4}|\d{4}[/-]\d{1,2})(?![\d])[\s\t:|-]+(.*)$/.exec(text);
  if (!m || !billingMonth(m[1])) return undefined;
  const rest = m[2].split(/\t|\s{2,}|\s/).map((part) => part.trim()).filter(Boolean);
  for (const part of rest) {
    if (/^(rs|₹|inr)/i.test(part)) return undefined;
    const n = leadingNumber(part);
    if (n && n.rest === '' && !part.includes(',')) return n.value < 1_000_000 ? n.value : undefined;
    if (n && /^(kwh|units?)$/i.test(n.rest)) return n.value;
  }
  return undefined;
}

/** The average of the history's rows, per month; from OCR always to be checked, as a row may have been missed. */
function historyAverage(units: number[], months: number, sure: boolean): Found<number> | undefined {
  if (units.length < 3) return undefined;
  const total = units.reduce((sum, value) => sum + value, 0);
  return { value: round3(total / units.length / months), sure: sure && months === 1 };
}

const TITLE = /^(?:(?:mr|mrs|ms|miss|shri|sri|smt|kum|m\/s|dr)\.?\s+)/i;

/**
 * A name without a label: the line after "Bill To:", or the first name-like line of the addressee
 * block near the top of the first page (before an address). Always marked for checking.
 */
function addresseeName(layout: DocumentLayout, hits: readonly Hit[]): Found<string> | undefined {
  for (const hit of hits.filter((h) => h.kind === 'addressee' && h.spec.words !== 'address' && layout.lines[h.line].page === 1)) {
    for (const candidate of valueCandidates(layout, hit, hits)) {
      const name = personName(candidate.text, layout.source === 'ocr');
      if (name && !hits.some((h) => h.line === candidate.line && h.cell === candidate.cell && h.kind !== 'addressee')) return { value: name.value, sure: false };
    }
    const next = layout.lines[hit.line + 1];
    const name = next && personName(next.cells[0].text, layout.source === 'ocr');
    if (name && !hits.some((h) => h.line === hit.line + 1 && h.cell === 0)) return { value: name.value, sure: false };
  }
  const firstPage = layout.lines.filter((line) => line.page === 1);
  const top = firstPage.slice(0, Math.max(12, Math.ceil(firstPage.length / 3)));
  for (let i = 0; i < top.length; i += 1) {
    const line = top[i];
    const lineIndex = layout.lines.indexOf(line);
    const cell = line.cells[0];
    if (hits.some((h) => h.line === lineIndex && h.cell === 0)) continue;
    const words = tokens(cell.text);
    const titled = TITLE.test(cell.text);
    const next = top[i + 1]?.cells[0]?.text ?? '';
    const addressNext = /\d|road|rd\b|nagar|street|st\b|colony|lane|village|po\b|dist|flat|house|h\.?\s?no|plot|sector|ward|marg|chowk|near/i.test(next);
    if (!titled && !(addressNext && /^[A-Z][A-Z .'-]+$/.test(cell.text))) continue;
    if (words.length < 2 || words.length > 6) continue;
    if (/\b(ltd|limited|company|corporation|board|department|electricity|power|vidyut|bijli|nigam|supply|bill|invoice|office|division|circle|tax|government|energy)\b/i.test(cell.text)) continue;
    const name = personName(cell.text.replace(TITLE, (t) => t), layout.source === 'ocr');
    if (name) return { value: name.value, sure: false };
  }
  return undefined;
}
