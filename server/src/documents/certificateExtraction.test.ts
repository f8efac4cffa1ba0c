/*
 * Builds small certificates in code, turns them into layouts and checks the module rows and doubts
 * that extractCertificate gives for them. Plain lines are enough where reading order alone
 * matters; positioned boxes are used where columns and page breaks do. Both kinds of layout go
 * through the same extraction, so the expected doubts matter as much as the values: they show
 * which results were guessed. No state is shared between cases apart from the constant serial
 * grid.
 */
import { describe, expect, it } from 'vitest';
import { extractCertificate } from './certificateExtraction';
import { layoutFromBoxes, layoutFromText, type TextBox } from './layout';

const lines = (...texts: string[]) => layoutFromText(texts);

/** Pages of rows of cells in columns 130 wide, one row every 14 points. */
function pages(...content: string[][][]) {
  const boxes: TextBox[] = [];
  content.forEach((rows, p) =>
    rows.forEach((cells, r) =>
      cells.forEach((text, c) => {
        // An empty string makes no box but still takes up its column, so in a row with two empty
        // cells before the date, the date stands at x = 40 + 3 * 130 = 430.
        if (text !== '') boxes.push({ text, page: p + 1, x: 40 + c * 130, top: 40 + r * 14, width: text.length * 4.5, height: 9, confidence: 100 });
      }),
    ),
  );
  // With 'pdf' as the source, the doubt for values read with a confidence below 70 cannot arise;
  // it is raised for 'ocr' only.
  return layoutFromBoxes(boxes, 'pdf');
}

/**
 * Steps of 3 keep the codes distinct and equal in shape: from 100 the numbers run 00100, 00103,
 * 00106, and 24 of them end at 00169.
 */
const serials = (prefix: string, from: number, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${String(from + i * 3).padStart(5, '0')}`);

describe('certificate module rows', () => {
  it('are read one per manufacturer, without repeating a serial number', () => {
    // The repeated serial stands in the second manufacturer's part but stays with the first, where
    // it was seen earlier. That leaves one serial for the second row, which matches its quantity
    // of 1.
    const reading = extractCertificate(
      lines(
        'Make: Waaree Energies Model: WSMDi-540 Wattage: 540 Wp Qty: 2',
        'Serial No. WS5402411000123, WS5402411000124',
        'Make: Vikram Solar\tModel: SOMERA VSMDHT.72.550.05\tWattage: 550 Wp\tQty: 1',
        'Serial No. VS5502400001234 WS5402411000124',
      ),
    );
    expect(reading).toEqual({
      ok: true,
      modules: [
        { make: 'Waaree Energies', model: 'WSMDi-540', wattage_wp: 540, quantity: 2, serials: ['WS5402411000123', 'WS5402411000124'] },
        { make: 'Vikram Solar', model: 'SOMERA VSMDHT.72.550.05', wattage_wp: 550, quantity: 1, serials: ['VS5502400001234'] },
      ],
      doubts: ['The serial number WS5402411000124 appears more than once; it is listed once.'],
    });
  });

  it('note a quantity that differs from the serial numbers read, and codes taken without a heading', () => {
    // The GSTIN has 15 characters and eight digits, enough to pass as a serial, so its label has
    // to keep it out. "Make in India" must not start a second row.
    const reading = extractCertificate(
      lines('Manufacturer: Adani Solar', 'Quantity: 3', 'GSTIN 24AAACA1234F1Z5', 'AD5452500011', 'AD5452500012', 'Make in India'),
    );
    // The printed quantity of 3 is kept although two serials were read. Doubts are compared in
    // order: those about serials come before those about a row.
    expect(reading).toEqual({
      ok: true,
      modules: [{ make: 'Adani Solar', model: null, wattage_wp: null, quantity: 3, serials: ['AD5452500011', 'AD5452500012'] }],
      doubts: [
        'No serial number heading was found; the long codes on the certificate were taken as serial numbers.',
        'The certificate says 3 modules but 2 serial numbers were read.',
      ],
    });
  });

  it('take a wattage from the text when it has no heading, and say so', () => {
    const reading = extractCertificate(lines('Manufacturer: Goldi Solar', 'Mono PERC module 545Wp', 'Serial Numbers: GS5452500000001'));
    expect(reading.ok && reading.modules[0].wattage_wp).toBe(545);
    // The missing quantity adds a doubt of its own, so the list is searched for this one rather
    // than compared whole.
    expect(reading.ok && reading.doubts).toContain('The wattage was taken from "545Wp"; no wattage heading was found.');
  });

  const grid = serials('WS54024110', 100, 24);
  // In the last case "GS580250005" could pass as a code by itself. The two whole serials share a
  // shape of two letters and 13 digits, and joining "3590" gives that shape, so the pieces become
  // one serial. The order number's shape occurs once and is dropped.
  it.each<[string, ReturnType<typeof lines>, { make: string | null; model: string | null; wattage_wp: number | null; quantity: number; serials: string[] }]>([
    [
      'a serial grid across columns, with a cell manufacturer, a date and a certificate number beside it',
      pages([
        ['Certificate No.: DCR/2025/MH/004512', '', '', 'Date: 02/01/2025'],
        ['Application No.: NPKA2420251234567'],
        ['Name of Manufacturer', ': Waaree Energies Limited'],
        ['Cell Manufacturer', ': Premier Energies Limited'],
        ['Module Model', ': WSMDi-540'],
        ['Module Capacity (Wp)', ': 540'],
        ['Quantity', ': 24 Nos'],
        ['Serial Numbers of Modules:'],
        ...Array.from({ length: 6 }, (_, r) => grid.slice(r * 4, r * 4 + 4)),
      ]),
      { make: 'Waaree Energies Limited', model: 'WSMDi-540', wattage_wp: 540, quantity: 24, serials: grid },
    ],
    [
      'a test table under a "Pmax" heading, continued on the next page',
      pages(
        [
          ['Module Manufacturer', 'Model No', 'Wattage', 'Total Quantity'],
          ['Waaree Energies', 'WSMDi-540', '540 Wp', '24'],
          ['S.No', 'Module Serial No', 'Pmax (W)', 'Voc (V)'],
          ...grid.slice(0, 15).map((code, i) => [String(i + 1), code, '541.20', '49.61']),
        ],
        [['S.No', 'Module Serial No', 'Pmax (W)', 'Voc (V)'], ...grid.slice(15).map((code, i) => [String(i + 16), code, '540.87', '49.70'])],
      ),
      { make: 'Waaree Energies', model: 'WSMDi-540', wattage_wp: 540, quantity: 24, serials: grid },
    ],
    [
      'serials in lines of a paragraph, one split by OCR',
      pages([
        ['Make', 'Model', 'Rated Power (Wp)', 'Qty'],
        ['Goldi Solar', 'GSP-580', '580', '3'],
        ['Module Serial Nos:'],
        ['GS5802500053581,GS5802500053584, GS580250005 3590'],
        ['Issued on 12-04-2025 against order no PO54173693'],
      ]),
      { make: 'Goldi Solar', model: 'GSP-580', wattage_wp: 580, quantity: 3, serials: ['GS5802500053581', 'GS5802500053584', 'GS5802500053590'] },
    ],
  ])('%s', (_case, layout, module) => {
    const reading = extractCertificate(layout);
    expect(reading.ok && reading.modules).toEqual([module]);
    // An empty list also proves that the serials read match the printed quantity and that no
    // heading was missing.
    expect(reading.ok && reading.doubts).toEqual([]);
  });
});
