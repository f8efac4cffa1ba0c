import { crc32, deflateRawSync, deflateSync, constants } from 'node:zlib';
import sharp from 'sharp';

// Documents made to hurt a reader, built on the spot (small to send, costly to read), for the tests
// and the document benchmark: PDFs whose content unpacks to far more than they weigh, PDFs carrying
// millions of characters of tiny text, a patterned picture, and a picture of dense small print that keeps
// OCR busy for tens of seconds.

/** A stream of a PDF: its data and the dictionary entries that describe it (the /Length is added). */
export interface PdfStream {
  entries: string;
  data: Buffer;
}

/** A PDF of the given page contents, with Helvetica as /F1; the cross-reference table is correct. */
export function rawPdf(contents: PdfStream[]): Buffer {
  const objects: Buffer[] = [];
  const pageIds = contents.map((_, i) => 4 + i * 2);
  objects.push(Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'));
  objects.push(Buffer.from(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`));
  objects.push(Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'));
  contents.forEach((content, i) => {
    objects.push(Buffer.from(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageIds[i] + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`));
    objects.push(
      Buffer.concat([Buffer.from(`<< ${content.entries} /Length ${content.data.length} >>\nstream\n`), content.data, Buffer.from('\nendstream')]),
    );
  });
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let at = parts[0].length;
  objects.forEach((body, i) => {
    const object = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    offsets.push(at);
    parts.push(object);
    at += object.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${at}\n%%EOF\n`));
  return Buffer.concat(parts);
}

const MIB = 1024 * 1024;

/**
 * Flate data (zlib format, checksum right) that unpacks to `bytes` spaces, built from one packed
 * mebibyte repeated, so that making it costs nothing like what unpacking it does.
 */
export function spacesDeflated(bytes: number): Buffer {
  const blocks = Math.ceil(bytes / MIB);
  const block = deflateRawSync(Buffer.alloc(MIB, 0x20), { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  const length = BigInt(blocks) * BigInt(MIB);
  const a = (1n + 32n * length) % 65521n;
  const b = (length + (32n * length * (length + 1n)) / 2n) % 65521n;
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(Number((b << 16n) | a));
  return Buffer.concat([Buffer.from([0x78, 0xda]), ...Array.from({ length: blocks }, () => block), Buffer.from([0x03, 0x00]), adler]);
}

/** A one-page PDF whose content stream (FlateDecode) unpacks to `bytes` of spaces. */
export function inflatingPdf(bytes: number): Buffer {
  return rawPdf([{ entries: '/Filter /FlateDecode', data: spacesDeflated(bytes) }]);
}

/** A one-page PDF whose content stream is packed with RunLengthDecode (128 spaces for every 2 bytes), unpacking to `bytes`. */
export function runLengthPdf(bytes: number): Buffer {
  const runs = Math.ceil(bytes / 128);
  const data = Buffer.alloc(runs * 2 + 1);
  for (let i = 0; i < runs; i += 1) {
    data[i * 2] = 0x81;
    data[i * 2 + 1] = 0x20;
  }
  data[runs * 2] = 0x80;
  return rawPdf([{ entries: '/Filter /RunLengthDecode', data }]);
}

/** A PDF string of plain letters, digits and spaces. */
const pdfText = (text: string) => `(${text.replace(/[()\\]/g, '')})`;

/**
 * A PDF whose pages start with the given lines (labels and values of a bill, say, in two columns at
 * 11 pt) and then carry `charsPerPage` characters of text at 1 pt, in pieces of `pieceChars`
 * characters, each piece on a line of its own.
 */
export function tinyTextPdf(options: { pages: number; charsPerPage: number; pieceChars: number; lines?: Array<[string, string]> }): Buffer {
  const head = (options.lines ?? [])
    .map(([label, value], i) => `BT /F1 11 Tf 50 ${790 - i * 20} Td ${pdfText(label)} Tj 210 0 Td ${pdfText(value)} Tj ET\n`)
    .join('');
  const piece = `${pdfText('x'.repeat(options.pieceChars))} Tj 0 -0.01 Td\n`;
  const pieces = Math.ceil(options.charsPerPage / options.pieceChars);
  const tiny = Buffer.from(`BT /F1 1 Tf 20 500 Td\n${piece.repeat(pieces)}ET\n`);
  const page = deflateSync(Buffer.concat([Buffer.from(head), tiny]), { level: 9 });
  return rawPdf(Array.from({ length: options.pages }, () => ({ entries: '/Filter /FlateDecode', data: page })));
}

/**
 * A grey PNG of `width` × `height` covered with small letter-like marks in a pattern that repeats
 * slowly: small once packed, and OCR finds text-like shapes everywhere and keeps trying to read them.
 */
export function busyPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(width + 1, 0xff);
    row[0] = 0;
    const cellY = Math.floor(y / 9);
    const inY = y % 9;
    for (let x = 0; x < width; x += 1) {
      const cellX = Math.floor(x / 6);
      const inX = x % 6;
      if (inX > 3 || inY > 6) continue;
      // A mark per cell of 6 × 9 pixels, chosen by the cell's place, lit or not per pixel.
      const mark = (cellX * 7 + cellY * 13 + ((cellX * cellY) >> 3)) % 23;
      if ((mark * 2654435761 + inX * 4 + inY * 31) % 7 < 3) row[1 + x] = 0x00;
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A picture of `width` × `height` filled with lines of small made-up words: it survives the preparation
 * of a photo (which whitens a pattern of marks), and OCR reads it for tens of seconds.
 */
export async function denseTextPng(width: number, height: number): Promise<Buffer> {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const word = () => Array.from({ length: 3 + (next() % 6) }, () => String.fromCharCode(97 + (next() % 26))).join('');
  const lines: string[] = [];
  for (let y = 20; y < height; y += 18) lines.push(`<text x="10" y="${y}">${Array.from({ length: Math.floor(width / 55) }, word).join(' ')}</text>`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="white"/><g font-family="sans-serif" font-size="14" fill="black">${lines.join('')}</g></svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}
