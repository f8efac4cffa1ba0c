import { readFileSync } from 'node:fs';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { LocalBillReader, LocalCertificateReader } from './localReaders';
import { defaultSandboxLimits, ReadingSandbox } from './readingSandbox';
import type { ReadingRunner } from './sandboxMessages';

// The local readers end to end: PDFs made here with pdf-lib, and a photo of a printed bill
// and of a certificate (fixtures/bill-photo.png, fixtures/certificate-photo.png: screenshots of small
// pages of printed text) read by offline OCR, each in a reading process of its own.

const text = new ReadingSandbox(defaultSandboxLimits(2));
afterAll(() => text.close());

const bills = new LocalBillReader(() => text);
const certificates = new LocalCertificateReader(() => text);

const DISCOMS = [
  { name: 'Maharashtra State Electricity Distribution Co. Ltd. (MSEDCL)', state: 'Maharashtra' },
  { name: 'Tata Power', state: 'Maharashtra' },
  { name: 'North Bihar Power Distribution Company Ltd. (NBPDCL)', state: 'Bihar' },
  { name: 'Uttar Gujarat Vij Company Ltd. (UGVCL)', state: 'Gujarat' },
  { name: 'Madhya Gujarat Vij Company Ltd. (MGVCL)', state: 'Gujarat' },
  { name: 'Goa Electricity Department', state: 'Goa' },
];

/** A PDF whose pages hold the given lines; a line of two texts puts the second in a column to the right. */
async function pdfOf(pages: Array<Array<string | [string, string]>>): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([595, 842]);
    let y = 790;
    for (const line of lines) {
      const [left, right] = typeof line === 'string' ? [line, undefined] : line;
      page.drawText(left, { x: 50, y, size: 11, font });
      if (right !== undefined) page.drawText(right, { x: 260, y, size: 11, font });
      y -= 20;
    }
  }
  return Buffer.from(await doc.save());
}

const pdf = (bytes: Buffer) => ({ bytes, contentType: 'application/pdf' as const });

// OCR of a photo takes a second or two on a quiet machine, and several times that on a busy one.
describe('the local bill reader', { timeout: 30_000 }, () => {
  it('reads the labelled values of a bill PDF into its fields', async () => {
    const bytes = await pdfOf([
      [
        'MAHARASHTRA STATE ELECTRICITY DISTRIBUTION CO. LTD.',
        'Electricity bill for the month of October 2025',
        ['Consumer Name', 'SUNITA DEVI SHARMA'],
        ['Consumer No./Account No.', '0123 4567 89'.replace(/ /g, '')],
        ['Bill Month', 'OCT-2025'],
        ['Sanctioned Load', '3 kW'],
        ['Units Billed', '245'],
        ['Average Monthly Units', '230.5'],
        ['Net Payable', 'Rs. 12,345.50'],
        ['Net Payable after due date', 'Rs. 12,500.00'],
      ],
    ]);
    expect(await bills.read(pdf(bytes), { discoms: DISCOMS })).toEqual({
      ok: true,
      fields: {
        consumer_name: 'SUNITA DEVI SHARMA',
        consumer_number: '0123456789',
        discom: DISCOMS[0].name,
        billing_month: '2025-10',
        sanctioned_load_kw: 3,
        last_month_units: 245,
        avg_monthly_units: 230.5,
        bill_amount: 12345.5,
      },
      uncertain: [],
    });
  });

  it('marks a converted load and a DISCOM known only by its state as uncertain', async () => {
    const bytes = await pdfOf([
      ['Power supply, State of Bihar', ['Consumer Name', 'RAVI KUMAR'], ['Sanctioned Load', '3500 W'], ['Units Consumed', '1,204']],
    ]);
    const reading = await bills.read(pdf(bytes), { discoms: DISCOMS });
    expect(reading).toEqual({
      ok: true,
      fields: { consumer_name: 'RAVI KUMAR', sanctioned_load_kw: 3.5, last_month_units: 1204, discom: DISCOMS[2].name },
      uncertain: expect.arrayContaining(['sanctioned_load_kw', 'discom']),
    });
    expect(reading.ok && reading.uncertain).toHaveLength(2);
  });

  it('reads only the first pages of a long PDF', async () => {
    const filler = [['Consumer Name', 'ASHA RAO'] as [string, string]];
    const bytes = await pdfOf([filler, ['page two'], ['page three'], [['Net Payable', 'Rs. 999.00']]]);
    const reading = await bills.read(pdf(bytes), { discoms: [] });
    expect(reading).toEqual({
      ok: true,
      fields: { consumer_name: 'ASHA RAO' },
      uncertain: [],
      note: 'We could read 1 of 7 details. Please check them or type them in.',
    });
  });

  it('reads a photo of a bill by OCR', async () => {
    const photo = readFileSync(new URL('./fixtures/bill-photo.png', import.meta.url));
    const reading = await bills.read({ bytes: photo, contentType: 'image/png' }, { discoms: DISCOMS });
    expect(reading).toMatchObject({
      ok: true,
      fields: {
        consumer_name: 'RAMESH KUMAR PATIL',
        consumer_number: '170012345678',
        discom: DISCOMS[0].name,
        billing_month: '2025-11',
        sanctioned_load_kw: 5,
        last_month_units: 412,
        bill_amount: 3845,
      },
    });
  });

  it('reads a scanned PDF, a page that is only a picture, by OCR', async () => {
    const doc = await PDFDocument.create();
    const image = await doc.embedPng(readFileSync(new URL('./fixtures/bill-photo.png', import.meta.url)));
    doc.addPage([image.width, image.height]).drawImage(image, { x: 0, y: 0, width: image.width, height: image.height });
    const reading = await bills.read(pdf(Buffer.from(await doc.save())), { discoms: DISCOMS });
    expect(reading).toMatchObject({ ok: true, fields: { consumer_number: '170012345678', billing_month: '2025-11', last_month_units: 412 } });
  });

  it.each<[string, () => Promise<Buffer>, RegExp]>([
    ['a PDF without a text layer', () => pdfOf([[]]), /holds no text/],
    ['a damaged PDF', async () => Buffer.from('%PDF-1.7\n this is not a PDF at all'), /could not be read/],
    ['a PDF of something else', () => pdfOf([['Minutes of the society meeting, 3 March']]), /No bill details/],
  ])('fails with a reason for %s', async (_case, bytes, reason) => {
    const reading = await bills.read(pdf(await bytes()), { discoms: DISCOMS });
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.error).toMatch(reason);
  });

  it('fails with a reason for a damaged photo, and the server goes on', async () => {
    const photo = readFileSync(new URL('./fixtures/bill-photo.png', import.meta.url)).subarray(0, 2000);
    const reading = await bills.read({ bytes: Buffer.from(photo), contentType: 'image/png' }, { discoms: [] });
    expect(reading).toEqual({ ok: false, error: expect.stringMatching(/could not be read as a bill; it may be damaged/) });
  });

  it('refuses a photo of too many pixels before reading it', async () => {
    const photo = Buffer.from(readFileSync(new URL('./fixtures/bill-photo.png', import.meta.url)));
    photo.writeUInt32BE(10_000, 16);
    photo.writeUInt32BE(10_000, 20);
    const reading = await bills.read({ bytes: photo, contentType: 'image/png' }, { discoms: [] });
    expect(reading).toEqual({ ok: false, error: expect.stringMatching(/too large to read \(more than 25 megapixels\)/) });
  });

  it('stops a reading that runs out of time, and reads the next one with a fresh worker', async () => {
    const photo = readFileSync(new URL('./fixtures/bill-photo.png', import.meta.url));
    const slow = await bills.read({ bytes: photo, contentType: 'image/png' }, { discoms: [] }, { timeoutMs: 5 });
    expect(slow).toEqual({ ok: false, error: expect.stringMatching(/took too long|busy/) });
    // Three full pages of text take the worker far longer than a millisecond, however warm it is.
    const fullPage = Array.from({ length: 38 }, (_, i): [string, string] => [`Meter reading ${i + 1}`, `${1000 + i} units on 01-0${(i % 9) + 1}-2025`]);
    const cut = await bills.read(pdf(await pdfOf([fullPage, fullPage, fullPage])), { discoms: [] }, { timeoutMs: 1 });
    expect(cut.ok).toBe(false);
    const next = await bills.read({ bytes: photo, contentType: 'image/png' }, { discoms: [] });
    expect(next.ok && next.fields.consumer_number).toBe('170012345678');
  });

  it('answers a failure, never an exception, when its reading process fails', async () => {
    const throwing: ReadingRunner = {
      read: async () => {
        throw new Error('worker crashed');
      },
    };
    const doc = pdf(Buffer.from('%PDF-1.7'));
    expect(await new LocalBillReader(() => throwing).read(doc, { discoms: [] })).toEqual({ ok: false, error: expect.stringMatching(/could not be read/) });
    expect(await new LocalCertificateReader(() => throwing).read(doc)).toEqual({ ok: false, error: expect.stringMatching(/could not be read/) });
  });
});

describe('the local certificate reader', { timeout: 30_000 }, () => {
  it('reads the module row of a DCR certificate PDF, with its serial numbers', async () => {
    const bytes = await pdfOf([
      [
        'DOMESTIC CONTENT REQUIREMENT (DCR) CERTIFICATE',
        ['Certificate No.', 'DCR/2025/MH/004512'],
        ['GSTIN', '27AAACW1234F1Z5'],
        ['Name of Manufacturer', 'Waaree Energies Limited'],
        ['Module Model', 'WSMDi-540'],
        ['Wattage', '540 Wp'],
        ['Quantity', '6 Nos'],
        'Serial Numbers:',
        'WS5402411000123   WS5402411000124   WS5402411000125',
        'WS5402411000126   WS5402411000127',
        'WS5402411000128',
        ['Date of issue', '12/11/2025'],
      ],
    ]);
    expect(await certificates.read(pdf(bytes))).toEqual({
      ok: true,
      modules: [
        {
          make: 'Waaree Energies Limited',
          model: 'WSMDi-540',
          wattage_wp: 540,
          quantity: 6,
          serials: ['WS5402411000123', 'WS5402411000124', 'WS5402411000125', 'WS5402411000126', 'WS5402411000127', 'WS5402411000128'],
        },
      ],
      doubts: [],
    });
  });

  it('counts the serial numbers when the quantity cannot be read, and says so', async () => {
    const bytes = await pdfOf([[['Manufacturer', 'Adani Solar'], ['Capacity', '545 W'], 'Module Serial No.', 'AD5452500011 AD5452500012']]);
    const reading = await certificates.read(pdf(bytes));
    expect(reading).toEqual({
      ok: true,
      modules: [{ make: 'Adani Solar', model: null, wattage_wp: 545, quantity: 2, serials: ['AD5452500011', 'AD5452500012'] }],
      doubts: expect.arrayContaining(['The quantity could not be read; counted the serial numbers.']),
    });
  });

  it('reads a photo of a certificate by OCR', async () => {
    const photo = readFileSync(new URL('./fixtures/certificate-photo.png', import.meta.url));
    expect(await certificates.read({ bytes: photo, contentType: 'image/png' })).toEqual({
      ok: true,
      modules: [
        {
          make: 'Waaree Energies Limited',
          model: 'WSMDi-540',
          wattage_wp: 540,
          quantity: 4,
          serials: ['WS5402411000123', 'WS5402411000124', 'WS5402411000125', 'WS5402411000126'],
        },
      ],
      doubts: [],
    });
  });

  it('fails with a reason for a document without module details', async () => {
    const reading = await certificates.read(pdf(await pdfOf([['Tax invoice', ['Invoice No.', 'INV-2025-0042']]])));
    expect(reading).toEqual({ ok: false, error: expect.stringMatching(/No module details/) });
  });
});
