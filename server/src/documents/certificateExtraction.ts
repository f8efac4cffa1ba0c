import { findLabels, valueCandidates, type LabelHit, type LabelSpec, type ValueCandidate } from './labelMatching';
import { leadingNumber } from './numbers';
import { sameColumn, type DocumentLayout } from './layout';
import type { CertificateReading, ModuleReading } from './readers';

// Turns the layout of a DCR certificate into module rows: make, model, wattage and quantity from
// the certificate's own labels (beside their values, or as the header row of a table of modules),
// and the serial numbers wherever they stand: in a grid of columns, in a table with test values
// beside them, over several pages. Serials share a shape (length, letters and digits in the same
// places); a code of another shape, such as a certificate or application number, is not one.
// What had to be guessed goes into the doubts, for the person who reviews the modules.

type Kind = 'make' | 'model' | 'wattage' | 'quantity' | 'serials' | 'other';

const l = (words: string, extra: Omit<LabelSpec, 'words'> = {}): LabelSpec => ({ words, ...extra });

const LABELS: Record<Kind, LabelSpec[]> = {
  make: [
    l('name of manufacturer'),
    l('name of the manufacturer'),
    l('name of module manufacturer'),
    l('name of the module manufacturer'),
    l('manufacturer name'),
    l('module manufacturer'),
    l('pv module manufacturer'),
    l('manufacturer'),
    l('module make'),
    l('make of module'),
    l('make of pv module'),
    l('make', { marked: true }),
    l('brand', { loose: true, marked: true }),
  ],
  model: [
    l('module model'),
    l('module model no'),
    l('module model number'),
    l('model number'),
    l('model no'),
    l('model name'),
    l('model of module'),
    l('product model'),
    l('model', { marked: true }),
    l('module type', { loose: true }),
  ],
  wattage: [
    l('module wattage'),
    l('wattage'),
    l('wattage wp'),
    l('rated power'),
    l('rated wattage'),
    l('module capacity'),
    l('module power'),
    l('capacity of module'),
    l('capacity of each module'),
    l('power rating'),
    l('rated capacity', { loose: true }),
    l('capacity', { loose: true, marked: true }),
    l('power', { loose: true, marked: true }),
  ],
  quantity: [
    l('quantity'),
    l('qty'),
    l('number of modules'),
    l('no of modules'),
    l('no of pv modules'),
    l('total modules'),
    l('total quantity'),
    l('total no of modules'),
    l('total number of modules'),
    l('modules supplied', { loose: true }),
  ],
  serials: [
    l('serial numbers'),
    l('serial number'),
    l('serial nos'),
    l('serial no'),
    l('module serial no'),
    l('module serial number'),
    l('module serial numbers'),
    l('module sr no'),
    l('serial number of modules'),
    l('serial numbers of modules'),
    l('serial nos of modules'),
    l('s n'),
    l('barcode'),
    l('module id'),
  ],
  other: [
    l('cell manufacturer'),
    l('name of cell manufacturer'),
    l('solar cell manufacturer'),
    l('cell make'),
    l('cell model'),
    l('cell type'),
    l('cell wattage'),
    l('cell efficiency'),
    l('certificate no'),
    l('certificate number'),
    l('dcr certificate no'),
    l('application no'),
    l('application number'),
    l('application id'),
    l('registration no'),
    l('invoice no'),
    l('invoice number'),
    l('invoice date'),
    l('date'),
    l('issue date'),
    l('date of issue'),
    l('gstin'),
    l('gst no'),
    l('pan'),
    l('cin'),
    l('ref no'),
    l('reference no'),
    l('consumer no'),
    l('consumer number'),
    l('order no'),
    l('po no'),
    l('almm'),
    l('almm listing no'),
    l('enlistment no'),
    l('pmax'),
    l('pmax w'),
    l('voc'),
    l('isc'),
    l('vmp'),
    l('vmpp'),
    l('imp'),
    l('impp'),
    l('ff'),
    l('efficiency'),
    l('sr no'),
    l('s no'),
    l('sl no'),
    l('phone'),
    l('mobile'),
    l('email'),
    l('website'),
  ],
};

/** Labels whose values are codes that are never serial numbers. */
const CODE_LABELS = new Set(['certificate', 'application', 'registration', 'invoice', 'gstin', 'gst', 'pan', 'cin', 'ref', 'reference', 'consumer', 'order', 'po', 'almm', 'enlistment', 'date', 'issue', 'phone', 'mobile']);

type Hit = LabelHit<Kind>;

export function extractCertificate(layout: DocumentLayout): CertificateReading {
  // "Cell | Manufacturer" read as two cells names the cells' maker, not the modules'.
  const hits = findLabels(layout, LABELS).filter(
    (hit) => !(hit.kind === 'make' && hit.start <= 2 && /\bcells?$/i.test(layout.lines[hit.line].cells[hit.cell - 1]?.text ?? '')),
  );
  const doubts: string[] = [];
  const rows = moduleRows(layout, hits);
  const serials = serialNumbers(layout, hits, rows.map((row) => row.model?.toUpperCase()).filter((m): m is string => Boolean(m)));
  doubts.push(...serials.doubts);

  const modules: ModuleReading[] = [];
  rows.forEach((row, index) => {
    const which = rows.length > 1 ? ` (module row ${index + 1})` : '';
    // With several rows, each takes the serials printed in its part of the certificate.
    const own = rows.length === 1 ? serials.codes : serials.codes.filter((code) => code.line >= row.fromLine && code.line < row.toLine);
    const codes = own.map((code) => code.code);
    let quantity = row.quantity;
    if (quantity === null) {
      quantity = codes.length;
      doubts.push(`The quantity could not be read; counted the serial numbers${which}.`);
    } else if (codes.length > 0 && codes.length !== quantity) {
      doubts.push(
        `The certificate says ${quantity} module${quantity === 1 ? '' : 's'} but ${codes.length} serial number${codes.length === 1 ? ' was' : 's were'} read${which}.`,
      );
    }
    for (const doubt of row.doubts) doubts.push(`${doubt}${which}.`);
    if (row.make || row.model || row.wattage !== null || codes.length > 0) {
      modules.push({ make: row.make, model: row.model, wattage_wp: row.wattage, quantity, serials: codes });
    }
  });
  if (modules.length === 0) {
    return { ok: false, error: 'No module details were found in this certificate. Check that it is the DCR certificate, or enter the modules by hand.' };
  }
  return { ok: true, modules, doubts };
}

interface Row {
  make: string | null;
  model: string | null;
  wattage: number | null;
  quantity: number | null;
  doubts: string[];
  fromLine: number;
  toLine: number;
}

/**
 * The module rows: a table under a header row of make, model, wattage and quantity gives one row per
 * line; otherwise one row per manufacturer label, its values beside or under their labels.
 */
function moduleRows(layout: DocumentLayout, hits: readonly Hit[]): Row[] {
  const table = moduleTable(layout, hits);
  if (table.length > 0) return table;
  // Each manufacturer label that starts its cell starts a row ("Ceil Manufacturer", misread, does not).
  const makes = hits.filter((hit) => hit.kind === 'make' && !hit.spec.loose && hit.start <= 2);
  const starts = makes.length > 1 ? makes.map((hit) => hit.line) : [0];
  return starts.map((start, i) => {
    const from = i === 0 ? 0 : start;
    const to = starts[i + 1] ?? layout.lines.length;
    const inPart = hits.filter((hit) => hit.line >= from && hit.line < to);
    const row: Row = { make: null, model: null, wattage: null, quantity: null, doubts: [], fromLine: from, toLine: to };
    const first = <T>(kind: Kind, parse: (c: ValueCandidate) => T | undefined): { value: T; hit: Hit; candidate: ValueCandidate } | undefined => {
      const ofKind = inPart.filter((h) => h.kind === kind).sort((a, b) => Number(Boolean(a.spec.loose)) - Number(Boolean(b.spec.loose)));
      for (const hit of ofKind) {
        for (const candidate of valueCandidates(layout, hit, hits)) {
          const value = parse(candidate);
          if (value !== undefined) return { value, hit, candidate };
        }
      }
      return undefined;
    };
    const make = first('make', (c) => plainText(c.text));
    const model = first('model', (c) => modelText(c.text));
    const wattage = first('wattage', (c) => wattageOf(c.text));
    const quantity = first('quantity', (c) => quantityOf(c.text));
    for (const [name, found] of [['make', make], ['model', model], ['wattage', wattage], ['quantity', quantity]] as const) {
      if (found && (found.hit.spec.loose || (layout.source === 'ocr' && found.candidate.confidence < 70))) {
        row.doubts.push(`Check the ${name}: it was hard to read or found under an unusual heading`);
      }
    }
    row.make = make?.value ?? null;
    row.model = model?.value ?? null;
    row.wattage = wattage?.value ?? null;
    row.quantity = quantity?.value ?? null;
    if (row.wattage === null) {
      const text = [row.model ?? '', ...layout.lines.slice(from, to).map((line) => line.text)].join('\n');
      const inText = WATTAGE_IN_TEXT.exec(text);
      if (inText) {
        row.wattage = Number(inText[1]);
        row.doubts.push(`The wattage was taken from "${inText[0]}"; no wattage heading was found`);
      }
    }
    return row;
  });
}

/** A header row holding make or model with wattage or quantity in their own cells, and the rows under it. */
function moduleTable(layout: DocumentLayout, hits: readonly Hit[]): Row[] {
  const byLine = new Map<number, Hit[]>();
  for (const hit of hits) byLine.set(hit.line, [...(byLine.get(hit.line) ?? []), hit]);
  for (const [lineIndex, lineHits] of byLine) {
    const kinds = new Map<Kind, number>();
    for (const hit of lineHits) if (hit.kind !== 'other' && hit.kind !== 'serials' && !kinds.has(hit.kind)) kinds.set(hit.kind, hit.cell);
    const cellsUsed = new Set(kinds.values());
    if (cellsUsed.size < 3 || !(kinds.has('make') || kinds.has('model'))) continue;
    const header = layout.lines[lineIndex];
    const rows: Row[] = [];
    for (let i = lineIndex + 1; i < layout.lines.length && i <= lineIndex + 12; i += 1) {
      const line = layout.lines[i];
      if (line.page !== header.page || byLine.has(i)) break;
      const value = (kind: Kind) => {
        const at = kinds.get(kind);
        if (at === undefined) return undefined;
        const cell = line.cells.find((c) => sameColumn(c, header.cells[at]));
        return cell?.text;
      };
      const row: Row = {
        make: plainText(value('make') ?? '') ?? null,
        model: modelText(value('model') ?? '') ?? null,
        wattage: wattageOf(value('wattage') ?? '') ?? null,
        quantity: quantityOf(value('quantity') ?? '') ?? null,
        doubts: [],
        fromLine: i,
        toLine: i + 1,
      };
      if (!row.make && !row.model) break;
      rows.push(row);
    }
    if (rows.length > 0) {
      rows[rows.length - 1].toLine = layout.lines.length;
      rows[0].fromLine = 0;
      return rows;
    }
  }
  return [];
}

/**
 * Exactly three digits before the unit, with decimals dropped: "540.5 Wp" gives 540, and "1540 Wp"
 * gives nothing.
 */
const WATTAGE_IN_TEXT = /\b(\d{3})(?:\.\d+)?\s*w(?:p|att)?\b/i;

function plainText(text: string): string | undefined {
  const value = text.replace(/\s+/g, ' ').replace(/[,;:]+$/, '').trim().slice(0, 100);
  if (value.replace(/[^\p{L}]/gu, '').length < 2) return undefined;
  return value;
}

function modelText(text: string): string | undefined {
  const value = text.replace(/\s+/g, ' ').replace(/[,;:]+$/, '').trim().slice(0, 60);
  if (!/[A-Za-z0-9]/.test(value) || value.length < 2) return undefined;
  return value;
}

function wattageOf(text: string): number | undefined {
  const number = leadingNumber(text);
  if (!number || number.value < 50 || number.value > 1000) return undefined;
  if (number.rest !== '' && !/^(w|wp|watt|watts|watt peak)\b/i.test(number.rest)) return undefined;
  return number.value;
}

function quantityOf(text: string): number | undefined {
  const number = leadingNumber(text);
  if (!number || !Number.isInteger(number.value) || number.value < 1 || number.value > 100_000) return undefined;
  if (number.rest !== '' && !/^(nos?\.?|numbers?|pcs|pieces|modules?|units?)\b/i.test(number.rest)) return undefined;
  return number.value;
}

/** A code that may be a serial number: 10 to 30 letters and digits (a dash allowed inside), at least six digits. */
function serialCode(token: string): string | undefined {
  // Upper case lets the same code in different case count as a repeat, and punctuation around it
  // is dropped.
  const code = token.replace(/^[^A-Za-z0-9]+|[^A-Za-z0-9]+$/g, '').toUpperCase();
  if (!/^[A-Z0-9][A-Z0-9-]{8,28}[A-Z0-9]$/.test(code)) return undefined;
  const digits = (code.match(/\d/g) ?? []).length;
  if (digits < 6) return undefined;
  // Codes of digits alone need at least 12, since shorter ones are easily phone numbers or the
  // like.
  if (digits === code.length && code.length < 12) return undefined;
  return code;
}

/** The shape of a code: its letters as "A", its digits as "9", dashes kept. */
const shapeOf = (code: string) => code.replace(/[A-Z]/g, 'A').replace(/\d/g, '9');

interface Code {
  code: string;
  line: number;
}

/**
 * The serial numbers of the certificate: codes anywhere but in the values of labels such as the
 * certificate number, of the shapes most codes share. Without a serial heading the doubts say so.
 */
function serialNumbers(layout: DocumentLayout, hits: readonly Hit[], models: readonly string[]): { codes: Code[]; doubts: string[] } {
  const excluded = new Set<string>();
  for (const hit of hits) {
    const firstWord = hit.spec.words.split(' ')[0];
    const isCode = (hit.kind === 'other' && CODE_LABELS.has(firstWord)) || hit.kind === 'model' || hit.kind === 'make';
    if (!isCode) continue;
    for (const candidate of valueCandidates(layout, hit, hits)) {
      if (candidate.place === 'below' && hit.kind === 'other') continue;
      excluded.add(`${candidate.line}:${candidate.cell}`);
    }
  }
  const modelCodes = new Set(models.flatMap((model) => model.split(/\s+/)));
  // The words of each line, cell after cell (OCR may also split a serial between two cells).
  const runs: Array<{ tokens: string[]; line: number }> = [];
  layout.lines.forEach((line, lineIndex) => {
    const tokens: string[] = [];
    line.cells.forEach((cell, cellIndex) => {
      if (excluded.has(`${lineIndex}:${cellIndex}`)) return;
      const ownLabel = hits.find((hit) => hit.line === lineIndex && hit.cell === cellIndex && hit.kind !== 'serials');
      // Text after a label of a code ("Certificate No. DCR2025…") is that code.
      const text = ownLabel && ownLabel.kind === 'other' && CODE_LABELS.has(ownLabel.spec.words.split(' ')[0]) ? cell.text.slice(0, ownLabel.start) : cell.text;
      tokens.push(...text.split(/[\s;|]+/).filter((t) => t !== ''));
    });
    runs.push({ tokens, line: lineIndex });
  });
  const counts = new Map<string, number>();
  const codesOf = (shared?: Set<string>): Code[] => {
    const out: Code[] = [];
    for (const run of runs) {
      const parts = run.tokens.flatMap((token) => token.split(',').map((part, i, all) => (i < all.length - 1 ? `${part},` : part))).filter((t) => t !== '' && t !== ',');
      for (let i = 0; i < parts.length; i += 1) {
        const code = serialCode(parts[i]);
        // OCR may split a serial in two ("GS580250005 3644"): joined when that gives the serials' shape.
        if (shared && !parts[i].endsWith(',') && i + 1 < parts.length) {
          const joined = serialCode(parts[i].replace(/,$/, '') + parts[i + 1].replace(/,$/, ''));
          const commoner = joined && (counts.get(shapeOf(joined)) ?? 0) > (code ? (counts.get(shapeOf(code)) ?? 0) : 0);
          if (joined && commoner && shared.has(shapeOf(joined)) && !modelCodes.has(joined)) {
            out.push({ code: joined, line: run.line });
            i += 1;
            continue;
          }
        }
        if (code && !modelCodes.has(code)) out.push({ code, line: run.line });
      }
    }
    return out;
  };
  const doubts: string[] = [];
  const first = codesOf();
  if (first.length === 0) return { codes: [], doubts };
  // The shapes that the codes share: a shape held by a single code among many is another kind of code.
  for (const code of first) counts.set(shapeOf(code.code), (counts.get(shapeOf(code.code)) ?? 0) + 1);
  const most = Math.max(...counts.values());
  const shared = new Set([...counts].filter(([, count]) => first.length < 3 || count >= Math.max(2, most * 0.2)).map(([shape]) => shape));
  const found = codesOf(shared);
  const seen = new Set<string>();
  const codes: Code[] = [];
  for (const code of found) {
    if (!shared.has(shapeOf(code.code))) continue;
    if (seen.has(code.code)) {
      const doubt = `The serial number ${code.code} appears more than once; it is listed once.`;
      if (!doubts.includes(doubt)) doubts.push(doubt);
      continue;
    }
    seen.add(code.code);
    codes.push(code);
  }
  if (!hits.some((hit) => hit.kind === 'serials') && codes.length > 0) {
    doubts.unshift('No serial number heading was found; the long codes on the certificate were taken as serial numbers.');
  }
  return { codes, doubts };
}
