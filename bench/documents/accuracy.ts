// Reading accuracy on the generated set: per field, for bill PDFs and photos (and scanned PDFs), the
// share of printed values read exactly, the wrong values not marked for checking, and for the
// certificates the serial numbers found, the false ones and the module counts, with the timings.
//
//   npx tsx bench/documents/accuracy.ts [--bills 2] [--photos] [--seed 24] [--only layout-name] [--verbose]
//
// Another --seed makes other consumers and figures on the same layouts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/connection';
import { migrate } from '../../server/src/db/migrate';
import { LocalDocumentText } from '../../server/src/documents/documentText';
import { LocalBillReader, LocalCertificateReader } from '../../server/src/documents/localReaders';
import type { BillFields, DocumentInput } from '../../server/src/documents/readers';
import { generateBills, Random, type BillTruth, type GeneratedBill } from './corpus/bills';
import { generateCertificates, type GeneratedCertificate } from './corpus/certificates';
import { photoOf, scannedPdf } from './corpus/photos';

/**
 * Sets the row order of the printed table and the keys of each score's map. The lookups that
 * assume an entry exists, `byField.get(field)!`, hold because they loop over this same list.
 */
const FIELDS: Array<keyof BillTruth> = ['consumer_name', 'consumer_number', 'discom', 'sanctioned_load_kw', 'last_month_units', 'avg_monthly_units', 'bill_amount', 'billing_month'];

/**
 * Takes the argument after `--name` only when it is a positive integer, so `--bills 0`, `--bills
 * 2.5` and a flag with nothing after it fall back to the default.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const flag = (name: string) => process.argv.includes(`--${name}`);
const only = (() => {
  const at = process.argv.indexOf('--only');
  return at >= 0 ? process.argv[at + 1] : undefined;
})();

/**
 * Counts for one field. `printed` equals `exact + wrongUnflagged + wrongFlagged + missing`;
 * `rightFlagged` is a part of `exact`, not another outcome, so it must not be added to that sum.
 */
interface Tally {
  printed: number;
  exact: number;
  wrongUnflagged: number;
  wrongFlagged: number;
  rightFlagged: number;
  missing: number;
}
/**
 * Makes a new object per call, because the counters are changed in place and two fields must not
 * share one.
 */
const tally = (): Tally => ({ printed: 0, exact: 0, wrongUnflagged: 0, wrongFlagged: 0, rightFlagged: 0, missing: 0 });

/**
 * Numbers match within 0.0015, which absorbs rounding at the third decimal: 301.834 against
 * 301.833 passes, 301.83 does not. For text, case is ignored, but runs of spaces are collapsed in
 * the read value only, so a truth string has to be single-spaced already.
 */
function same(read: unknown, truth: unknown): boolean {
  if (typeof truth === 'number') return typeof read === 'number' && Math.abs(read - truth) < 0.0015;
  return typeof read === 'string' && read.replace(/\s+/g, ' ').trim().toUpperCase() === String(truth).toUpperCase();
}

/**
 * Picks by rank, without interpolating, and needs ascending input: with 40 times, p95 takes index
 * 38, the 39th value. `Math.min` keeps p = 100 inside the array, and an empty list gives NaN.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

export interface BillScore {
  byField: Map<keyof BillTruth, Tally>;
  times: number[];
  failed: number;
}

/**
 * Reads the cases one after another, so that each time covers a single read. A failed read is not
 * dropped: its fields become empty, so each printed one counts as missing, and `failed` goes up by
 * one.
 */
export async function scoreBills(
  reader: LocalBillReader,
  discoms: Array<{ name: string; state: string; aliases: string[] }>,
  cases: Array<{ bill: GeneratedBill; doc: DocumentInput }>,
  verbose: boolean,
): Promise<BillScore> {
  const byField = new Map<keyof BillTruth, Tally>(FIELDS.map((f) => [f, tally()]));
  const times: number[] = [];
  let failed = 0;
  for (const { bill, doc } of cases) {
    const started = process.hrtime.bigint();
    const reading = await reader.read(doc, { discoms });
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    const fields: BillFields = reading.ok ? reading.fields : {};
    const uncertain = new Set<string>(reading.ok ? reading.uncertain : []);
    if (!reading.ok) failed += 1;
    const problems: string[] = [];
    for (const field of FIELDS) {
      const truth = bill.truth[field];
      // An undefined truth means the bill does not print this field. It stays out of the shares,
      // and whatever was read for it is not counted.
      if (truth === undefined) continue;
      const t = byField.get(field)!;
      t.printed += 1;
      const read = fields[field];
      if (read === undefined) {
        t.missing += 1;
        problems.push(`${field}: missing (${truth})`);
      } else if (same(read, truth)) {
        t.exact += 1;
        // A right value marked uncertain still counts as exact; this extra counter shows how often
        // a check would be asked for needlessly.
        if (uncertain.has(field)) t.rightFlagged += 1;
      } else if (uncertain.has(field)) {
        t.wrongFlagged += 1;
        problems.push(`${field}: ${JSON.stringify(read)} ≠ ${JSON.stringify(truth)} (check)`);
      } else {
        t.wrongUnflagged += 1;
        problems.push(`${field}: ${JSON.stringify(read)} ≠ ${JSON.stringify(truth)} UNFLAGGED`);
      }
    }
    if (verbose && problems.length > 0) console.log(`  ${bill.layout}${reading.ok ? '' : ` (${reading.error})`}: ${problems.join('; ')}`);
  }
  // `percentile` needs ascending times, and the comparator is required because the default sort
  // compares as text and would put 100 before 20.
  times.sort((a, b) => a - b);
  return { byField, times, failed };
}

export function printBillTable(title: string, scores: Array<[string, BillScore]>): void {
  console.log(`\n${title}`);
  console.log('field'.padEnd(22) + scores.map(([name]) => name.padStart(26)).join(''));
  // With 10 printed, 9 exact and one wrong without a mark, the cell reads `90% 9/10 ✗1 ?0`. A
  // field that no bill in the column prints shows a dash instead of dividing by zero.
  const cell = (t: Tally) => (t.printed === 0 ? '—' : `${((t.exact / t.printed) * 100).toFixed(0)}% ${t.exact}/${t.printed} ✗${t.wrongUnflagged} ?${t.rightFlagged}`);
  for (const field of FIELDS) console.log(field.padEnd(22) + scores.map(([, s]) => cell(s.byField.get(field)!).padStart(26)).join(''));
  // Adds the counters before taking the share, so a field printed on more bills weighs more than
  // it would in a mean of the percentages.
  const all = (s: BillScore) => {
    const t = tally();
    for (const v of s.byField.values()) for (const k of Object.keys(t) as Array<keyof Tally>) t[k] += v[k];
    return t;
  };
  console.log('all printed fields'.padEnd(22) + scores.map(([, s]) => cell(all(s)).padStart(26)).join(''));
  console.log('read p50 / p95 ms'.padEnd(22) + scores.map(([, s]) => `${percentile(s.times, 50).toFixed(0)} / ${percentile(s.times, 95).toFixed(0)}`.padStart(26)).join(''));
  console.log('(✗ wrong and not marked "check"; ? right but marked "check")');
}

export async function scoreCertificates(reader: LocalCertificateReader, cases: Array<{ cert: GeneratedCertificate; doc: DocumentInput }>, verbose: boolean) {
  let serials = 0;
  let found = 0;
  let falseSerials = 0;
  let countsRight = 0;
  let rowsRight = 0;
  const times: number[] = [];
  for (const { cert, doc } of cases) {
    const started = process.hrtime.bigint();
    const reading = await reader.read(doc);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    // As a set, a serial listed twice in the truth is expected once; `found` removes repeats in
    // the same way, so it cannot exceed `serials`.
    const truthSerials = new Set(cert.truth.flatMap((m) => m.serials));
    serials += truthSerials.size;
    const read = reading.ok ? reading.modules.flatMap((m) => m.serials) : [];
    const hit = read.filter((s) => truthSerials.has(s));
    found += new Set(hit).size;
    const wrong = read.filter((s) => !truthSerials.has(s));
    falseSerials += wrong.length;
    const quantities = reading.ok ? reading.modules.map((m) => m.quantity) : [];
    // Compares the quantities as ordered lists, so the right counts in another row order do not
    // match. A failed read gives an empty list, which matches only a certificate with no modules.
    const countOk = JSON.stringify(quantities) === JSON.stringify(cert.truth.map((m) => m.quantity));
    if (countOk) countsRight += 1;
    // The length is compared before the rows, so `cert.truth[i]` exists for each `i`. Make, model
    // and wattage must be strictly equal, without the leniency `same` gives to bill fields.
    const rowsOk =
      reading.ok &&
      reading.modules.length === cert.truth.length &&
      reading.modules.every((m, i) => m.make === cert.truth[i].make && m.model === cert.truth[i].model && m.wattage_wp === cert.truth[i].wattage_wp);
    if (rowsOk) rowsRight += 1;
    if (verbose && (!countOk || !rowsOk || wrong.length > 0 || hit.length < truthSerials.size)) {
      console.log(
        `  ${cert.layout}: ${hit.length}/${truthSerials.size} serials, false ${JSON.stringify(wrong.slice(0, 4))}, quantities ${JSON.stringify(quantities)} vs ${JSON.stringify(cert.truth.map((m) => m.quantity))}` +
          (reading.ok ? `, rows ${JSON.stringify(reading.modules.map((m) => [m.make, m.model, m.wattage_wp]))}; doubts: ${reading.doubts.join(' ')}` : `, ${reading.error}`),
      );
    }
  }
  times.sort((a, b) => a - b);
  return { certificates: cases.length, serials, found, falseSerials, countsRight, rowsRight, times };
}

/**
 * `Math.max(1, …)` keeps the share at 0.0% instead of NaN when the cases hold no serials.
 */
export function printCertificateRow(label: string, s: Awaited<ReturnType<typeof scoreCertificates>>): void {
  console.log(
    `${label.padEnd(30)} serials ${s.found}/${s.serials} (${((s.found / Math.max(1, s.serials)) * 100).toFixed(1)}%), false ${s.falseSerials},` +
      ` module counts right ${s.countsRight}/${s.certificates}, rows right ${s.rowsRight}/${s.certificates}, p50 ${percentile(s.times, 50).toFixed(0)} ms, p95 ${percentile(s.times, 95).toFixed(0)} ms`,
  );
}

/**
 * Gets the DISCOM list from a new database on which only the migrations have run, so the rows are
 * the ones they insert. `aliases` is stored as JSON text and is parsed here for the reader.
 */
export async function masterList() {
  const work = mkdtempSync(join(tmpdir(), 'lumora-bench-discoms-'));
  const db = openDatabase(join(work, 'd.db'));
  try {
    await migrate(db);
    const rows = await db.selectFrom('discoms').select(['name', 'state', 'aliases']).execute();
    return rows.map((row) => ({ name: row.name, state: row.state, aliases: JSON.parse(row.aliases) as string[] }));
  } finally {
    // Close the connection before deleting the folder that holds its file.
    await db.destroy();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function accuracy(options: { perLayout: number; photos: boolean; verbose: boolean; only?: string; seed?: number }): Promise<void> {
  const discoms = await masterList();
  // One text extractor serves both readers through their callbacks, so it must stay open until the
  // last certificate is scored; the `finally` below closes it.
  const text = new LocalDocumentText({ concurrency: 1, maxPixels: 25_000_000, idleOcrMs: 60_000 });
  const bills = new LocalBillReader(() => text);
  const certificates = new LocalCertificateReader(() => text);
  try {
    // All layouts are generated and then filtered. A bill's seed depends on its layout's position,
    // so `--only` scores the same bills as a full run.
    const generated = (await generateBills(options.perLayout, options.seed)).filter((b) => !options.only || b.layout === options.only);
    const parts: Array<[string, GeneratedBill[]]> = [
      ['tuned layouts', generated.filter((b) => !b.heldOut)],
      ['held-out layouts', generated.filter((b) => b.heldOut)],
    ];
    const pdfScores: Array<[string, BillScore]> = [];
    const photoScores: Array<[string, BillScore]> = [];
    for (const [name, list] of parts) {
      // With `--only` one of the two parts is empty; skipping it avoids a column of dashes.
      if (list.length === 0) continue;
      const layouts = new Set(list.map((b) => b.layout)).size;
      if (options.verbose) console.log(`PDF, ${name}:`);
      pdfScores.push([`PDF ${name} (${layouts}×${options.perLayout})`, await scoreBills(bills, discoms, list.map((bill) => ({ bill, doc: { bytes: bill.pdf, contentType: 'application/pdf' } })), options.verbose)]);
      if (options.photos) {
        // A fixed seed, started again for each part, so the draws for the photos depend neither on
        // `--seed` nor on how many bills the other part has. The loop below awaits each photo in
        // turn, which keeps the draws in bill order.
        const r = new Random(99);
        const docs = [];
        for (const bill of list) docs.push({ bill, doc: { bytes: await photoOf(bill.pdf, r), contentType: 'image/jpeg' as const } });
        if (options.verbose) console.log(`photos, ${name}:`);
        photoScores.push([`photo ${name}`, await scoreBills(bills, discoms, docs, options.verbose)]);
        const scans = [];
        // Every fifth photo, from index 0, is wrapped in a PDF: the 30 tuned bills of a default
        // run give 6 scans and the 10 held-out ones give 2.
        for (const { bill, doc } of docs.filter((_, i) => i % 5 === 0)) scans.push({ bill, doc: { bytes: await scannedPdf(doc.bytes), contentType: 'application/pdf' as const } });
        if (options.verbose) console.log(`scanned PDFs, ${name}:`);
        photoScores.push([`scanned PDF ${name}`, await scoreBills(bills, discoms, scans, options.verbose)]);
      }
    }
    printBillTable('Bills read from PDFs: exact share, exact/printed, ✗ wrong unmarked, ? right but marked', pdfScores);
    if (photoScores.length > 0) printBillTable('Bills read from photos (rotated 2-5°, keystoned, blurred, uneven light, JPEG 60) and scanned PDFs', photoScores);

    // `--only` names a bill layout, so the certificates are left out of such a run.
    if (!options.only) {
      const certs = await generateCertificates(2, options.seed);
      console.log('\nDCR certificates');
      for (const heldOut of [false, true]) {
        const list = certs.filter((c) => c.heldOut === heldOut);
        if (options.verbose) console.log(`certificate PDFs, ${heldOut ? 'held out' : 'tuned'}:`);
        printCertificateRow(`PDF ${heldOut ? 'held-out' : 'tuned'} (${list.length})`, await scoreCertificates(certificates, list.map((cert) => ({ cert, doc: { bytes: cert.pdf, contentType: 'application/pdf' } })), options.verbose));
        if (options.photos) {
          const r = new Random(7);
          const docs = [];
          // A case holds one JPEG, so certificates of more than one page are scored as PDFs only.
          for (const cert of list.filter((c) => c.pages === 1)) docs.push({ cert, doc: { bytes: await photoOf(cert.pdf, r), contentType: 'image/jpeg' as const } });
          if (options.verbose) console.log(`certificate photos, ${heldOut ? 'held out' : 'tuned'}:`);
          printCertificateRow(`photo ${heldOut ? 'held-out' : 'tuned'} (${docs.length})`, await scoreCertificates(certificates, docs, options.verbose));
        }
      }
    }
  } finally {
    await text.close();
  }
}

// Runs the benchmark only when this module is the script being started, so importing the scoring
// functions from elsewhere does not set it off.
if (import.meta.url === `file://${process.argv[1]}`) {
  await accuracy({ perLayout: option('bills', 2), photos: flag('photos'), verbose: flag('verbose'), only, seed: option('seed', 24) });
}
