// Phone photos of the generated documents: the PDF's first page rendered by Debian's pdftoppm
// (poppler-utils), then turned 2 to 5 degrees, slightly keystoned, blurred, lit unevenly and saved
// as JPEG at quality 60, as the app sends them. A scanned PDF holds such a photo as its only page.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import type { Random } from './bills';

export function renderPage(pdf: Buffer, page = 1, dpi = 170): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-render-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), pdf);
    const result = spawnSync('pdftoppm', ['-r', String(dpi), '-f', String(page), '-l', String(page), '-png', '-singlefile', join(dir, 'in.pdf'), join(dir, 'out')]);
    if (result.status !== 0) throw new Error(`pdftoppm failed (apt-get install poppler-utils): ${result.stderr}`);
    return readFileSync(join(dir, 'out.png'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function photoOf(pdf: Buffer, r: Random, page = 1): Promise<Buffer> {
  const png = renderPage(pdf, page);
  const angle = (2 + r.next() * 3) * (r.next() < 0.5 ? -1 : 1);
  const meta = await sharp(png).metadata();
  const width = meta.width!;
  const height = meta.height!;
  // Light falling from one corner: a gradient multiplied over the page.
  const dark = Math.round(150 + r.next() * 40);
  const gradient = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="rgb(255,255,250)"/><stop offset="1" stop-color="rgb(${dark},${dark - 8},${dark - 20})"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
  const lit = await sharp(png)
    .flatten({ background: '#ffffff' })
    .composite([{ input: gradient, blend: 'multiply' }])
    .toBuffer();
  const keystone = 0.01 + r.next() * 0.015;
  const bent = await sharp(lit)
    .affine([1, keystone, 0, 1 - keystone / 2], { background: '#d8d4cc' })
    .rotate(angle, { background: '#cfcac0' })
    .toBuffer();
  return sharp(bent)
    .blur(0.7 + r.next() * 0.5)
    .resize({ width: 2000, withoutEnlargement: true })
    .jpeg({ quality: 60 })
    .toBuffer();
}

export async function scannedPdf(jpeg: Buffer): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const image = await doc.embedJpg(jpeg);
  const page = doc.addPage([595, 842]);
  page.drawImage(image, { x: 0, y: 0, width: 595, height: 842 });
  return Buffer.from(await doc.save());
}
