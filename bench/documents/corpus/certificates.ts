// DCR certificates of four layouts, made up: a label-value certificate with a serial grid, a flash
// test table over two pages, a module table under a header row, and a certificate of two module
// types. Each carries codes that are not serials (certificate, application and invoice numbers,
// dates, a GSTIN) and a cell manufacturer. The last layout is held out.
import type { ModuleReading } from '../../../server/src/documents/readers';
import { Random } from './bills';
import { Canvas } from './draw';

/**
 * One generated PDF with the answers a reader should give for it. The bytes and the truth come
 * from the same variables in a layout, so a change to what is drawn must also reach the truth.
 */
export interface GeneratedCertificate {
  layout: string;
  heldOut: boolean;
  pages: number;
  pdf: Buffer;
  /**
   * One entry per module type printed: a single entry for the first three layouts, two for the
   * last.
   */
  truth: ModuleReading[];
}

/**
 * The prefix opens every serial of that make and has to stay shorter than the full serial length,
 * because the running number fills the rest.
 */
const MAKERS = [
  { make: 'Waaree Energies Limited', model: 'WSMDi-540', wattage: 540, prefix: 'WS5402411' },
  { make: 'Adani Solar', model: 'ASB-M10-144-545', wattage: 545, prefix: 'ASB7245' },
  { make: 'Vikram Solar Limited', model: 'SOMERA VSMDHT.72.550.05', wattage: 550, prefix: 'VSM5502409' },
  { make: 'Goldi Solar Pvt Ltd', model: 'GSP-HELOC-580', wattage: 580, prefix: 'GS58025' },
];

/**
 * The running number grows by at least 1 per step, so serials within a list are unique and
 * ascending but have gaps. Zeros pad it to a total of 15 characters: the nine-character prefix
 * WS5402411 with 12345 gives WS5402411012345. padStart never cuts, so a ten-character prefix
 * leaves room for exactly five digits.
 */
function serials(r: Random, prefix: string, count: number, length = 15): string[] {
  let n = r.int(10_000, 60_000);
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    n += r.int(1, 9);
    out.push(`${prefix}${String(n).padStart(length - prefix.length, '0')}`);
  }
  return out;
}

/**
 * Draws from r in a fixed order, so adding or moving a draw here changes everything a layout draws
 * from r afterwards. Returns the y where the layout's own content starts, 14 points below the rule
 * at 102.
 */
async function heading(c: Canvas, r: Random): Promise<number> {
  await c.text(40, 30, 'DOMESTIC CONTENT REQUIREMENT (DCR) CERTIFICATE', { size: 13, bold: true });
  await c.text(40, 50, 'Certificate for solar PV modules with domestically manufactured cells', { size: 8.5 });
  await c.text(40, 70, `Certificate No.: DCR/${2025}/MH/${r.digits(6)}`);
  await c.text(330, 70, `Date: ${String(r.int(1, 28)).padStart(2, '0')}/${String(r.int(1, 12)).padStart(2, '0')}/2025`);
  await c.text(40, 86, `Application No.: NPKA${r.digits(2)}2025${r.digits(7)}`);
  await c.text(330, 86, `GSTIN: 27AABCW${r.digits(4)}K1Z${r.int(1, 9)}`);
  c.line(40, 102, 555, 102, 1);
  return 116;
}

/**
 * Fills row by row; the inner bound on i + j lets the last row be short. Columns are 130 points
 * apart, so four of them starting at 40 begin at 40, 170, 300 and 430. The result is the y just
 * below the last row, or the y passed in when there are no codes.
 */
async function grid(c: Canvas, x: number, y: number, codes: string[], columns: number): Promise<number> {
  for (let i = 0; i < codes.length; i += columns) {
    for (let j = 0; j < columns && i + j < codes.length; j += 1) await c.text(x + j * 130, y, codes[i + j], { size: 8.5 });
    y += 14;
  }
  return y;
}

type Layout = { name: string; make: (r: Random) => Promise<{ pdf: Buffer; truth: ModuleReading[]; pages: number }> };

/**
 * Order matters: generateCertificates marks the last entry as held out and mixes the index into
 * the seed. A new layout therefore belongs before the last one, which shifts the seeds of those
 * after it.
 */
const LAYOUTS: Layout[] = [
  {
    name: 'label-grid',
    async make(r) {
      const maker = r.pick(MAKERS);
      const codes = serials(r, maker.prefix, r.int(20, 32));
      const c = await Canvas.create();
      let y = await heading(c, r);
      // The cell manufacturer sits beside the module manufacturer as a decoy: only maker.make goes
      // into the truth.
      for (const [label, value] of [
        ['Name of Manufacturer', maker.make],
        ['Cell Manufacturer', 'Premier Energies Limited'],
        ['Module Model', maker.model],
        ['Module Capacity (Wp)', String(maker.wattage)],
        ['Quantity', `${codes.length} Nos`],
        ['Invoice No.', `INV/${r.digits(4)}/2025-26`],
      ]) {
        await c.text(40, y, label);
        await c.text(200, y, `: ${value}`);
        y += 16;
      }
      y += 8;
      await c.text(40, y, 'Serial Numbers of Modules:', { bold: true });
      await grid(c, 40, y + 18, codes, 4);
      return { pdf: await c.save(), pages: 1, truth: [{ make: maker.make, model: maker.model, wattage_wp: maker.wattage, quantity: codes.length, serials: codes }] };
    },
  },
  {
    name: 'flash-table-two-pages',
    async make(r) {
      const maker = r.pick(MAKERS);
      const codes = serials(r, maker.prefix, r.int(36, 44));
      const c = await Canvas.create();
      let y = await heading(c, r);
      // The make is cut to its first two words, so Waaree Energies Limited prints as Waaree
      // Energies. The truth below repeats the same cut, since it must match what is on the page.
      await c.table(40, y, [130, 130, 130, 125], [['Module Manufacturer', 'Model No', 'Wattage', 'Total Quantity'], [maker.make.split(' ').slice(0, 2).join(' '), maker.model, `${maker.wattage} Wp`, String(codes.length)]], { header: true, rowHeight: 18, size: 8 });
      // The table is two rows of 18, 36 points high, which leaves a gap of 14.
      y += 50;
      await c.text(40, y, 'Cell Manufacturer: Premier Energies Limited');
      y += 20;
      const header = ['S.No', 'Module Serial No', 'Pmax (W)', 'Voc (V)', 'Isc (A)'];
      // Rows are numbered before they are split over the pages, so S.No carries on at 31 on the
      // second page.
      const rows = codes.map((code, i) => [String(i + 1), code, (maker.wattage + r.next() * 4).toFixed(2), (49 + r.next()).toFixed(2), (13.5 + r.next()).toFixed(2)]);
      // With the header this makes 31 rows of 15 points, from y 186 to 651, inside the page height
      // of 842. At least 36 codes are asked for, so the second page gets rows too.
      const first = 30;
      await c.table(40, y, [40, 150, 80, 80, 80], [header, ...rows.slice(0, first)], { header: true, rowHeight: 15, size: 8 });
      c.newPage();
      await c.text(40, 30, 'Serial numbers (continued)', { bold: true });
      await c.table(40, 50, [40, 150, 80, 80, 80], [header, ...rows.slice(first)], { header: true, rowHeight: 15, size: 8 });
      return {
        pdf: await c.save(),
        pages: 2,
        truth: [{ make: maker.make.split(' ').slice(0, 2).join(' '), model: maker.model, wattage_wp: maker.wattage, quantity: codes.length, serials: codes }],
      };
    },
  },
  {
    name: 'module-table-paragraph',
    async make(r) {
      const maker = r.pick(MAKERS);
      const codes = serials(r, maker.prefix, r.int(20, 28));
      const c = await Canvas.create();
      let y = await heading(c, r);
      y = await c.table(40, y, [150, 150, 100, 115], [['Make', 'Model', 'Rated Power (Wp)', 'Qty'], [maker.make, maker.model, String(maker.wattage), String(codes.length)]], { header: true, rowHeight: 18, size: 8 });
      y += 16;
      await c.text(40, y, 'Module Serial Nos:', { bold: true });
      y += 16;
      // Five serials share one text line, separated by commas, with no comma at the line's end; 23
      // serials give four full lines and one of three.
      for (let i = 0; i < codes.length; i += 5) {
        await c.text(40, y, codes.slice(i, i + 5).join(', '), { size: 8 });
        y += 13;
      }
      await c.text(40, y + 20, `Issued on 12-0${r.int(1, 9)}-2025 against order no PO${r.digits(8)}`);
      return { pdf: await c.save(), pages: 1, truth: [{ make: maker.make, model: maker.model, wattage_wp: maker.wattage, quantity: codes.length, serials: codes }] };
    },
  },
  // Held out.
  {
    name: 'two-module-types',
    async make(r) {
      // Both makers are fixed by position in MAKERS, so reordering that list changes this layout;
      // the seed varies only the serials and the heading.
      const a = MAKERS[0];
      const b = MAKERS[2];
      const first = serials(r, a.prefix, 12);
      const second = serials(r, b.prefix, 10);
      const c = await Canvas.create();
      let y = await heading(c, r);
      for (const [maker, codes] of [[a, first], [b, second]] as const) {
        for (const [label, value] of [
          ['Manufacturer', maker.make],
          ['Model', maker.model],
          ['Wattage', `${maker.wattage} Wp`],
          ['No. of Modules', String(codes.length)],
        ]) {
          await c.text(40, y, `${label}: ${value}`);
          y += 15;
        }
        await c.text(40, y, 'Serial Numbers', { bold: true });
        // The y returned by grid puts the second block under the first. The first block starts at
        // 116, its grid at 192, and four rows of 14 end at 248, so the second starts at 262.
        y = await grid(c, 40, y + 16, codes, 3);
        y += 14;
      }
      return {
        pdf: await c.save(),
        pages: 1,
        truth: [
          { make: a.make, model: a.model, wattage_wp: a.wattage, quantity: first.length, serials: first },
          { make: b.make, model: b.model, wattage_wp: b.wattage, quantity: second.length, serials: second },
        ],
      };
    },
  },
];

export async function generateCertificates(perLayout = 2, seed = 24): Promise<GeneratedCertificate[]> {
  const out: GeneratedCertificate[] = [];
  for (const [index, layout] of LAYOUTS.entries()) {
    for (let i = 0; i < perLayout; i += 1) {
      // A generator per certificate keeps each one independent of how many were made before it.
      // With the default seed, the second certificate of the second layout gets 190056 + 31 + 1 =
      // 190088. Seeds stay distinct between layouts while perLayout is at most 31.
      const { pdf, truth, pages } = await layout.make(new Random(seed * 7919 + index * 31 + i));
      out.push({ layout: layout.name, heldOut: index === LAYOUTS.length - 1, pages, pdf, truth });
    }
  }
  return out;
}
