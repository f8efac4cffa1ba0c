import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

// Small one-page PDFs for the demo's stored bills and DCR certificates, so that "View original" and
// "View certificate" open a real document. The standard fonts cannot write "₹", so amounts read "Rs.".

async function onePage(title: string, lines: ReadonlyArray<string>): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  const page = pdf.addPage([595, 842]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawText(title, { x: 50, y: 780, size: 18, font: bold, color: rgb(0, 0.14, 0.4) });
  let y = 740;
  for (const line of lines) {
    page.drawText(line, { x: 50, y, size: 11, font });
    y -= 18;
    if (y < 60) break;
  }
  return Buffer.from(await pdf.save());
}

export interface DemoBillText {
  discom: string;
  consumerName: string;
  consumerNumber: string;
  sanctionedLoadKw: number;
  units: number;
  amountRupees: number;
  month: string;
}

export function demoBillPdf(bill: DemoBillText): Promise<Buffer> {
  return onePage('Electricity Bill', [
    bill.discom,
    '',
    `Consumer name: ${bill.consumerName}`,
    `Consumer number: ${bill.consumerNumber}`,
    `Billing month: ${bill.month}`,
    `Sanctioned load: ${bill.sanctionedLoadKw} kW`,
    `Units consumed: ${bill.units} kWh`,
    `Amount payable: Rs. ${bill.amountRupees.toFixed(2)}`,
  ]);
}

export interface DemoCertificateText {
  consumerName: string;
  make: string;
  model: string;
  wattageWp: number;
  serials: readonly string[];
}

export function demoCertificatePdf(certificate: DemoCertificateText): Promise<Buffer> {
  const perLine = 3;
  const serialLines: string[] = [];
  for (let i = 0; i < certificate.serials.length; i += perLine) serialLines.push(certificate.serials.slice(i, i + perLine).join('    '));
  return onePage('Certificate of Domestic Content (DCR)', [
    `Installed for: ${certificate.consumerName}`,
    `Manufacturer: ${certificate.make}`,
    `Model: ${certificate.model}    Rated power: ${certificate.wattageWp} Wp`,
    `Quantity: ${certificate.serials.length}`,
    '',
    'Module serial numbers:',
    ...serialLines,
  ]);
}
