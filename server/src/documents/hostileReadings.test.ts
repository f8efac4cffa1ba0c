/*
 * Runs the bill and certificate readers end to end on generated files and compares what they
 * answer: the reason for a refusal, or the fields that survive a cut. Both readers share a single
 * sandbox across the tests, so reading a plain bill straight after a hostile file shows that the
 * sandbox still works. One table calls the stream check directly, without a reader. The final test
 * closes the sandbox, so a test that reads documents has to stand before it.
 */
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { busyPng, denseTextPng, inflatingPdf, rawPdf, runLengthPdf, spacesDeflated, tinyTextPdf } from '../testing/hostileDocuments';
import { BILL_TEXT_CHARS, CUT_CERTIFICATE, LocalBillReader, LocalCertificateReader } from './localReaders';
import { DEFAULT_STREAM_LIMITS, withinStreamLimits } from './pdfStreams';
import { defaultSandboxLimits, ReadingSandbox } from './readingSandbox';

// Documents made to starve or sink the server (built by testing/hostileDocuments.ts), read by the
// local readers in their reading processes: each ends as a reading with a reason a person
// understands, or with what could be read, and the next document is read as usual.

const sandbox = new ReadingSandbox({ ...defaultSandboxLimits(2, 420) });
// Closes the sandbox even when the last test, which closes it too, fails early or is filtered out;
// in a full run close is therefore called twice.
afterAll(() => sandbox.close());
const bills = new LocalBillReader(() => sandbox);
const certificates = new LocalCertificateReader(() => sandbox);

const pdf = (bytes: Buffer) => ({ bytes, contentType: 'application/pdf' as const });
/** The two details of the test bill are too few to call it a reading by themselves. */
const TWO_DETAILS = 'We could read 2 of 7 details. Please check them or type them in.';
/**
 * The expected results below repeat these values, with '245' read as the number 245. A change here
 * needs the same change in those results, and another row would also change the count in
 * TWO_DETAILS.
 */
const BILL_LINES: Array<[string, string]> = [
  ['Consumer Name', 'ASHA RAO'],
  ['Units Billed', '245'],
];

async function plainBill(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  // PDF heights count from the bottom of the page, so the rows go down from 790 to 770. Label and
  // value share a height, which puts them on one printed line.
  BILL_LINES.forEach(([label, value], i) => {
    page.drawText(label, { x: 50, y: 790 - i * 20, size: 11, font });
    page.drawText(value, { x: 260, y: 790 - i * 20, size: 11, font });
  });
  return Buffer.from(await doc.save());
}

/**
 * Compares the whole reading: `uncertain` has to be empty, unlike for the cut documents below that
 * hold the same two details.
 */
const readsPlainBill = async () =>
  expect(await bills.read(pdf(await plainBill()), { discoms: [] })).toEqual({
    ok: true,
    fields: { consumer_name: 'ASHA RAO', last_month_units: 245 },
    uncertain: [],
    note: TWO_DETAILS,
  });

describe('a PDF that unpacks to far more than it weighs', () => {
  // The table holds functions, so a large file is built when its test runs and not while the tests
  // are being collected.
  it.each<[string, () => Buffer]>([
    ['a content stream of 1 MB unpacking to 1 GiB', () => inflatingPdf(1024 ** 3)],
    ['60 million characters of tiny text on 3 pages', () => tinyTextPdf({ pages: 3, charsPerPage: 20_000_000, pieceChars: 1000 })],
  ])('is refused before pdfjs unpacks it: %s', async (_case, make) => {
    const bytes = make();
    // Shows that the file itself is small, under 2 MiB, so its weight cannot be the reason for the
    // refusal.
    expect(bytes.length).toBeLessThan(2_097_152);
    expect(await bills.read(pdf(bytes), { discoms: [] })).toEqual({
      ok: false,
      error: expect.stringMatching(/^This PDF unpacks to far more content than a bill holds, so it was not read\./),
    });
  });

  it('packed in a way not checked before reading, is stopped at the memory bound, and the next bill reads', async () => {
    const bytes = runLengthPdf(300_000_000);
    expect(bytes.length).toBeLessThan(5_242_880);
    expect(await certificates.read(pdf(bytes))).toEqual({
      ok: false,
      error: expect.stringMatching(/^Reading this file needed far more memory than a certificate does, so it was stopped\./),
    });
    // The certificate reading was stopped in the sandbox that bills use too, so this bill shows
    // that the stop did not take the sandbox down.
    await readsPlainBill();
  });

  // The last value is the expected answer. 20 MB passes as an image but not as page content, so
  // the kind of stream counts. Pages of 7 MB pass four times (28 MB) and fail five times (35 MB),
  // so the total counts as well. With two layers, unpacking just the first would give about 1 MB
  // and miss the 1 GiB behind it.
  it.each<[string, () => Promise<Buffer>, boolean]>([
    ['a bill from pdf-lib', plainBill, true],
    ['one layer unpacking to 1 GiB', async () => inflatingPdf(1024 ** 3), false],
    ['two layers unpacking to 1 GiB', async () => rawPdf([{ entries: '/Filter [/FlateDecode /FlateDecode]', data: deflateSync(spacesDeflated(1024 ** 3)) }]), false],
    ['an image of 20 MB', async () => rawPdf([{ entries: '/Type /XObject /Subtype /Image /Filter /FlateDecode', data: spacesDeflated(20 * 1024 ** 2) }]), true],
    ['page content of 20 MB', async () => rawPdf([{ entries: '/Filter /FlateDecode', data: spacesDeflated(20 * 1024 ** 2) }]), false],
    ['page content of 7 MB on each of 5 pages', async () => rawPdf(Array.from({ length: 5 }, () => ({ entries: '/Filter /FlateDecode', data: spacesDeflated(7 * 1024 ** 2) }))), false],
    ['page content of 7 MB on each of 4 pages', async () => rawPdf(Array.from({ length: 4 }, () => ({ entries: '/Filter /FlateDecode', data: spacesDeflated(7 * 1024 ** 2) }))), true],
  ])('has its streams measured before reading: %s', async (_case, make, within) => {
    expect(await withinStreamLimits(await make(), DEFAULT_STREAM_LIMITS)).toBe(within);
  });
});

describe('a document with more text than a bill or certificate holds', () => {
  // The sizes are per page, and there are 3 pages. The first row makes 2,000 pieces a page, the
  // second 330,000, or 990,000 in all, so the text is cut both for long pieces and for very many
  // short ones.
  it.each<[string, number, number]>([
    ['2 million characters in long pieces', 2_000_000, 1000],
    ['a million pieces of one character', 330_000, 1],
  ])('is read up to the text budget, and every value found is left to be checked: %s', async (_case, charsPerPage, pieceChars) => {
    const bytes = tinyTextPdf({ pages: 3, charsPerPage, pieceChars, lines: BILL_LINES });
    expect(await bills.read(pdf(bytes), { discoms: [] })).toEqual({
      ok: true,
      fields: { consumer_name: 'ASHA RAO', last_month_units: 245 },
      uncertain: ['consumer_name', 'last_month_units'],
      note: TWO_DETAILS,
    });
  });

  it('as a certificate, says in its doubts that only the first part was read', async () => {
    const lines: Array<[string, string]> = [
      ['Name of Manufacturer', 'Waaree Energies Limited'],
      ['Wattage', '540 Wp'],
      ['Quantity', '2 Nos'],
      ['Serial Numbers:', 'WS5402411000123 WS5402411000124'],
    ];
    // Five times the bill's text budget on each of 2 pages. This has to exceed the certificate
    // reader's budget too, or the doubt about the cut would not appear.
    const reading = await certificates.read(pdf(tinyTextPdf({ pages: 2, charsPerPage: BILL_TEXT_CHARS * 5, pieceChars: 1000, lines })));
    expect(reading).toMatchObject({
      ok: true,
      modules: [expect.objectContaining({ make: 'Waaree Energies Limited', wattage_wp: 540, serials: ['WS5402411000123', 'WS5402411000124'] })],
      doubts: expect.arrayContaining([CUT_CERTIFICATE]),
    });
  });
});

describe('a picture that keeps OCR busy', () => {
  it('of a pattern of marks, is whitened before recognition and read at once as holding no text', async () => {
    const photo = busyPng(2500, 2500);
    expect(photo.length).toBeLessThan(200_000);
    // The message tells the outcomes apart: had recognition used up the 20 seconds, the error
    // would speak of time and not of missing text.
    expect(await bills.read({ bytes: photo, contentType: 'image/png' }, { discoms: [] }, { timeoutMs: 20_000 })).toEqual({
      ok: false,
      error: expect.stringMatching(/^This bill holds no text that could be read/),
    });
    await readsPlainBill();
  });

  it('of dense small print, is stopped at the time limit, and the next bill reads', async () => {
    const photo = await denseTextPng(1600, 2200);
    // The 2 seconds must stay shorter than OCR needs for this picture, or the reading would end
    // with another result.
    expect(await bills.read({ bytes: photo, contentType: 'image/png' }, { discoms: [] }, { timeoutMs: 2_000 })).toEqual({
      ok: false,
      error: expect.stringMatching(/^Reading this bill took too long and was stopped\./),
    });
    await readsPlainBill();
  });

  it("sent many times by one company, leaves a turn for another company's bill", async () => {
    const photo = { bytes: await denseTextPng(1600, 2200), contentType: 'image/png' as const };
    const ended: string[] = [];
    // Started without awaiting, so that all three are under way or waiting when the other
    // company's bill is sent.
    const theirs = [1, 2, 3].map((n) =>
      bills.read(photo, { discoms: [] }, { timeoutMs: 20_000, companyId: 'busy' }).then(() => ended.push(`busy ${n}`)),
    );
    const ours = await bills.read(pdf(await plainBill()), { discoms: [] }, { companyId: 'plain' });
    expect(ours).toMatchObject({ ok: true, fields: { consumer_name: 'ASHA RAO' } });
    // Without this check the bill could simply have waited until the three were done. It holds as
    // long as the photo takes longer to read than the plain bill.
    expect(ended).toEqual([]);
    // Closing stops the readings still running or waiting; each ends as a failed reading.
    await sandbox.close();
    // A reading that rejected would fail here, and one that never settled would hang the test
    // until its time limit.
    await Promise.all(theirs);
    expect(ended).toHaveLength(3);
  });
});
