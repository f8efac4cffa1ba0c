/*
 * Cuts the certificate into blocks at the manufacturer headings and reads each block by itself, so
 * a label fills only the row of its own block. Within a block the labelled values come first, and
 * the serial numbers follow because the model is needed to keep it from being listed among them.
 * The list of doubts and the set of serial numbers already seen are shared by the blocks, which
 * are read in document order. When no block gives a usable row, the result is an error, not an
 * empty list.
 */
import type { TextLine } from './documentText';
import { cutAtLabel, findLabelled, label, leadingNumber, type Label } from './labelledValues';
import type { CertificateReading, ModuleReading } from './readers';

// Turns the lines of a DCR certificate into module rows: make, model, wattage, quantity and the
// serial numbers (the long letter-and-digit codes under the serial number heading). What had to be
// guessed goes into the doubts, for the person who reviews the modules.

const MAKE_LABELS: Label[] = [
  label('name of manufacturer'),
  label('name of the manufacturer'),
  label('manufacturer name'),
  label('module manufacturer'),
  label('manufacturer'),
  label('module make'),
  label('make', false, true),
  label('brand', true, true),
];

const MODEL_LABELS: Label[] = [
  label('module model'),
  label('model number'),
  label('model no'),
  label('model', false, true),
  label('module type', true),
];

const WATTAGE_LABELS: Label[] = [
  label('module wattage'),
  label('wattage'),
  label('rated power'),
  label('module capacity'),
  label('capacity of module'),
  label('pmax'),
  label('rated capacity', true),
  label('capacity', true, true),
  label('power', true, true),
];

const QUANTITY_LABELS: Label[] = [
  label('quantity'),
  label('qty'),
  label('number of modules'),
  label('no of modules'),
  label('total modules'),
  label('total quantity'),
  label('modules supplied', true),
];

/**
 * The same forms are repeated in serialNumbers, where the heading is cut off its line, so a new
 * form belongs in both places.
 */
const SERIAL_HEADING = /\b(serial\s*(numbers?|nos?\.?)|module\s*serial|s\/n)\b/i;

/** Lines that hold other codes (tax ids, references, dates) whose long tokens are not serial numbers. */
const NOT_SERIALS = /\b(gst|gstin|pan|cin|certificate|cert|invoice|phone|mobile|tel|date|ref|reference|consumer|application|account|ifsc|email|e-mail|website|www|order|po|bill)\b/i;

/**
 * Loose labels are included; ownValue and the end of a serial number list leave them out, while
 * the search without a heading skips lines matching any label.
 */
const FIELD_LABELS = [MAKE_LABELS, MODEL_LABELS, WATTAGE_LABELS, QUANTITY_LABELS].flat();

/**
 * Exactly three digits before the unit, with decimals dropped: "540.5 Wp" gives 540, and "1540 Wp"
 * gives nothing.
 */
const WATTAGE_IN_TEXT = /\b(\d{3})(?:\.\d+)?\s*w(?:p|att)?\b/i;

export function extractCertificate(lines: readonly TextLine[]): CertificateReading {
  const blocks = moduleBlocks(lines);
  const modules: ModuleReading[] = [];
  const doubts: string[] = [];
  const seen = new Set<string>();
  for (const block of blocks) {
    // The number is the place the row will have in the result, so a block that gives no row does
    // not use one up.
    const module = readModule(block, doubts, seen, blocks.length > 1 ? modules.length + 1 : undefined);
    // A quantity alone does not make a row.
    if (module.make || module.model || module.wattage_wp !== null || module.serials.length > 0) modules.push(module);
  }
  if (modules.length === 0) {
    return { ok: false, error: 'No module details were found in this certificate. Check that it is the DCR certificate, or enter the modules by hand.' };
  }
  return { ok: true, modules, doubts };
}

/** One block per manufacturer heading; a certificate without one is a single block. */
function moduleBlocks(lines: readonly TextLine[]): TextLine[][] {
  const starts = lines.flatMap((line, index) => (MAKE_LABELS.some((l) => !l.loose && l.pattern.test(line.text)) ? [index] : []));
  if (starts.length <= 1) return [lines.slice()];
  // Lines above the first heading join the first block. With headings at indexes 2 and 7 of 10
  // lines, the blocks are 0 to 6 and 7 to 9.
  return starts.map((start, i) => lines.slice(i === 0 ? 0 : start, starts[i + 1] ?? lines.length));
}

function readModule(lines: TextLine[], doubts: string[], seen: Set<string>, number: number | undefined): ModuleReading {
  const which = number === undefined ? '' : ` (module row ${number})`;
  const make = findLabelled(lines, MAKE_LABELS, plainText);
  const model = findLabelled(lines, MODEL_LABELS, modelText);
  const wattage = findLabelled(lines, WATTAGE_LABELS, wattageText);
  const quantity = findLabelled(lines, QUANTITY_LABELS, quantityText);
  for (const [name, found] of [['make', make], ['model', model], ['wattage', wattage], ['quantity', quantity]] as const) {
    if (found?.loose) doubts.push(`Check the ${name}${which}: it was hard to read or found under an unusual heading.`);
  }

  // The `!` relies on wattageText, which returns only the digits of a number it has already
  // parsed.
  let wattageWp = wattage ? leadingNumber(wattage.value)!.value : null;
  if (wattageWp === null) {
    const inText = lines.map((line) => WATTAGE_IN_TEXT.exec(line.text)).find((match) => match !== null);
    if (inText) {
      wattageWp = Number(inText[1]);
      doubts.push(`The wattage was taken from "${inText[0]}"; no wattage heading was found${which}.`);
    }
  }

  const serials = serialNumbers(lines, model?.value);
  // A serial number belongs to one module only: a repeat is listed once, where it is first read.
  serials.codes = serials.codes.filter((serial) => {
    // The set grows during the filtering, so a repeat inside this block is caught as well as one
    // from an earlier block.
    if (!seen.has(serial)) {
      seen.add(serial);
      return true;
    }
    doubts.push(`The serial number ${serial} appears more than once; it is listed once.`);
    return false;
  });
  if (!serials.fromHeading && serials.codes.length > 0) {
    doubts.push(`No serial number heading was found${which}; the long codes on the certificate were taken as serial numbers.`);
  }

  let count: number;
  if (quantity) {
    count = Number(quantity.value);
    // The printed quantity is kept even when it differs: 3 printed and 2 read gives a quantity of
    // 3 and a doubt. With no serial numbers read, there is nothing to compare.
    if (serials.codes.length > 0 && serials.codes.length !== count) {
      doubts.push(
        `The certificate says ${count} module${count === 1 ? '' : 's'} but ${serials.codes.length} serial number${serials.codes.length === 1 ? ' was' : 's were'} read${which}.`,
      );
    }
  } else {
    // Repeats are already gone from this count, and it is 0 when no serial number was read.
    count = serials.codes.length;
    doubts.push(`The quantity could not be read; counted the serial numbers${which}.`);
  }
  return { make: make?.value ?? null, model: model?.value ?? null, wattage_wp: wattageWp, quantity: count, serials: serials.codes };
}

/** The value up to the next label on its line, or nothing when it is itself a heading. */
function ownValue(text: string): string {
  // Only firm labels cut the value, so a make with a word such as "power" in it stays whole.
  const value = cutAtLabel(text.replace(/\s+/g, ' '), FIELD_LABELS.filter((l) => !l.loose));
  // The empty string makes plainText and modelText return undefined, so a heading is not taken as
  // a make or model.
  return SERIAL_HEADING.test(value) ? '' : value;
}

function plainText(text: string): string | undefined {
  const value = ownValue(text).replace(/[,;:]+$/, '').trim().slice(0, 100);
  if (value.replace(/[^A-Za-z]/g, '').length < 2) return undefined;
  return value;
}

function modelText(text: string): string | undefined {
  const value = ownValue(text).replace(/[,;:]+$/, '').trim().slice(0, 60);
  if (!/[A-Za-z0-9]/.test(value) || value.length < 2) return undefined;
  return value;
}

function wattageText(text: string): string | undefined {
  const number = leadingNumber(text);
  if (!number || number.value < 50 || number.value > 1000) return undefined;
  // A bare number passes, but another unit does not: 330 followed by "kW" is within the range and
  // still refused.
  if (number.rest !== '' && !/^(w|wp|watt|watts|watt peak)\b/i.test(number.rest)) return undefined;
  return String(number.value);
}

function quantityText(text: string): string | undefined {
  const number = leadingNumber(text);
  if (!number || !Number.isInteger(number.value) || number.value < 1 || number.value > 100_000) return undefined;
  return String(number.value);
}

/** A serial number: 10 to 30 letters and digits (a dash allowed inside), at least six of them digits. */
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

function codesIn(text: string, model: string | undefined): string[] {
  // Raised to upper case to match what serialCode returns. Only a token equal to the whole model
  // is dropped, so a model of several words excludes nothing.
  const modelCode = model?.toUpperCase();
  return text
    .split(/[\s,;|\t]+/)
    .map(serialCode)
    .filter((code): code is string => code !== undefined && code !== modelCode);
}

function serialNumbers(lines: TextLine[], model: string | undefined): { codes: string[]; fromHeading: boolean } {
  const heading = lines.findIndex((line) => SERIAL_HEADING.test(line.text));
  if (heading >= 0) {
    const codes: string[] = [];
    // Drops everything up to and including the heading, so codes printed on the same line are read
    // too.
    const afterHeading = lines[heading].text.replace(/^.*?(serial\s*(numbers?|nos?\.?)|module\s*serial|s\/n)[\s:.-]*/i, '');
    codes.push(...codesIn(afterHeading, model));
    for (const line of lines.slice(heading + 1)) {
      // The next firm field label ends the list, whereas a line with a tax id or date is merely
      // skipped and the codes below it still count.
      if (FIELD_LABELS.some((l) => !l.loose && l.pattern.test(line.text))) break;
      if (NOT_SERIALS.test(line.text)) continue;
      codes.push(...codesIn(line.text, model));
    }
    return { codes, fromHeading: true };
  }
  // Without a heading the whole block is searched, so the filter is stricter: a line with any
  // field label, loose ones included, is left out entirely.
  const codes = lines
    .filter((line) => !NOT_SERIALS.test(line.text) && !FIELD_LABELS.some((l) => l.pattern.test(line.text)))
    .flatMap((line) => codesIn(line.text, model));
  return { codes, fromHeading: false };
}
