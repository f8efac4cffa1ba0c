// The documents the benchmark reads: a one-page bill PDF and a certificate PDF made with pdf-lib,
// and a full-page picture of a printed bill (bill-page.png, 1240 × 1754 pixels, an A4 page at 150 dpi).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { DocumentInput } from '../../server/src/documents/readers';

const here = dirname(fileURLToPath(import.meta.url));

async function pdfOf(lines: Array<string | [string, string]>): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  let y = 790;
  for (const line of lines) {
    const [left, right] = typeof line === 'string' ? [line, undefined] : line;
    page.drawText(left, { x: 50, y, size: 10, font });
    if (right !== undefined) page.drawText(right, { x: 260, y, size: 10, font });
    y -= 16;
  }
  return Buffer.from(await doc.save());
}

export async function billPdf(): Promise<DocumentInput> {
  const lines: Array<string | [string, string]> = [
    'MAHARASHTRA STATE ELECTRICITY DISTRIBUTION CO. LTD.',
    'Nagpur Urban Circle, Maharashtra',
    ['Consumer Name', 'SUNITA DEVI SHARMA'],
    ['Consumer No.', '410012345678'],
    ['Bill Month', 'OCT-2025'],
    ['Sanctioned Load', '3 kW'],
    ['Units Billed', '245'],
    ['Average Monthly Units', '230'],
    ['Net Payable', 'Rs. 2,345.00'],
  ];
  // A real bill's page also carries tariff tables and notices.
  for (let i = 1; i <= 25; i++) lines.push([`Tariff slab ${i} (0-100 units) energy charge`, `Rs. ${(i * 3.17).toFixed(2)}`]);
  return { bytes: await pdfOf(lines), contentType: 'application/pdf' };
}

export async function certificatePdf(): Promise<DocumentInput> {
  const serials = Array.from({ length: 12 }, (_, i) => `WS54024110${String(i + 100).padStart(5, '0')}`);
  const lines: Array<string | [string, string]> = [
    'DOMESTIC CONTENT REQUIREMENT (DCR) CERTIFICATE',
    ['Certificate No.', 'DCR/2025/MH/004512'],
    ['Name of Manufacturer', 'Waaree Energies Limited'],
    ['Module Model', 'WSMDi-540'],
    ['Wattage', '540 Wp'],
    ['Quantity', `${serials.length} Nos`],
    'Serial Numbers:',
  ];
  for (let i = 0; i < serials.length; i += 3) lines.push(serials.slice(i, i + 3).join('   '));
  return { bytes: await pdfOf(lines), contentType: 'application/pdf' };
}

export function billPhoto(): DocumentInput {
  return { bytes: readFileSync(join(here, 'bill-page.png')), contentType: 'image/png' };
}

export const DISCOMS = [{ name: 'Maharashtra State Electricity Distribution Co. Ltd. (MSEDCL)', state: 'Maharashtra' }];
